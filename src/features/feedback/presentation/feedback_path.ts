// Where the "Send feedback" page sits: a page of its own, opened from the settings page.
export const FEEDBACK_PATH = '/more/settings/feedback';
