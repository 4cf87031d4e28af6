// The routes of the money page and of the six-month report opened on top of it (see ../pages.ts).

export const FINANCE_PATH = '/more/finance';
export const FINANCE_REPORT_PATH = `${FINANCE_PATH}/report`;
