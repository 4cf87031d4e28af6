// The route of the goals page (see ../pages.ts).
export const GOALS_PATH = '/more/goals';
