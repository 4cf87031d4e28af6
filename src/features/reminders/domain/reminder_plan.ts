// The reminder plan: every local notification the app wants pending for the next seven days,
// computed from the entries of the reminder sources and "now" alone. Each reminder's id comes
// from a text key (its source's kind and the entry's key), so the same reminder keeps its
// notification id from one plan to the next.
import { addDays, dateKey, dateOnly } from '../../../core/utils/date_keys';
import type { AppLocalizations } from '../../../l10n/l10n';
import { bisectRight } from 'd3-array';

export interface PlannedReminderFields {
  readonly id: number;
  readonly at: Date;
  readonly kind: string;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
}

/** One notification to schedule; equal when all six fields are. */
export class PlannedReminder implements PlannedReminderFields {
  readonly id: number;
  readonly at: Date;
  readonly kind: string;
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

/** A reminder with its own time and texts, as a source gives it. */
export interface DatedEntry {
  readonly at: Date;
  readonly title: string;
  readonly body: string;
  /** Unique within its source, and the same from one plan to the next. */
  readonly key: string;
  /** Handed back when the notification is tapped. */
  readonly payload: string;
}

/** A record the plan had to leave out, by kind and id (never its contents). */
export interface SkippedRecord {
  readonly kind: string;
  readonly id: string;
  readonly reason: string;
}

export type OnSkipped = (skipped: SkippedRecord) => void;

/** What a kind of record reads to make its entries, beside its records. */
export interface ReminderContext<Texts = AppLocalizations> {
  readonly now: Date;
  /**
   * The end of the plan's window (the midnight that starts the eighth day): only entries after
   * `now` and before it are planned, so a source may leave out the others.
   */
  readonly until: Date;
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

/** The end of the plan's window for `now`: the midnight that starts the eighth day from today. */
export function planWindowEnd(now: Date): Date {
  return addDays(dateOnly(now), 7);
}

/** One source's entries as the plan takes them. */
export interface SourceEntries {
  /** The kind its reminders carry, and the first part of their ids' keys. */
  readonly kind: string;
  readonly entries: readonly DatedEntry[];
}

export interface ReminderPlanInput {
  readonly now: Date;
  /** Every source's entries, in the order of the sources. */
  readonly sources: readonly SourceEntries[];
}

/**
 * The reminders from now until the midnight that starts the eighth day: every entry strictly
 * inside that window, earliest first, at most 60. Entries at the same moment keep the order of
 * their sources and, within a source, the order it gave them in.
 *
 * Only the 60 earliest are kept while the entries are read (an entry later than all of them is
 * passed over at one comparison), and only those become reminders.
 */
export function planReminders({ now, sources }: ReminderPlanInput): PlannedReminder[] {
  const t = now.getTime();
  const end = planWindowEnd(now).getTime();
  // The chosen so far, earliest first: their moments, entries and the kinds of their sources.
  const times: number[] = [];
  const entries: DatedEntry[] = [];
  const kinds: string[] = [];
  for (const { kind, entries: list } of sources) {
    for (const e of list) {
      const at = e.at.getTime();
      if (!(t < at && at < end)) continue;
      const n = times.length;
      if (n === MAX_REMINDERS && at >= times[n - 1]!) continue;
      // After every chosen one at the same moment or earlier, so the order of the sources holds.
      const lo = bisectRight(times, at);
      times.splice(lo, 0, at);
      entries.splice(lo, 0, e);
      kinds.splice(lo, 0, kind);
      if (times.length > MAX_REMINDERS) {
        times.pop();
        entries.pop();
        kinds.pop();
      }
    }
  }
  return entries.map(
    (e, i) => new PlannedReminder({ id: reminderId(`${kinds[i]!}:${e.key}`), at: e.at, kind: kinds[i]!, title: e.title, body: e.body, payload: e.payload }),
  );
}
