// The public face of focus: the sessions with their store and figures, for the weekly review,
// the dashboard and the data export, and forgetting the timer of a deleted account.
export { FocusSession, MAX_SESSION_MINUTES, minutesBetween, minutesByDay, minutesByLabel, recentLabels } from './domain/focus_session';
export type { LabelMinutes } from './domain/focus_session';
export { focusFromMap, focusToMap } from './data/focus_mappers';
export { focusRepositoryProvider } from './data/focus_repository';
export type { FocusRepository } from './data/focus_repository';
export { FOCUS_WINDOW_DAYS, focusSessionsProvider, forgetFocusTimer } from './presentation/focus_providers';
