// The public face of the monthly planner: the day notes, the month grid and its navigator, the
// day-note editor and the planner's error texts.
export { monthNotesRepositoryProvider } from './data/month_notes_repository';
export { useEditDayNote } from './presentation/edit_day_note';
export { MonthGrid } from './presentation/month_grid_view';
export { MonthNavigator } from './presentation/month_navigator';
export { monthCursorProvider, monthNotesOf } from './presentation/monthly_providers';
export { plannerErrorText } from './presentation/planner_errors';
