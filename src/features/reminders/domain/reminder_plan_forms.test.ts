// The reminder plan against the plain form it replaced (every timed task tested on each of the
// seven days, one full sort), on random accounts: the same reminders in every test zone.
import { expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../l10n/l10n';
import { describeInZones } from '../../../test/time_zones';
import { addDays, dateKey, dateOnly, isDateKey, weekdayIndex } from '../../../core/utils/date_keys';
import { Habit } from '../../habits';
import { Task, TaskPriority, TaskRepeat } from '../../tasks';
import { MAX_REMINDERS, PlannedReminder, reminderId, type DatedEntry, type SkippedRecord } from './reminder_plan';
import { planFromLists, type PlanListsInput } from '../test/reminder_sources';
import { seededRandom as random } from '../../../test/seeded_random';

const _hhMm = /^([01]\d|2[0-3]):([0-5]\d)$/;
function _parseHhMm(text: string | null | undefined): { hour: number; minute: number } | null {
  if (typeof text !== 'string') return null;
  const m = _hhMm.exec(text);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : null;
}
function _atTime(day: Date, time: { hour: number; minute: number }): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
}
interface _Candidate {
  readonly t: number;
  readonly make: () => PlannedReminder;
}
interface _TimedTask {
  readonly task: Task;
  readonly time: { hour: number; minute: number };
  readonly days: readonly boolean[];
}

function plainPlan(input: PlanListsInput): PlannedReminder[] {
  const { copy, now, onSkipped } = input;
  const t = now.getTime();
  const today = dateOnly(now);
  const end = addDays(today, 7).getTime();
  // Candidates are made into reminders (and their ids hashed) only once the 60 are chosen.
  const out: _Candidate[] = [];

  for (const e of input.dated) {
    const at = e.at.getTime();
    if (!(t < at && at < end)) continue;
    out.push({ t: at, make: () => new PlannedReminder({ id: reminderId(`dated:${e.key}`), at: e.at, kind: 'dated', title: e.title, body: e.body, payload: e.payload }) });
  }

  // Tasks with a readable time and start date, checked once, not once per day. Which of the
  // seven days a task falls on depends only on its start date and its repeat, so tasks that
  // share both share one answer.
  const days = Array.from({ length: 7 }, (_, j) => addDays(today, j));
  const dayKeys = days.map(dateKey);
  const occurrences = new Map<string, readonly boolean[]>();
  const none: readonly boolean[] = days.map(() => false);
  const timed: _TimedTask[] = [];
  for (const task of input.tasks) {
    if (task.time === null || task.time === '') continue;
    const time = _parseHhMm(task.time);
    if (!time) {
      onSkipped?.({ kind: 'task', id: task.id, reason: 'time is not HH:mm' });
      continue;
    }
    if (!isDateKey(task.date)) {
      onSkipped?.({ kind: 'task', id: task.id, reason: 'date is not a date key' });
      continue;
    }
    const shape = `${task.repeat.name}|${task.date}`;
    let on = occurrences.get(shape);
    if (!on) {
      on = days.map((d) => task.occursOn(d));
      if (!on.some(Boolean)) on = none;
      occurrences.set(shape, on);
    }
    if (on !== none) timed.push({ task, time, days: on });
  }

  const habitTime = _parseHhMm(input.habitTime);
  const planned = input.habits.filter((h) => !h.archived);

  for (let j = 0; j < 7; j += 1) {
    const day = days[j]!;
    const key = dayKeys[j]!;
    // One moment per time of day on this day, shared by the tasks at that time.
    const moments = new Map<number, Date>();
    for (const { task, time, days: on } of timed) {
      if (!on[j]) continue;
      // Done on that day: without repeat its done flag, else its ticked days.
      if (task.repeat.name === 'none' ? task.done : task.doneDates.includes(key)) continue;
      const minute = time.hour * 60 + time.minute;
      let at = moments.get(minute);
      if (!at) {
        at = _atTime(day, time);
        moments.set(minute, at);
      }
      if (at.getTime() <= t) continue;
      const when = at;
      out.push({
        t: when.getTime(),
        make: () => new PlannedReminder({ id: reminderId(`task:${task.id}:${key}`), at: when, kind: 'task', title: copy.taskTitle, body: task.text, payload: `task:${task.id}` }),
      });
    }
    if (habitTime) {
      const w = weekdayIndex(day);
      let n = 0;
      for (const h of planned) {
        if (!h.isPlannedOn(w)) continue;
        if (j === 0 && (input.weekStatuses.get(h.id)?.[w] ?? 0) !== 0) continue;
        n += 1;
      }
      const at = _atTime(day, habitTime);
      if (n > 0 && at.getTime() > t) {
        const count = n;
        out.push({
          t: at.getTime(),
          make: () => new PlannedReminder({ id: reminderId(`habits:${key}`), at, kind: 'habits', title: copy.habitsTitle, body: copy.habitsBody(count), payload: 'habits' }),
        });
      }
    }
  }

  // Stable: reminders at the same time keep the order they were made in.
  out.sort((a, b) => a.t - b.t);
  return out.slice(0, MAX_REMINDERS).map((c) => c.make());
}

