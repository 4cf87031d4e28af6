// The week's task and habit figures against the plain rules (each task's occursOn and isDoneOn,
// each habit's countsOn, day by day), on random accounts in every test zone.
import { expect, it } from 'vitest';
import { describeInZones } from '../../../test/time_zones';
import { addDays, dateKey, mondayOf } from '../../../core/utils/date_keys';
import { Habit } from '../../habits';
import { Task, TaskPriority, TaskRepeat } from '../../tasks';
import { summarizeWeek } from './week_summary';
import { seededRandom as random } from '../../../test/seeded_random';

describeInZones('summarizeWeek against the plain rules', () => {
  it('counts the same task and habit days', () => {
    const mondays = [new Date(2024, 8, 2), new Date(2025, 2, 3), new Date(2025, 9, 27), new Date(2026, 1, 23), new Date(2024, 3, 1)];
    for (const [s, monday] of mondays.entries()) {
      const r = random(s + 11);
      const days = Array.from({ length: 7 }, (_, i) => addDays(monday, i));
      const tasks = Array.from({ length: 400 }, (_, i) => {
        const date = r() < 0.05 ? 'someday' : dateKey(addDays(monday, Math.floor(r() * 80) - 60));
        const doneDates = Array.from({ length: Math.floor(r() * 6) }, () => dateKey(addDays(monday, Math.floor(r() * 10) - 1)));
        return new Task({ id: `t${i}`, text: 't', priority: TaskPriority.high, time: null, date, createdAt: monday, done: r() < 0.5, repeat: TaskRepeat.values[Math.floor(r() * 5)]!, doneDates });
      });
      const habits = Array.from({ length: 40 }, (_, i) => {
        const createdAt = new Date(addDays(monday, Math.floor(r() * 12) - 8).getTime() + Math.floor(r() * 24) * 3_600_000);
        const planned = [0, 1, 2, 3, 4, 5, 6].filter(() => r() < 0.5);
        return new Habit({ id: `h${i}`, name: 'h', createdAt, days: planned.length ? planned : [3], archived: r() < 0.1, order: i });
      });
      const habitWeeks = new Map(habits.filter(() => r() < 0.8).map((h) => [h.id, Array.from({ length: 7 }, () => Math.floor(r() * 3))]));
      for (const today of [addDays(monday, -1), addDays(monday, 3), addDays(monday, 9)]) {
        const got = summarizeWeek({ monday, today, tasks, habits, habitWeeks, money: [], focus: [], otherLabel: 'Other' });
        let tasksTotal = 0;
        let tasksDone = 0;
        for (const task of tasks) {
          for (const day of days) {
            let on: boolean;
            try {
              on = task.occursOn(day);
            } catch {
              on = false;
            }
            if (!on) continue;
            tasksTotal += 1;
            if (task.isDoneOn(day)) tasksDone += 1;
          }
        }
        let habitsDue = 0;
        let habitsKept = 0;
        days.forEach((day, i) => {
          if (day.getTime() > today.getTime()) return;
          for (const h of habits) {
            if (h.archived || !h.countsOn(day)) continue;
            const status = habitWeeks.get(h.id)?.[i] ?? 0;
            if (status !== 2) habitsDue += 1;
            if (status === 1) habitsKept += 1;
          }
        });
        expect({ tasksTotal: got.tasksTotal, tasksDone: got.tasksDone, habitsDue: got.habitsDue, habitsKept: got.habitsKept }, `${dateKey(monday)} ${dateKey(today)}`).toEqual({ tasksTotal, tasksDone, habitsDue, habitsKept });
        expect(mondayOf(monday).getTime()).toBe(monday.getTime());
      }
    }
  });
});
