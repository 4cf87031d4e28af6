// The route of the habits page (see ../pages.ts).
export const HABITS_PATH = '/habits';
