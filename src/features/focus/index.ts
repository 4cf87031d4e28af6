// The public face of focus: the sessions with their store, for the weekly review,
// the dashboard and the data export, forgetting the timer of a deleted account, and where a tap
// on the timer's alert leads.
export { FocusSession } from './domain/focus_session';
export { focusRepositoryProvider } from './data/focus_repository';
export { forgetFocusTimer } from './presentation/focus_providers';
export { focusAlertTarget } from './presentation/focus_alert_target';
