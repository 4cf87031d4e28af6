// The route of the debts page, and the segment before a person's key below it (see ../pages.ts).
export const DEBTS_PATH = '/more/debts';
export const PERSON_SEGMENT = 'person';
