// The study planner's records: timetable classes that repeat every week on one weekday, and
// exams and homework that fall due on one date, with the pure rules over them (which classes
// fall on a day, what is still to come, whether a class is running, days left, reminder times).
// Nothing here reads a clock: callers pass the moment.
import { differenceInCalendarDays } from 'date-fns';
import { addDays, dateKey, dateOnly, dayNumberOfKey, isDateKey, parseDateKey, sameInstant, weekdayIndex } from '../../../core/utils/date_keys';

/**
 * Minute of the day of an "HH:MM" text: the first part read as a whole number (0 when it is
 * not one) times 60, plus the second part when there is one and it is a whole number.
 */
export function minuteOfDay(text: string): number {
  const parts = text.split(':');
  const whole = (s: string | undefined) => (s !== undefined && /^[+-]?\d+$/.test(s.trim()) ? Number(s.trim()) : 0);
  return whole(parts[0]) * 60 + whole(parts[1]);
}

export type StudyKindName = 'exam' | 'assignment';

export class StudyKind {
  static readonly exam = new StudyKind('exam');
  /** Homework to hand in on the due date. */
  static readonly assignment = new StudyKind('assignment');
  static readonly values: readonly StudyKind[] = [StudyKind.exam, StudyKind.assignment];

  private constructor(
    /** Also the stored key. */
    readonly name: StudyKindName,
  ) {}

  /** "assignment" gives homework; any other value, or none, an exam. */
  static parse(value: unknown): StudyKind {
    return value === 'assignment' ? StudyKind.assignment : StudyKind.exam;
  }

  toString(): string {
    return this.name;
  }
}

/** Most characters of the text fields, as the forms allow them. */
export const STUDY_LIMITS = { subject: 80, room: 40, title: 120, note: 300 } as const;

/** The number of series colours a class can take; its colour is used modulo this. */
export const STUDY_COLOURS = 6;

export interface StudyClassFields {
  id: string;
  subject: string;
  /** Weekday index, 0 Monday to 6 Sunday. */
  day: number;
  /** "HH:MM". */
  start: string;
  /** "HH:MM". */
  end: string;
  room: string;
  /** Index into the series palette, used modulo 6. */
  color: number;
  createdAt: Date | null;
}

export class StudyClass implements StudyClassFields {
  /** Store id; "" until stored. */
  readonly id: string;
  readonly subject: string;
  readonly day: number;
  readonly start: string;
  readonly end: string;
  readonly room: string;
  readonly color: number;
  readonly createdAt: Date | null;

  constructor(fields: StudyClassFields) {
    this.id = fields.id;
    this.subject = fields.subject;
    this.day = fields.day;
    this.start = fields.start;
    this.end = fields.end;
    this.room = fields.room;
    this.color = fields.color;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  get startMinutes(): number {
    return minuteOfDay(this.start);
  }

  get endMinutes(): number {
    return minuteOfDay(this.end);
  }

  /** Running at that moment: on its weekday, from its start up to (not including) its end. */
  isNow(now: Date): boolean {
    if (weekdayIndex(now) !== this.day) return false;
    const minute = now.getHours() * 60 + now.getMinutes();
    return this.startMinutes <= minute && minute < this.endMinutes;
  }

  copyWith(changes: Partial<StudyClassFields>): StudyClass {
    return new StudyClass({ ...this.fields(), ...changes });
  }

  withId(id: string): StudyClass {
    return this.copyWith({ id });
  }

  equals(other: StudyClass): boolean {
    return (
      this.id === other.id &&
      this.subject === other.subject &&
      this.day === other.day &&
      this.start === other.start &&
      this.end === other.end &&
      this.room === other.room &&
      this.color === other.color &&
      sameInstant(this.createdAt, other.createdAt)
    );
  }

  /** A text built from all fields in order, for use as a key. */
  hashKey(): string {
    return [this.id, this.subject, this.day, this.start, this.end, this.room, this.color, this.createdAt?.getTime() ?? ''].join('\u0000');
  }

  fields(): StudyClassFields {
    return { id: this.id, subject: this.subject, day: this.day, start: this.start, end: this.end, room: this.room, color: this.color, createdAt: this.createdAt };
  }
}

export interface StudyItemFields {
  id: string;
  title: string;
  kind: StudyKind;
  /** Date key of the exam day or the day the homework is due. */
  due: string;
  subject: string;
  /** "HH:MM" on the due day, or null. */
  time: string | null;
  done: boolean;
  note: string;
  createdAt: Date | null;
}

export class StudyItem implements StudyItemFields {
  readonly id: string;
  readonly title: string;
  readonly kind: StudyKind;
  readonly due: string;
  readonly subject: string;
  readonly time: string | null;
  readonly done: boolean;
  readonly note: string;
  readonly createdAt: Date | null;

