// The browser's clock for walks that depend on the day, the week, the month or the hour: such a
// walk starts the clock at a time of its own before the app opens, so it holds whenever it runs
// (at night, across midnight, at a month's end). The clock runs on from there: timers fire as usual.
import type { Page } from '@playwright/test';

/**
 * 10:00 on Wednesday 17 June 2026, on this machine's clock: mid-morning, mid-week and mid-month,
 * far from every daylight-saving change of the zones the tests run in.
 */
export const MIDWEEK_MORNING = new Date(2026, 5, 17, 10, 0);

/** Starts the browser's clock at `time` (mid-week, mid-morning unless told); call it before the app opens. */
export async function startClock(page: Page, time: Date = MIDWEEK_MORNING): Promise<void> {
  await page.clock.install({ time });
}
