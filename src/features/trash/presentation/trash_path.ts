// Where the "Recently deleted" page sits: a page of its own, opened from the settings page.
export const TRASH_PATH = '/more/settings/trash';
