// Time blocks of the daily planner and the repeating series that yield them, with the pure
// rules on them: the order of a day's blocks, whether a series falls on a day, its skip list,
// the merging of a day's stored blocks with the series, copying yesterday's blocks and the
// block running now. Nothing here reads a store or the clock.
import { addDays, dateKey, isDateKey, parseDateKey, sameInstant, weekdayIndex } from '../../../core/utils/date_keys';

/** The id prefix of a block that a series shows on a day without it being stored. */
export const VIRTUAL_PREFIX = 'repeat:';

/** Most skipped days a series keeps (the latest ones). */
export const MAX_SKIP_DATES = 120;

/** Longest block title the form accepts. */
export const SLOT_TITLE_MAX = 200;

export interface ScheduleSlotFields {
  /** Document id; "" until stored; "repeat:" + series id for a virtual block. */
  id: string;
  /** Date key of its day. */
  date: string;
  /** Start time "HH:mm", or null for none. */
  time: string | null;
  title: string;
  done: boolean;
  /** When it was made; orders blocks that share a time. */
  createdAt: Date | null;
  /** The series this block stands for on its day; null for a one-off block. */
  repeatId: string | null;
}

/** Before every real instant: the first instant of year 0. */
const _yearZero = (() => {
  const d = new Date(0);
  d.setUTCFullYear(0, 0, 1);
  d.setUTCHours(0, 0, 0, 0);
  return d.getTime();
})();

/** One time block of one day. */
export class ScheduleSlot implements ScheduleSlotFields {
  readonly id: string;
  readonly date: string;
  readonly time: string | null;
  readonly title: string;
  readonly done: boolean;
  readonly createdAt: Date | null;
  readonly repeatId: string | null;

  constructor(f: ScheduleSlotFields) {
    this.id = f.id;
    this.date = f.date;
    this.time = f.time;
    this.title = f.title;
    this.done = f.done;
    this.createdAt = f.createdAt;
    this.repeatId = f.repeatId;
  }

  /** A block that no store holds: shown for a series on a day. */
  get isVirtual(): boolean {
    return this.id.startsWith(VIRTUAL_PREFIX);
  }

  /** The same block with `done` replaced. */
  copyWith({ done }: { done: boolean }): ScheduleSlot {
    return new ScheduleSlot({ ...this.fields(), done });
  }

  /** The same block as a new record to store: empty id, `repeatId` replaced. */
  copyWithId(repeatId: string | null): ScheduleSlot {
    return new ScheduleSlot({ ...this.fields(), id: '', repeatId });
  }

  /** The same block under another id. */
  withId(id: string): ScheduleSlot {
    return new ScheduleSlot({ ...this.fields(), id });
  }

  fields(): ScheduleSlotFields {
    return {
      id: this.id,
      date: this.date,
      time: this.time,
      title: this.title,
      done: this.done,
      createdAt: this.createdAt,
      repeatId: this.repeatId,
    };
  }

  equals(o: ScheduleSlot): boolean {
    return (
      this.id === o.id &&
      this.date === o.date &&
      this.time === o.time &&
      this.title === o.title &&
      this.done === o.done &&
      sameInstant(this.createdAt, o.createdAt) &&
      this.repeatId === o.repeatId
    );
  }

  /** The order within a day: by time (untimed last), then oldest first. */
  static compare(a: ScheduleSlot, b: ScheduleSlot): number {
    const ta = a.time ?? '99:99';
    const tb = b.time ?? '99:99';
    if (ta !== tb) return ta < tb ? -1 : 1;
    const ca = a.createdAt?.getTime() ?? _yearZero;
    const cb = b.createdAt?.getTime() ?? _yearZero;
    return ca === cb ? 0 : ca < cb ? -1 : 1;
  }
}

