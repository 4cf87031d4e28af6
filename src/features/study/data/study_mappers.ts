// The stored forms of a timetable class (users/<uid>/classes/<id>) and of an exam or homework
// item (users/<uid>/studyItems/<id>). The id is the document's name, never a field.
import type { Timestamp } from 'firebase/firestore';
import { storedInstant } from '../../../core/firebase/firestore_sdk';
import { StoredRecordError, present, readInstant, readOptionalText, readText, type Unreadable } from '../../../core/data/stored_fields';
import { StudyClass, StudyItem, StudyKind } from '../domain/study';

export type StudyMap = Record<string, unknown>;

/** The due date of an item stored without one. */
export const MISSING_DUE = '1970-01-01';

function readWhole(map: StudyMap, key: string, fallback: number, unreadable: Unreadable): number {
  const v = map[key];
  if (!present(v)) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw unreadable(key);
  return Math.trunc(v);
}

function readFlag(map: StudyMap, key: string, unreadable: Unreadable): boolean {
  const v = map[key];
  if (!present(v)) return false;
  if (typeof v !== 'boolean') throw unreadable(key);
  return v;
}

function stamp(date: Date | null, now: () => Date): Timestamp | Date {
  return storedInstant(date ?? now());
}

/** Every key of a class, always; a class without a creation time is stamped with `now`. */
export function classToMap(c: StudyClass, now: () => Date = () => new Date()): StudyMap {
  return { subject: c.subject, day: c.day, start: c.start, end: c.end, room: c.room, color: c.color, createdAt: stamp(c.createdAt, now) };
}

export function classFromMap(id: string, map: StudyMap): StudyClass {
  const unreadable = (field: string) => new StoredRecordError('stored class', id, field);
  return new StudyClass({
    id,
    subject: readText(map, 'subject', '', unreadable),
    day: readWhole(map, 'day', 0, unreadable),
    start: readText(map, 'start', '08:00', unreadable),
    end: readText(map, 'end', '09:00', unreadable),
    room: readText(map, 'room', '', unreadable),
    color: readWhole(map, 'color', 0, unreadable),
    createdAt: readInstant(map, 'createdAt', unreadable),
  });
}

/** The item's keys; "time" only when the item has one. */
export function itemToMap(i: StudyItem, now: () => Date = () => new Date()): StudyMap {
  const map: StudyMap = { title: i.title, kind: i.kind.name, due: i.due, subject: i.subject };
  if (i.time !== null) map.time = i.time;
  map.done = i.done;
  map.note = i.note;
  map.createdAt = stamp(i.createdAt, now);
  return map;
}

export function itemFromMap(id: string, map: StudyMap): StudyItem {
  const unreadable = (field: string) => new StoredRecordError('stored study item', id, field);
  return new StudyItem({
    id,
    title: readText(map, 'title', '', unreadable),
    kind: StudyKind.parse(readOptionalText(map, 'kind', unreadable)),
    due: readText(map, 'due', MISSING_DUE, unreadable),
    subject: readText(map, 'subject', '', unreadable),
    time: readOptionalText(map, 'time', unreadable),
    done: readFlag(map, 'done', unreadable),
    note: readText(map, 'note', '', unreadable),
    createdAt: readInstant(map, 'createdAt', unreadable),
  });
}
