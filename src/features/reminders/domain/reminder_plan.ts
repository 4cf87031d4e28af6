// The reminder plan: every local notification the app wants pending for the next seven days,
// computed from the user's data and "now" alone. Each reminder's id comes from a text key, so
// the same reminder keeps its notification id from one plan to the next.
import { addDays, dateKey, dateOnly, dayNumberOfDate, weekdayIndex } from '../../../core/utils/date_keys';
import type { AppLocalizations } from '../../../l10n/l10n';
import type { Habit } from '../../habits';
import { TaskWindow, UNREADABLE, type Task } from '../../tasks';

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

/** What a kind of record reads to make its dated entries, beside its records. */
export interface ReminderContext<Texts = AppLocalizations> {
  readonly now: Date;
  readonly texts: Texts;
  /** Writes an amount in the user's money format, unsigned. */
  readonly money: (amount: number) => string;
  readonly onSkipped?: OnSkipped;
}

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

/** That minute of the day (0-1439) of `day`'s calendar day, in local time. */
function _atMinute(day: Date, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(minute / 60), minute % 60);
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

/** An "HH:mm" text (00:00 to 23:59) as minutes of the day, or -1 for a missing or malformed one; no pattern. */
function _minuteOfDay(text: string | null | undefined): number {
  if (typeof text !== 'string' || text.length !== 5 || text.charCodeAt(2) !== 58) return -1;
  const h0 = text.charCodeAt(0) - 48;
  const h1 = text.charCodeAt(1) - 48;
  const m0 = text.charCodeAt(3) - 48;
  const m1 = text.charCodeAt(4) - 48;
  if (h0 < 0 || h0 > 2 || h1 < 0 || h1 > 9 || m0 < 0 || m0 > 5 || m1 < 0 || m1 > 9) return -1;
  const hour = h0 * 10 + h1;
  return hour > 23 ? -1 : hour * 60 + m0 * 10 + m1;
}

/** The seven days of the plan, each worked out once. */
interface _PlanDay {
  readonly day: Date;
  readonly key: string;
  readonly weekday: number;
  /** One moment per minute of the day, shared by the tasks at that time. */
  readonly moments: Map<number, Date>;
}

/**
 * The reminders from now until the midnight that starts the eighth day: dated entries strictly
 * inside that window, each timed task on each day it falls on and is still open, and one habit
 * check-in a day while planned habits are open; earliest first, at most 60.
 *
 * Each task is read once (which of the seven days it falls on and is done on, from the task
 * window). Candidates go into one bucket per day; only the days needed for
 * the first 60 are sorted, and only the chosen ones become reminders.
 */
export function planReminders(input: ReminderPlanInput): PlannedReminder[] {
  const { copy, now, onSkipped } = input;
  const t = now.getTime();
  const today = dateOnly(now);
  const end = addDays(today, 7).getTime();
  const days: _PlanDay[] = [];
  for (let j = 0; j < 7; j += 1) {
    const day = addDays(today, j);
    days.push({ day, key: dateKey(day), weekday: weekdayIndex(day), moments: new Map() });
  }
  const first = dayNumberOfDate(today);
  const buckets: _Candidate[][] = days.map(() => []);

  // Dated entries first in their day, as they always came before that day's tasks.
  for (const e of input.dated) {
    const at = e.at.getTime();
    if (!(t < at && at < end)) continue;
    const j = dayNumberOfDate(e.at) - first;
    buckets[Math.min(6, Math.max(0, j))]!.push({
      t: at,
      make: () => new PlannedReminder({ id: reminderId(`dated:${e.key}`), at: e.at, kind: 'dated', title: e.title, body: e.body, payload: e.payload }),
    });
  }

  const window = new TaskWindow(days.map((d) => d.day));
  for (const task of input.tasks) {
    if (task.time === null || task.time === '') continue;
    const minute = _minuteOfDay(task.time);
    if (minute < 0) {
      onSkipped?.({ kind: 'task', id: task.id, reason: 'time is not HH:mm' });
      continue;
    }
    const count = window.place(task);
    if (count === UNREADABLE) {
      onSkipped?.({ kind: 'task', id: task.id, reason: 'date is not a date key' });
      continue;
    }
    if (count === 0) continue;
    window.tick(task);
    for (let j = 0; j < 7; j += 1) {
      if (window.on[j] === 0 || window.done[j] === 1) continue;
      const d = days[j]!;
      let at = d.moments.get(minute);
      if (!at) {
        at = _atMinute(d.day, minute);
        d.moments.set(minute, at);
      }
      if (at.getTime() <= t) continue;
      const when = at;
      const key = d.key;
      buckets[j]!.push({
        t: when.getTime(),
        make: () => new PlannedReminder({ id: reminderId(`task:${task.id}:${key}`), at: when, kind: 'task', title: copy.taskTitle, body: task.text, payload: `task:${task.id}` }),
      });
    }
  }

  const habitMinute = _minuteOfDay(input.habitTime);
  if (habitMinute >= 0) {
    const planned = input.habits.filter((h) => !h.archived);
    for (let j = 0; j < 7; j += 1) {
      const d = days[j]!;
      const w = d.weekday;
      let n = 0;
      for (const h of planned) {
        if (!h.isPlannedOn(w)) continue;
        if (j === 0 && (input.weekStatuses.get(h.id)?.[w] ?? 0) !== 0) continue;
        n += 1;
      }
      const at = _atMinute(d.day, habitMinute);
      if (n > 0 && at.getTime() > t) {
        const count = n;
        const key = d.key;
        buckets[j]!.push({
          t: at.getTime(),
          make: () => new PlannedReminder({ id: reminderId(`habits:${key}`), at, kind: 'habits', title: copy.habitsTitle, body: copy.habitsBody(count), payload: 'habits' }),
        });
      }
    }
  }

  // Every candidate of a day comes before those of the next day, so the days are sorted one by
  // one (stable: reminders at the same time keep the order they were made in) until 60 are in.
  const chosen: PlannedReminder[] = [];
  for (const bucket of buckets) {
    if (chosen.length === MAX_REMINDERS) break;
    bucket.sort((a, b) => a.t - b.t);
    for (const c of bucket) {
      if (chosen.length === MAX_REMINDERS) break;
      chosen.push(c.make());
    }
  }
  return chosen;
}
