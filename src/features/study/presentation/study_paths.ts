// The route of the study page (see ../pages.ts).
export const STUDY_PATH = '/more/study';
