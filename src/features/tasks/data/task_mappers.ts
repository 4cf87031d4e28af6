// The stored form of a task (users/<uid>/tasks/<id>). The trash keeps deleted tasks in this
// form too, and the data export reads it.
import { Timestamp } from 'firebase/firestore';
import { Task, TaskPriority, TaskRepeat } from '../domain/task';

export type TaskMap = Record<string, unknown>;

/** A stored task whose field holds a value of the wrong type. */
export class StoredTaskError extends Error {
  constructor(
    readonly taskId: string,
    readonly field: string,
  ) {
    super(`The stored task ${taskId} has an unreadable "${field}".`);
    this.name = 'StoredTaskError';
  }
}

const HH_MM = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The document of a task, keys in a fixed order; optional keys are left out when absent. */
export function taskToMap(task: Task): TaskMap {
  const map: TaskMap = {
    text: task.text,
    priority: task.priority.value,
  };
  if (task.time !== null) map.time = task.time;
  map.done = task.done;
  map.date = task.date;
  map.createdAt = Timestamp.fromDate(task.createdAt);
  if (task.repeat !== TaskRepeat.none) {
    map.repeat = task.repeat.value;
    if (task.doneDates.length > 0) map.doneDates = [...task.doneDates];
  }
  return map;
}

function text(id: string, map: TaskMap, key: string, fallback: string): string {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new StoredTaskError(id, key);
  return v;
}

/**
 * Reads a stored task; every missing field takes its default. A present value of the wrong
 * type fails the read (so the whole list reports it) rather than being silently replaced.
 */
export function taskFromMap(id: string, map: TaskMap): Task {
  const time = map.time;
  let timeText: string | null = null;
  if (time !== undefined && time !== null) {
    // A time that is not "HH:mm" could not be shown or scheduled: treat it as unreadable.
    if (typeof time !== 'string' || !HH_MM.test(time)) throw new StoredTaskError(id, 'time');
    timeText = time;
  }
  const done = map.done;
  if (done !== undefined && done !== null && typeof done !== 'boolean') throw new StoredTaskError(id, 'done');
  const created = map.createdAt;
  let createdAt: Date;
  if (created === undefined || created === null) createdAt = new Date(0);
  else if (created instanceof Timestamp) createdAt = created.toDate();
  else throw new StoredTaskError(id, 'createdAt');
  const stored = map.doneDates;
  let doneDates: string[] = [];
  if (stored !== undefined && stored !== null) {
    if (!Array.isArray(stored)) throw new StoredTaskError(id, 'doneDates');
    doneDates = stored.filter((k): k is string => typeof k === 'string');
  }
  return new Task({
    id,
    text: text(id, map, 'text', ''),
    priority: TaskPriority.parse(map.priority),
    time: timeText,
    done: done === true,
    date: text(id, map, 'date', '1970-01-01'),
    createdAt,
    repeat: TaskRepeat.parse(map.repeat),
    doneDates,
  });
}