const copy = { taskTitle: AppLocalizationsEn.reminderTaskTitle, habitsTitle: AppLocalizationsEn.reminderHabitsTitle, habitsBody: AppLocalizationsEn.reminderHabitsBody };

function randomInput(seed: number, now: Date, size: number): PlanListsInput {
  const r = random(seed);
  const pick = <T,>(list: readonly T[]): T => list[Math.floor(r() * list.length)]!;
  const times = [null, '', '00:00', '00:30', '07:05', '09:30', '09:30', '12:00', '23:59', '24:00', '9:30', 'soon'];
  const tasks = Array.from({ length: size }, (_, i) => {
    const date = r() < 0.03 ? pick(['2025-02-30', 'soon', '']) : dateKey(addDays(now, Math.floor(r() * 120) - 100));
    const doneDates = Array.from({ length: Math.floor(r() * 6) }, () => dateKey(addDays(now, Math.floor(r() * 12) - 4)));
    return new Task({ id: `t${i}`, text: `Task ${i}`, priority: TaskPriority.medium, time: pick(times), date, createdAt: now, done: r() < 0.3, repeat: pick(TaskRepeat.values), doneDates });
  });
  const habits = Array.from({ length: 8 }, (_, i) => new Habit({ id: `h${i}`, name: 'h', createdAt: now, days: [i % 7, (i * 3) % 7].filter((d, k, a) => a.indexOf(d) === k).sort(), archived: r() < 0.2, order: i }));
  const weekStatuses = new Map(habits.map((h) => [h.id, Array.from({ length: 7 }, () => Math.floor(r() * 3))]));
  const dated: DatedEntry[] = Array.from({ length: 30 }, (_, i) => ({
    at: new Date(now.getTime() + Math.floor((r() * 9 - 1) * 86_400_000 / 1_800_000) * 1_800_000),
    title: 'd',
    body: `${i}`,
    key: `d${i}`,
    payload: 'debts',
  }));
  return { copy, dated, habitTime: pick(['20:00', '07:00', '00:00', 'bad']), habits, now, tasks, weekStatuses };
}

describeInZones('planReminders against the plain form', () => {
  it('gives the same plan and the same skipped records on random accounts', () => {
    const nows = [new Date(2026, 2, 4, 10, 0), new Date(2026, 0, 28, 23, 50), new Date(2024, 8, 5, 8, 0), new Date(2025, 10, 1, 0, 20), new Date(2027, 1, 25, 6, 0)];
    for (let seed = 1; seed <= 60; seed += 1) {
      for (const now of nows) {
        for (const size of [5, 400]) {
          const input = randomInput(seed, now, size);
          const plainSkips: SkippedRecord[] = [];
          const skips: SkippedRecord[] = [];
          const plain = plainPlan({ ...input, onSkipped: (s) => plainSkips.push(s) });
          const plan = planFromLists({ ...input, onSkipped: (s) => skips.push(s) });
          expect(plan.map(String), `seed ${seed} ${String(now)}`).toEqual(plain.map(String));
          expect(plan.every((p, i) => p.equals(plain[i]!))).toBe(true);
          expect(skips).toEqual(plainSkips);
          expect(plan.length).toBeLessThanOrEqual(MAX_REMINDERS);
        }
      }
    }
  });
});
