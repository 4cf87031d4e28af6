// The route of the tasks page (see ../pages.ts).
export const TASKS_PATH = '/tasks';