export interface ScheduleRepeatFields {
  id: string;
  title: string;
  time: string | null;
  /** Weekday indexes, 0 = Monday .. 6 = Sunday. */
  days: readonly number[];
  /** Date key of its first day. */
  startDate: string;
  /** Date key of its last day (inclusive); null for open-ended. */
  endDate: string | null;
  /** Date keys on which it does not fall; ascending, at most 120. */
  skipDates: readonly string[];
  createdAt: Date | null;
}

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/** The date key of a local date (same form as `dateKey`). */
function _key(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** A repeating series of time blocks. */
export class ScheduleRepeat implements ScheduleRepeatFields {
  readonly id: string;
  readonly title: string;
  readonly time: string | null;
  readonly days: readonly number[];
  readonly startDate: string;
  readonly endDate: string | null;
  readonly skipDates: readonly string[];
  readonly createdAt: Date | null;
  /** The skip list as a set, built on first use (a series is never changed in place). */
  private skipSet: ReadonlySet<string> | null = null;

  constructor(f: ScheduleRepeatFields) {
    this.id = f.id;
    this.title = f.title;
    this.time = f.time;
    this.days = [...f.days];
    this.startDate = f.startDate;
    this.endDate = f.endDate;
    this.skipDates = [...f.skipDates];
    this.createdAt = f.createdAt;
  }

  fields(): ScheduleRepeatFields {
    return {
      id: this.id,
      title: this.title,
      time: this.time,
      days: this.days,
      startDate: this.startDate,
      endDate: this.endDate,
      skipDates: this.skipDates,
      createdAt: this.createdAt,
    };
  }

  /**
   * Either or both replaced. An `endDate` key present with null ends nothing (open-ended);
   * a missing key keeps the end date.
   */
  copyWith(changes: { endDate?: string | null; skipDates?: readonly string[] }): ScheduleRepeat {
    return new ScheduleRepeat({
      ...this.fields(),
      endDate: 'endDate' in changes ? (changes.endDate ?? null) : this.endDate,
      skipDates: changes.skipDates ?? this.skipDates,
    });
  }

  withId(id: string): ScheduleRepeat {
    return new ScheduleRepeat({ ...this.fields(), id });
  }

  /**
   * The skip list with one more day: sorted, no duplicates, at most 120 entries. A full list
   * makes room only from entries whose loss shows nothing again: first those that name no day
   * of the series (not a date key, before its start, after its end, on a weekday it does not
   * fall on), then those `covered` by a stored occurrence, earliest first. Null when no room
   * can be made: the day cannot be skipped without bringing back another.
   */
  skipping(key: string, covered: ReadonlySet<string> = new Set()): string[] | null {
    const set = new Set(this.skipDates);
    set.add(key);
    const sorted = [...set].sort();
    let excess = sorted.length - MAX_SKIP_DATES;
    if (excess <= 0) return sorted;
    const dropped = new Set<string>();
    for (const k of sorted) {
      if (excess === 0) break;
      if (!this.namesDay(k)) {
        dropped.add(k);
        excess -= 1;
      }
    }
    for (const k of sorted) {
      if (excess === 0) break;
      if (covered.has(k) && !dropped.has(k)) {
        dropped.add(k);
        excess -= 1;
      }
    }
    if (excess > 0) return null;
    return sorted.filter((k) => !dropped.has(k));
  }

  /** Whether a key names a day on which the series would fall but for its skip list. */
  private namesDay(k: string): boolean {
    if (!isDateKey(k) || k < this.startDate || (this.endDate !== null && k > this.endDate)) return false;
    return this.days.includes(weekdayIndex(parseDateKey(k)));
  }

  /** Whether the series falls on a local date. */
  occursOn(day: Date): boolean {
    const k = _key(day);
    if (k < this.startDate) return false;
    if (this.endDate !== null && k > this.endDate) return false;
    if (!this.days.includes(weekdayIndex(day))) return false;
    this.skipSet ??= new Set(this.skipDates);
    return !this.skipSet.has(k);
  }

  equals(o: ScheduleRepeat): boolean {
    return (
      this.id === o.id &&
      this.title === o.title &&
      this.time === o.time &&
      sameList(this.days, o.days) &&
      this.startDate === o.startDate &&
      this.endDate === o.endDate &&
      sameList(this.skipDates, o.skipDates) &&
      sameInstant(this.createdAt, o.createdAt)
    );
  }
}

/**
 * The series cut short before day `key`: ended on the day before, or null when nothing of it
 * is left (`key` on or before its first day) and it is to be deleted.
 */
export function endedBefore(series: ScheduleRepeat, key: string): ScheduleRepeat | null {
  if (key <= series.startDate) return null;
  return series.copyWith({ endDate: dateKey(addDays(parseDateKey(key), -1)) });
}

/**
 * The series that takes over from `series` on day `key` with a new title, time and weekdays.
 * It keeps the old series' end date and the days it skips from `key` on, so nothing the user
 * removed comes back; `createdAt` stays the old series' own.
 */
export function successorOf(
  series: ScheduleRepeat,
  key: string,
  change: { title: string; time: string | null; days: readonly number[] },
): ScheduleRepeat {
  return new ScheduleRepeat({
    id: '',
    title: change.title,
    time: change.time,
    days: change.days,
    startDate: key,
    endDate: series.endDate,
    skipDates: series.skipDates.filter((k) => k >= key),
    createdAt: series.createdAt,
  });
}

/** The blocks shown for a day: its stored blocks plus a virtual block per series falling on it. */
export function mergeDay(day: Date, blocks: readonly ScheduleSlot[], series: readonly ScheduleRepeat[]): ScheduleSlot[] {
  const stored = new Set<string>();
  for (const b of blocks) if (b.repeatId !== null) stored.add(b.repeatId);
  const out = [...blocks];
  const k = _key(day);
  for (const s of series) {
    if (stored.has(s.id) || !s.occursOn(day)) continue;
    out.push(
      new ScheduleSlot({
        id: VIRTUAL_PREFIX + s.id,
        date: k,
        time: s.time,
        title: s.title,
        done: false,
        createdAt: s.createdAt,
        repeatId: s.id,
      }),
    );
  }
  return out.sort(ScheduleSlot.compare);
}

function likeKey(title: string, time: string | null): string {
  return `${time ?? ''}\u0000${title}`;
}

/**
 * New, unstored copies of yesterday's own blocks for a day: series occurrences and blocks the
 * day already shows (same title and time) are passed over.
 */
export function copyBlocks(source: readonly ScheduleSlot[], existing: readonly ScheduleSlot[], key: string, now: Date): ScheduleSlot[] {
  const shown = new Set<string>();
  for (const e of existing) shown.add(likeKey(e.title, e.time));
  const out: ScheduleSlot[] = [];
  for (const b of source) {
    if (b.repeatId !== null || b.isVirtual || shown.has(likeKey(b.title, b.time))) continue;
    out.push(new ScheduleSlot({ id: '', date: key, time: b.time, title: b.title, done: false, createdAt: now, repeatId: null }));
  }
  return out;
}

/** The index of the latest timed block whose start has passed at minute `m0` of the day, or -1. */
export function currentSlotIndex(blocks: readonly ScheduleSlot[], m0: number): number {
  let index = -1;
  blocks.forEach((b, i) => {
    if (b.time === null) return;
    const [h, m] = b.time.split(':').map(Number);
    if (m0 >= h * 60 + m) index = i;
  });
  return index;
}
