// The stored forms of the daily planner: blocks (users/<uid>/schedule/<id>), series
// (users/<uid>/scheduleRepeats/<id>) and day notes (users/<uid>/dailyNotes/<date key>). The
// trash keeps deleted blocks in the block form, and the data export reads all three.
import { Timestamp } from 'firebase/firestore';
import { ScheduleRepeat, ScheduleSlot } from '../domain/schedule_slot';

export type DailyMap = Record<string, unknown>;

/** A stored planner document whose field holds a value of the wrong type. */
export class StoredDailyError extends Error {
  constructor(
    readonly docId: string,
    readonly field: string,
  ) {
    super(`The stored planner record ${docId} has an unreadable "${field}".`);
    this.name = 'StoredDailyError';
  }
}

const HH_MM = /^([01]\d|2[0-3]):[0-5]\d$/;

function stamp(date: Date | null): Timestamp {
  return Timestamp.fromDate(date ?? new Date());
}

/** The document of a block; "time" and "repeatId" only when set. */
export function slotToMap(slot: ScheduleSlot): DailyMap {
  const map: DailyMap = { date: slot.date };
  if (slot.time !== null) map.time = slot.time;
  map.title = slot.title;
  map.done = slot.done;
  map.createdAt = stamp(slot.createdAt);
  if (slot.repeatId !== null) map.repeatId = slot.repeatId;
  return map;
}

/** The document of a series; "time" and "endDate" only when set, "skipDates" always. */
export function repeatToMap(repeat: ScheduleRepeat): DailyMap {
  const map: DailyMap = { title: repeat.title };
  if (repeat.time !== null) map.time = repeat.time;
  map.days = [...repeat.days];
  map.startDate = repeat.startDate;
  if (repeat.endDate !== null) map.endDate = repeat.endDate;
  map.skipDates = [...repeat.skipDates];
  map.createdAt = stamp(repeat.createdAt);
  return map;
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

function text(id: string, map: DailyMap, key: string, fallback: string): string {
  const v = map[key];
  if (!present(v)) return fallback;
  if (typeof v !== 'string') throw new StoredDailyError(id, key);
  return v;
}

function optionalText(id: string, map: DailyMap, key: string): string | null {
  const v = map[key];
  if (!present(v)) return null;
  if (typeof v !== 'string') throw new StoredDailyError(id, key);
  return v;
}

function time(id: string, map: DailyMap): string | null {
  const v = optionalText(id, map, 'time');
  // A time that is not "HH:mm" could neither be ordered nor shown: unreadable.
  if (v !== null && !HH_MM.test(v)) throw new StoredDailyError(id, 'time');
  return v;
}

function instant(id: string, map: DailyMap, key: string): Date | null {
  const v = map[key];
  if (!present(v)) return null;
  if (!(v instanceof Timestamp)) throw new StoredDailyError(id, key);
  return v.toDate();
}

function list(id: string, map: DailyMap, key: string): unknown[] {
  const v = map[key];
  if (!present(v)) return [];
  if (!Array.isArray(v)) throw new StoredDailyError(id, key);
  return v;
}

/** Reads a stored block; missing fields take their defaults, wrong types fail the read. */
export function slotFromMap(id: string, map: DailyMap): ScheduleSlot {
  const done = map.done;
  if (present(done) && typeof done !== 'boolean') throw new StoredDailyError(id, 'done');
  return new ScheduleSlot({
    id,
    date: text(id, map, 'date', '1970-01-01'),
    time: time(id, map),
    title: text(id, map, 'title', ''),
    done: done === true,
    createdAt: instant(id, map, 'createdAt'),
    repeatId: optionalText(id, map, 'repeatId'),
  });
}

/**
 * Reads a stored series. Entries of "days" that are not whole weekday indexes 0..6, and of
 * "skipDates" that are not texts, are dropped.
 */
export function repeatFromMap(id: string, map: DailyMap): ScheduleRepeat {
  const days = list(id, map, 'days').filter((d): d is number => typeof d === 'number' && Number.isInteger(d) && d >= 0 && d <= 6);
  const skipDates = list(id, map, 'skipDates').filter((d): d is string => typeof d === 'string');
  return new ScheduleRepeat({
    id,
    title: text(id, map, 'title', ''),
    time: time(id, map),
    days,
    startDate: text(id, map, 'startDate', '1970-01-01'),
    endDate: optionalText(id, map, 'endDate'),
    skipDates,
    createdAt: instant(id, map, 'createdAt'),
  });
}

/** The text of a stored day note: "" when missing; another type fails. */
export function dailyNoteFromMap(key: string, map: DailyMap | undefined): string {
  const v = map?.note;
  if (!present(v)) return '';
  if (typeof v !== 'string') throw new StoredDailyError(key, 'note');
  return v;
}
