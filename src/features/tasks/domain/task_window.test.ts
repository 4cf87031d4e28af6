// The window's answers against the tasks' own rules, on random tasks over runs of days that
// cross month ends, a leap day and the clock changes of every test zone.
import { expect, it } from 'vitest';
import { describeInZones } from '../../../test/time_zones';
import { addDays, dateKey } from '../../../core/utils/date_keys';
import { Task, TaskPriority, TaskRepeat } from './task';
import { TaskWindow, UNREADABLE } from './task_window';
import { seededRandom as random } from '../../../test/seeded_random';

describeInZones('TaskWindow', () => {
  it('places and ticks every task as occursOn and isDoneOn do', () => {
    const starts = [new Date(2024, 1, 25), new Date(2024, 8, 2), new Date(2025, 2, 5), new Date(2025, 10, 28), new Date(2026, 0, 29)];
    for (const [s, first] of starts.entries()) {
      const r = random(s + 1);
      for (const length of [1, 7, 40]) {
        const days = Array.from({ length }, (_, i) => addDays(first, i));
        const window = new TaskWindow(days);
        for (let n = 0; n < 300; n += 1) {
          const date = r() < 0.05 ? ['2025-02-30', 'soon', ''][n % 3]! : dateKey(addDays(first, Math.floor(r() * 140) - 100));
          const task = new Task({
            id: `t${n}`,
            text: 't',
            priority: TaskPriority.low,
            time: null,
            date,
            createdAt: first,
            done: r() < 0.4,
            repeat: TaskRepeat.values[Math.floor(r() * 5)]!,
            doneDates: Array.from({ length: Math.floor(r() * 8) }, () => dateKey(addDays(first, Math.floor(r() * 50) - 5))),
          });
          const count = window.place(task);
          let expected: boolean[];
          try {
            expected = days.map((d) => task.occursOn(d));
          } catch {
            expect(count, date).toBe(UNREADABLE);
            continue;
          }
          expect([...window.on].map(Boolean), `${date} ${task.repeat.name}`).toEqual(expected);
          expect(count).toBe(expected.filter(Boolean).length);
          window.tick(task);
          expect([...window.done].map(Boolean)).toEqual(days.map((d) => task.isDoneOn(d)));
        }
      }
    }
  });
});
