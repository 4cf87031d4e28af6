// Date rules are checked in three zones: New York has daylight saving (2025: 9 March forward,
// 2 November back), Nairobi has none, and Santiago starts daylight saving at midnight (2024:
// 8 September begins at 01:00), so one day a year has no midnight.
import { afterAll, beforeAll, describe } from 'vitest';

export const testZones = ['America/New_York', 'Africa/Nairobi', 'America/Santiago'] as const;

/** Runs the block once in each test zone, with the process's zone switched for its duration. */
export function describeInZones(title: string, body: (zone: string) => void): void {
  describe.each(testZones)(`${title} in %s`, (zone) => {
    const before = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = before;
    });
    body(zone);
  });
}
