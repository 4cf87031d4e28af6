// The stored forms of a habit (users/<uid>/habits/<id>) and of one of its weeks
// (…/weeks/<week key>). The trash keeps deleted habits in this form too.
import { storedInstant } from '../../../core/firebase/firestore_sdk';
import { StoredRecordError, present, readInstant, readList, readText } from '../../../core/data/stored_fields';
import { ALL_DAYS, EMPTY_WEEK, Habit, type HabitWeek } from '../domain/habit';

export type HabitMap = Record<string, unknown>;

/** The habit's document: exactly its five keys (the id is the document's name). */
export function habitToMap(habit: Habit): HabitMap {
  return {
    name: habit.name,
    createdAt: storedInstant(habit.createdAt),
    archived: habit.archived,
    order: habit.order,
    days: [...habit.days],
  };
}

/**
 * Reads a stored habit; every missing field takes its default. A present value of the wrong
 * type fails the read (so the whole list reports it) rather than being silently replaced.
 */
export function habitFromMap(id: string, map: HabitMap): Habit {
  const unreadable = (field: string) => new StoredRecordError('stored habit', id, field);
  const name = readText(map, 'name', '', unreadable);
  const createdAt = readInstant(map, 'createdAt', unreadable) ?? new Date(0);
  const archived = map.archived;
  if (present(archived) && typeof archived !== 'boolean') throw unreadable('archived');
  const order = map.order;
  if (present(order) && !(typeof order === 'number' && Number.isSafeInteger(order))) throw unreadable('order');
  // A missing list, or one without a single weekday index 0..6, means every day.
  let days: readonly number[] = ALL_DAYS;
  const chosen = new Set<number>();
  for (const d of readList(map, 'days', unreadable)) if (typeof d === 'number' && Number.isInteger(d) && d >= 0 && d <= 6) chosen.add(d);
  if (chosen.size > 0) days = [...chosen].sort((a, b) => a - b);
  return new Habit({
    id,
    name,
    createdAt,
    days,
    archived: archived === true,
    order: (order as number | undefined | null) ?? 0,
  });
}

/**
 * A week document's statuses: the all-open week unless "days" is a list of exactly seven;
 * then 1 and 2 stay and anything else reads as 0.
 */
export function daysFromMap(map: HabitMap | undefined | null): HabitWeek {
  const days = map?.days;
  if (!Array.isArray(days) || days.length !== 7) return EMPTY_WEEK;
  return Object.freeze((days as unknown[]).map((s) => (s === 1 || s === 2 ? s : 0)));
}
