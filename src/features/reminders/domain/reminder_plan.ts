// The reminder plan: every local notification the app wants pending for the next seven days,
// computed from the user's data and "now" alone. Each reminder's id comes from a text key, so
// the same reminder keeps its notification id from one plan to the next.
import { addDays, dateKey, dateOnly, isDateKey, weekdayIndex } from '../../../core/utils/date_keys';
import type { Habit } from '../../habits';
import type { Task } from '../../tasks';

export type ReminderKind = 'dated' | 'task' | 'habits';

export interface PlannedReminderFields {
  readonly id: number;
  readonly at: Date;
  readonly kind: ReminderKind;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
}

/** One notification to schedule; equal when all six fields are. */
export class PlannedReminder implements PlannedReminderFields {
  readonly id: number;
  readonly at: Date;
  readonly kind: ReminderKind;
  readonly title: string;
  readonly body: string;
  readonly payload: string;

  constructor(fields: PlannedReminderFields) {
    this.id = fields.id;
    this.at = fields.at;
    this.kind = fields.kind;
    this.title = fields.title;
    this.body = fields.body;
    this.payload = fields.payload;
    Object.freeze(this);
  }

  equals(other: PlannedReminder): boolean {
    return (
      this === other ||
      (this.id === other.id &&
        this.at.getTime() === other.at.getTime() &&
        this.kind === other.kind &&
        this.title === other.title &&
        this.body === other.body &&
        this.payload === other.payload)
    );
  }

  /** For log lines: id, kind and time only; the texts may hold what the user wrote. */
  toString(): string {
    return `PlannedReminder(${this.kind}, ${dateKey(this.at)} ${this.at.getHours()}:${this.at.getMinutes()}, #${this.id})`;
  }
}

/** Whether two plans hold equal reminders in the same order. */
export function samePlan(a: readonly PlannedReminder[], b: readonly PlannedReminder[]): boolean {
  return a.length === b.length && a.every((r, i) => r.equals(b[i]!));
}

/** The plan's texts in the current language. */
export interface ReminderCopy {
  readonly taskTitle: string;
  readonly habitsTitle: string;
  readonly habitsBody: (count: number) => string;
}

/** A reminder with its own time and texts (debts, study, the weekly review). */
export interface DatedEntry {
  readonly at: Date;
  readonly title: string;
  readonly body: string;
  readonly key: string;
  readonly payload: string;
}

/** A record the plan had to leave out, by kind and id (never its contents). */
export interface SkippedRecord {
  readonly kind: string;
  readonly id: string;
  readonly reason: string;
}

export type OnSkipped = (skipped: SkippedRecord) => void;

/** The most reminders handed to the platform at once. */
export const MAX_REMINDERS = 60;

const _offsetBasis = 0x811c9dc5;
const _prime = 0x01000193;

/** FNV-1a over the UTF-16 code units of `key`, kept to 31 bits: a notification id. */
export function reminderId(key: string): number {
  let hash = _offsetBasis;
  for (let i = 0; i < key.length; i += 1) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, _prime) >>> 0;
  }
  return (hash & 0x7fffffff) >>> 0;
}

const _hhMm = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Hour and minute of an "HH:mm" text, or null for a missing or malformed one. */
function _parseHhMm(text: string | null | undefined): { hour: number; minute: number } | null {
  if (typeof text !== 'string') return null;
  const m = _hhMm.exec(text);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : null;
}

function _atTime(day: Date, time: { hour: number; minute: number }): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
}

export interface ReminderPlanInput {
  readonly copy: ReminderCopy;
  readonly dated: readonly DatedEntry[];
  /** The daily habit check-in time, "HH:mm". */
  readonly habitTime: string;
  readonly habits: readonly Habit[];
  readonly now: Date;
  readonly tasks: readonly Task[];
  /** Habit id to the seven statuses of the week of `now`; missing habits count as all open. */
  readonly weekStatuses: ReadonlyMap<string, readonly number[]>;
  /** Told about each record left out because its stored date or time cannot be read. */
  readonly onSkipped?: OnSkipped;
}

interface _Candidate {
  readonly t: number;
  readonly make: () => PlannedReminder;
}

interface _TimedTask {
  readonly task: Task;
  readonly time: { hour: number; minute: number };
  /** Whether the task falls on each of the seven days. */
  readonly days: readonly boolean[];
}

/**
 * The reminders from now until the midnight that starts the eighth day: dated entries strictly
 * inside that window, each timed task on each day it falls on and is still open, and one habit
 * check-in a day while planned habits are open; earliest first, at most 60.
 */
export function planReminders(input: ReminderPlanInput): PlannedReminder[] {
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
