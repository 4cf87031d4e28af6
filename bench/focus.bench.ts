// Throughput of the focus page's figures over a full window: 1,000 sessions (the most one query
// loads) spread over 35 days.
import { bench, describe } from 'vitest';
import { addDays, dateKey } from '../src/core/utils/date_keys';
import { FocusSession, minutesByDay, minutesByLabel, recentLabels } from '../src/features/focus/domain/focus_session';

const today = new Date(2026, 2, 4);
const labels = ['Maths', 'Report', 'Quran', 'Essay', 'Physics', 'Art', 'History', ' ', 'Biology', 'Chemistry'];
const sessions = Array.from({ length: 1000 }, (_, i) => {
  const day = addDays(today, -(i % 35));
  const start = new Date(day.getTime() + (i % 20) * 1_800_000);
  return new FocusSession({ id: `s${i}`, label: labels[(i * 7) % labels.length], minutes: 5 + (i % 50), date: dateKey(day), startedAt: start, endedAt: start });
});
const since = dateKey(addDays(today, -6));

describe('focus figures (1,000 sessions over 35 days)', () => {
  bench('minutesByDay', () => {
    minutesByDay(sessions, today);
  });
  bench('minutesByLabel', () => {
    minutesByLabel(sessions, since, 'No label');
  });
  bench('recentLabels', () => {
    recentLabels(sessions);
  });
});
