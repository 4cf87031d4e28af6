// The public face of the calendar: the upcoming day notes.
export { upcomingNotesProvider } from './presentation/calendar_providers';
