// The best streak against the plain day-by-day walk it replaced, on random histories: the same
// figure in every test zone, also after a tick replaces one week and with shared week lists.
import { expect, it } from 'vitest';
import { describeInZones } from '../../../test/time_zones';
import { addDays, dateKey, isDateKey, parseDateKey, weekKeyFor } from '../../../core/utils/date_keys';
import { EMPTY_WEEK, longestStreak, type HabitHistory, type HabitWeek } from './habit';
import { seededRandom as random } from '../../../test/seeded_random';

const DAY_MS = 86_400_000;

function utcKey(n: number): string {
  const d = new Date(n * DAY_MS);
  return `${String(d.getUTCFullYear()).padStart(4, '0')}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`;
}

// The plain walk, one calendar day at a time, looking each week up by its key.
function plainStreak(history: HabitHistory, days: readonly number[], today: Date): number {
  if (history.size === 0) return 0;
  let first: string | null = null;
  for (const key of history.keys()) if (isDateKey(key) && (first === null || key < first)) first = key;
  if (first === null) return 0;
  const planned = new Set(days);
  const start = parseDateKey(first);
  const last = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate()) / DAY_MS;
  let week: HabitWeek = EMPTY_WEEK;
  let weekMonday = '';
  let run = 0;
  let best = 0;
  for (let n = Date.UTC(start.getFullYear(), start.getMonth(), start.getDate()) / DAY_MS; n <= last; n += 1) {
    const wd = (((n + 3) % 7) + 7) % 7;
    if (wd === 0 || weekMonday === '') {
      const monday = utcKey(n - wd);
      if (monday !== weekMonday) {
        weekMonday = monday;
        week = history.get(monday) ?? EMPTY_WEEK;
      }
    }
    const s = week[wd];
    if (s === 1) {
      run += 1;
      if (run > best) best = run;
    } else if (planned.has(wd) && s !== 2 && n !== last) run = 0;
  }
  return best;
}

function randomCase(seed: number): { history: Map<string, HabitWeek>; days: number[]; today: Date } {
  const r = random(seed);
  const today = addDays(new Date(2024, 0, 1), Math.floor(r() * 800));
  const history = new Map<string, HabitWeek>();
  const weeks = Math.floor(r() * 60);
  const shared: HabitWeek = [1, 1, 2, 1, 0, 1, 1];
  for (let w = 0; w < weeks; w += 1) {
    if (r() < 0.15) continue; // a missing week
    const doneRate = r() < 0.5 ? 0.95 : 0.6;
    const week = r() < 0.1 ? shared : Array.from({ length: 7 }, () => (r() < doneRate ? 1 : r() < 0.5 ? 2 : 0));
    history.set(weekKeyFor(addDays(today, -7 * w + Math.floor(r() * 3) * 7 - 7)), week);
  }
  if (r() < 0.1) history.set(dateKey(addDays(today, -7 * weeks - 3)), [1, 1, 1, 1, 1, 1, 1]); // a key that is no Monday
  if (r() < 0.1) history.set('2025-02-30', [1, 1, 1, 1, 1, 1, 1]);
  if (r() < 0.05) history.set('week', [1, 1, 1, 1, 1, 1, 1]);
  const days = [0, 1, 2, 3, 4, 5, 6].filter(() => r() < 0.6);
  return { history, days: days.length ? days : [2], today };
}

describeInZones('longestStreak against the plain walk', () => {
  it('gives the same best streak on 400 random histories, before and after a tick', () => {
    for (let seed = 1; seed <= 400; seed += 1) {
      const { history, days, today } = randomCase(seed);
      expect(longestStreak(history, days, today), `seed ${seed}`).toBe(plainStreak(history, days, today));
      // Other planned days over the same (kept) week lists.
      expect(longestStreak(history, [0, 2, 4], today), `seed ${seed} other days`).toBe(plainStreak(history, [0, 2, 4], today));
      // A tick: one week replaced by a new list in a copy of the history.
      const ticked = new Map(history);
      const key = weekKeyFor(today);
      const week = [...(history.get(key) ?? EMPTY_WEEK)];
      week[seed % 7] = week[seed % 7] === 1 ? 0 : 1;
      ticked.set(key, week);
      const earlier = weekKeyFor(addDays(today, -14));
      if (ticked.has(earlier)) ticked.set(earlier, [0, 0, 0, 0, 0, 0, 0]);
      expect(longestStreak(ticked, days, today), `seed ${seed} ticked`).toBe(plainStreak(ticked, days, today));
    }
  });

  it('gives the same best streak for any order of the stored weeks, odd week lists and day after day', () => {
    for (let seed = 1; seed <= 150; seed += 1) {
      const { history, days, today } = randomCase(seed);
      const r = random(seed + 1000);
      const entries = [...history];
      // Lists other than seven statuses 0, 1 or 2 count day by day as they stand.
      if (entries.length > 2) entries[1] = [entries[1][0], [1, 1, 3, 1, 1, 1, 1]];
      if (entries.length > 3) entries[2] = [entries[2][0], [1, 1, 1, 1]];
      if (entries.length > 4) entries[3] = [entries[3][0], [1, 1.5, 1, -1, 1, 1, 2]];
      const sorted = [...entries].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
      const shuffled = [...entries].sort(() => r() - 0.5);
      for (const [order, list] of [['ascending', sorted], ['descending', [...sorted].reverse()], ['shuffled', shuffled]] as const) {
        const ordered = new Map(list);
        // The same history on the days from two weeks before today to three weeks after it.
        for (let d = -14; d <= 21; d += 1) {
          const day = addDays(today, d);
          expect(longestStreak(ordered, days, day), `seed ${seed} ${order} day ${d}`).toBe(plainStreak(ordered, days, day));
        }
      }
    }
  });
});
