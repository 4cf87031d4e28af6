// The public face of focus: the sessions with their store, for the weekly review,
// the dashboard and the data export, and forgetting the timer of a deleted account.
export { FocusSession } from './domain/focus_session';
export { focusRepositoryProvider } from './data/focus_repository';
export { forgetFocusTimer } from './presentation/focus_providers';
