// Daily planner and habit rules over large synthetic inputs.
import { bench, describe } from 'vitest';
import { ScheduleRepeat, ScheduleSlot, mergeDay } from '../src/features/daily/domain/schedule_slot';
import { longestStreak, type HabitWeek } from '../src/features/habits/domain/habit';
import { addDays, dateKey, weekKeyFor } from '../src/core/utils/date_keys';

const day = new Date(2026, 5, 15);
const key = dateKey(day);
const skips = Array.from({ length: 120 }, (_, i) => dateKey(addDays(day, -1 - i)));
const series = Array.from(
  { length: 200 },
  (_, i) =>
    new ScheduleRepeat({
      id: `r${i}`,
      title: `Series ${i}`,
      time: `${String(i % 24).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
      days: [0, 1, 2, 3, 4, 5, 6],
      startDate: '2025-01-01',
      endDate: null,
      skipDates: skips,
      createdAt: new Date(2025, 0, 1, 0, i),
    }),
);
const blocks = Array.from(
  { length: 100 },
  (_, i) =>
    new ScheduleSlot({
      id: `b${i}`,
      date: key,
      time: i % 5 === 0 ? null : `${String(i % 24).padStart(2, '0')}:30`,
      title: `Block ${i}`,
      done: i % 2 === 0,
      createdAt: new Date(2026, 5, 1, 0, i),
      repeatId: i % 10 === 0 ? `r${i}` : null,
    }),
);

describe('daily planner', () => {
  bench('mergeDay: 200 series with full skip lists, 100 blocks', () => {
    mergeDay(day, blocks, series);
  });
  bench('skipping on a full skip list', () => {
    series[0].skipping(dateKey(addDays(day, 1)), new Set([skips[50]]));
  });
});

const history = new Map<string, HabitWeek>();
for (let w = 0; w < 520; w += 1) history.set(weekKeyFor(addDays(day, -7 * w)), [1, 1, 2, 1, 0, 1, 1]);

describe('habits', () => {
  bench('longestStreak over ten years of weeks', () => {
    longestStreak(history, [0, 1, 2, 3, 4], day);
  });
});
