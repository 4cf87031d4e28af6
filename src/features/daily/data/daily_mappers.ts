// The stored forms of the daily planner: blocks (users/<uid>/schedule/<id>), series
// (users/<uid>/scheduleRepeats/<id>) and day notes (users/<uid>/dailyNotes/<date key>). The
// trash keeps deleted blocks in the block form, and the data export reads all three.
import type { Timestamp } from 'firebase/firestore';
import { storedInstant } from '../../../core/firebase/firestore_sdk';
import {
  StoredRecordError,
  present,
  readDateKey,
  readDateKeyList,
  readInstant,
  readList,
  readOptionalText,
  readText,
  readTime,
  type Unreadable,
} from '../../../core/data/stored_fields';
import { ScheduleRepeat, ScheduleSlot } from '../domain/schedule_slot';

export type DailyMap = Record<string, unknown>;

function unreadableIn(id: string): Unreadable {
  return (field) => new StoredRecordError('stored planner record', id, field);
}

function stamp(date: Date | null): Timestamp | Date {
  return storedInstant(date ?? new Date());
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

/** Reads a stored block; missing fields take their defaults, wrong types fail the read. */
export function slotFromMap(id: string, map: DailyMap): ScheduleSlot {
  const unreadable = unreadableIn(id);
  const done = map.done;
  if (present(done) && typeof done !== 'boolean') throw unreadable('done');
  return new ScheduleSlot({
    id,
    date: readDateKey(map, 'date', '1970-01-01', unreadable),
    time: readTime(map, 'time', unreadable),
    title: readText(map, 'title', '', unreadable),
    done: done === true,
    createdAt: readInstant(map, 'createdAt', unreadable),
    repeatId: readOptionalText(map, 'repeatId', unreadable),
  });
}

/**
 * Reads a stored series. Entries of "days" that are not whole weekday indexes 0..6, and of
 * "skipDates" that are not keys of real days, are dropped.
 */
export function repeatFromMap(id: string, map: DailyMap): ScheduleRepeat {
  const unreadable = unreadableIn(id);
  const days = readList(map, 'days', unreadable).filter((d): d is number => typeof d === 'number' && Number.isInteger(d) && d >= 0 && d <= 6);
  const skipDates = readDateKeyList(map, 'skipDates', unreadable);
  return new ScheduleRepeat({
    id,
    title: readText(map, 'title', '', unreadable),
    time: readTime(map, 'time', unreadable),
    days,
    startDate: readDateKey(map, 'startDate', '1970-01-01', unreadable),
    endDate: readDateKey(map, 'endDate', null, unreadable),
    skipDates,
    createdAt: readInstant(map, 'createdAt', unreadable),
  });
}

/** The text of a stored day note: "" when missing; another type fails. */
export function dailyNoteFromMap(key: string, map: DailyMap | undefined): string {
  return map ? readText(map, 'note', '', unreadableIn(key)) : '';
}
