// The public face of reminders: the offer to switch them on.
export { offerRemindersIfOff } from './presentation/reminder_actions';