  constructor(fields: StudyItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.kind = fields.kind;
    this.due = fields.due;
    this.subject = fields.subject;
    this.time = fields.time;
    this.done = fields.done;
    this.note = fields.note;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  /** Whether `due` names a real day; an item read from a broken document may not. */
  get hasValidDue(): boolean {
    return isDateKey(this.due);
  }

  /**
   * Calendar days from today to the due day: 0 on the day, 1 the day before, negative once
   * passed. Counted in calendar days, so a 23-hour or 25-hour day never shifts it. Throws
   * "Not a date key" when `due` is not a date key.
   */
  daysLeft(today: Date): number {
    return differenceInCalendarDays(parseDateKey(this.due), dateOnly(today));
  }

  copyWith(changes: Partial<StudyItemFields>): StudyItem {
    return new StudyItem({ ...this.fields(), ...changes });
  }

  withId(id: string): StudyItem {
    return this.copyWith({ id });
  }

  equals(other: StudyItem): boolean {
    return (
      this.id === other.id &&
      this.title === other.title &&
      this.kind === other.kind &&
      this.due === other.due &&
      this.subject === other.subject &&
      this.time === other.time &&
      this.done === other.done &&
      this.note === other.note &&
      sameInstant(this.createdAt, other.createdAt)
    );
  }

  hashKey(): string {
    return [this.id, this.title, this.kind.name, this.due, this.subject, this.time ?? '', this.done, this.note, this.createdAt?.getTime() ?? ''].join('\u0000');
  }

  fields(): StudyItemFields {
    return {
      id: this.id,
      title: this.title,
      kind: this.kind,
      due: this.due,
      subject: this.subject,
      time: this.time,
      done: this.done,
      note: this.note,
      createdAt: this.createdAt,
    };
  }
}

/** The classes on a weekday, earliest start first; equal starts keep their input order. */
export function classesOn(classes: readonly StudyClass[], dayIndex: number): StudyClass[] {
  return classes
    .map((c, i) => ({ c, i, m: c.startMinutes }))
    .filter((e) => e.c.day === dayIndex)
    .sort((a, b) => a.m - b.m || a.i - b.i)
    .map((e) => e.c);
}

const NO_TIME = '99:99';

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The items not done, by due date, then time; an item without a time follows the timed ones of its day. */
export function upcomingItems(items: readonly StudyItem[]): StudyItem[] {
  return items.filter((i) => !i.done).sort((a, b) => compareText(a.due, b.due) || compareText(a.time ?? NO_TIME, b.time ?? NO_TIME));
}

/** The done items, latest due date first. */
export function doneItems(items: readonly StudyItem[]): StudyItem[] {
  return items.filter((i) => i.done).sort((a, b) => compareText(b.due, a.due));
}

/** The distinct subjects of the classes, sorted by character codes. */
export function classSubjects(classes: readonly StudyClass[]): string[] {
  return [...new Set(classes.map((c) => c.subject))].sort(compareText);
}

export type StudyReminderKind = 'class' | 'eve' | 'day';

export interface StudyReminderTime {
  /** The local moment to remind. */
  readonly at: Date;
  /** The class's or the item's id. */
  readonly id: string;
  /** Unique per reminder: the reminder plan's identity for it. */
  readonly key: string;
  readonly kind: StudyReminderKind;
}

/** The local wall-clock moment `minutes` after the start of that calendar day (may roll into the day before or after). */
function atMinute(day: Date, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minutes);
}

/**
 * The reminder moments after `now`: 10 minutes before every class in the seven days from
 * today, then for every open item 18:00 on the evening before its due day and 07:00 on the
 * day (or one hour before its time, when that is earlier). Class moments come first, by day
 * and start; then each item's evening before its day. Unsorted by time and without an upper
 * bound for items: the caller keeps its own window. An item whose due date cannot be read is
 * passed to `onBadItem` and left out, so one broken record does not take the others down.
 */
export function studyReminderTimes(
  classes: readonly StudyClass[],
  items: readonly StudyItem[],
  now: Date,
  onBadItem: (item: StudyItem) => void = () => {},
): StudyReminderTime[] {
  const out: StudyReminderTime[] = [];
  const today = dateOnly(now);
  const t = now.getTime();
  // Each class's start read once, in the order `classesOn` gives a day's classes.
  const timed = classes.map((c, i) => ({ c, i, m: c.startMinutes })).sort((a, b) => a.m - b.m || a.i - b.i);
  for (let i = 0; i < 7; i += 1) {
    const date = addDays(today, i);
    const w = weekdayIndex(date);
    for (const { c, m } of timed) {
      if (c.day !== w) continue;
      const at = atMinute(date, m - 10);
      if (at.getTime() > t) out.push({ at, id: c.id, key: `class:${c.id}:${dateKey(date)}`, kind: 'class' });
    }
  }
  for (const item of items) {
    if (item.done) continue;
    // `hasValidDue` without a pattern: the due key is read once more below.
    if (Number.isNaN(dayNumberOfKey(item.due))) {
      onBadItem(item);
      continue;
    }
    const d = parseDateKey(item.due);
    const eve = atMinute(d, -6 * 60);
    let day = atMinute(d, 7 * 60);
    if (item.time !== null) {
      const before = atMinute(d, minuteOfDay(item.time) - 60);
      if (before.getTime() < day.getTime()) day = before;
    }
    if (eve.getTime() > t) out.push({ at: eve, id: item.id, key: `study:${item.id}:eve`, kind: 'eve' });
    if (day.getTime() > t) out.push({ at: day, id: item.id, key: `study:${item.id}:day`, kind: 'day' });
  }
  return out;
}
