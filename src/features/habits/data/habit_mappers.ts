// The stored forms of a habit (users/<uid>/habits/<id>) and of one of its weeks
// (…/weeks/<week key>). The trash keeps deleted habits in this form too.
import { Timestamp } from 'firebase/firestore';
import { ALL_DAYS, EMPTY_WEEK, Habit, type HabitWeek } from '../domain/habit';

export type HabitMap = Record<string, unknown>;

/** A stored habit whose field holds a value of the wrong type. */
export class StoredHabitError extends Error {
  constructor(
    readonly habitId: string,
    readonly field: string,
  ) {
    super(`The stored habit ${habitId} has an unreadable "${field}".`);
    this.name = 'StoredHabitError';
  }
}

/** The habit's document: exactly its five keys (the id is the document's name). */
export function habitToMap(habit: Habit): HabitMap {
  return {
    name: habit.name,
    createdAt: Timestamp.fromDate(habit.createdAt),
    archived: habit.archived,
    order: habit.order,
    days: [...habit.days],
  };
}

const absent = (v: unknown) => v === undefined || v === null;

/**
 * Reads a stored habit; every missing field takes its default. A present value of the wrong
 * type fails the read (so the whole list reports it) rather than being silently replaced.
 */
export function habitFromMap(id: string, map: HabitMap): Habit {
  const name = map.name;
  if (!absent(name) && typeof name !== 'string') throw new StoredHabitError(id, 'name');
  const created = map.createdAt;
  let createdAt: Date;
  if (absent(created)) createdAt = new Date(0);
  else if (created instanceof Timestamp) createdAt = created.toDate();
  else throw new StoredHabitError(id, 'createdAt');
  const archived = map.archived;
  if (!absent(archived) && typeof archived !== 'boolean') throw new StoredHabitError(id, 'archived');
  const order = map.order;
  if (!absent(order) && !(typeof order === 'number' && Number.isSafeInteger(order))) throw new StoredHabitError(id, 'order');
  const stored = map.days;
  let days: readonly number[] = ALL_DAYS;
  if (!absent(stored)) {
    if (!Array.isArray(stored)) throw new StoredHabitError(id, 'days');
    const chosen = new Set<number>();
    for (const d of stored as unknown[]) if (typeof d === 'number' && Number.isInteger(d) && d >= 0 && d <= 6) chosen.add(d);
    if (chosen.size > 0) days = [...chosen].sort((a, b) => a - b);
  }
  return new Habit({
    id,
    name: (name as string | undefined | null) ?? '',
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
