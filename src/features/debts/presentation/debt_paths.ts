// The routes of the debts page, of one person's debts and of one debt's page (see ../pages.ts).

/** The address of the debts page. */
export const DEBTS_PATH = '/more/debts';
/** The segment below the debts page before a person's key. */
export const PERSON_SEGMENT = 'person';
/** The address of a debt's own page. */
export const debtPath = (id: string) => `${DEBTS_PATH}/${encodeURIComponent(id)}`;
/** The address of a person's page, by the person's key. */
export const personPath = (key: string) => `${DEBTS_PATH}/${PERSON_SEGMENT}/${encodeURIComponent(key)}`;
