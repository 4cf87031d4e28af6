/** The id of the lock overlay's title, which names the overlay. */
export const LOCK_TITLE_ID = 'app-lock-title';
