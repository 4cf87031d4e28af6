// The stored form of a task (users/<uid>/tasks/<id>). The trash keeps deleted tasks in this
// form too, and the data export reads it.
import { storedInstant } from '../../../core/firebase/firestore_sdk';
import { StoredRecordError, present, readDateKey, readDateKeyList, readInstant, readText, readTime } from '../../../core/data/stored_fields';
import { Task, TaskPriority, TaskRepeat } from '../domain/task';

export type TaskMap = Record<string, unknown>;

/** The document of a task, keys in a fixed order; optional keys are left out when absent. */
export function taskToMap(task: Task): TaskMap {
  const map: TaskMap = {
    text: task.text,
    priority: task.priority.value,
  };
  if (task.time !== null) map.time = task.time;
  map.done = task.done;
  map.date = task.date;
  map.createdAt = storedInstant(task.createdAt);
  if (task.repeat !== TaskRepeat.none) {
    map.repeat = task.repeat.value;
    if (task.doneDates.length > 0) map.doneDates = [...task.doneDates];
  }
  return map;
}

/**
 * Reads a stored task; every missing field takes its default. A present value of the wrong
 * type fails the read (so the whole list reports it) rather than being silently replaced.
 */
export function taskFromMap(id: string, map: TaskMap): Task {
  const unreadable = (field: string) => new StoredRecordError('stored task', id, field);
  // A time that is not "HH:mm" could not be shown or scheduled: treat it as unreadable.
  const timeText = readTime(map, 'time', unreadable);
  const done = map.done;
  if (present(done) && typeof done !== 'boolean') throw unreadable('done');
  const createdAt = readInstant(map, 'createdAt', unreadable) ?? new Date(0);
  const doneDates = readDateKeyList(map, 'doneDates', unreadable);
  return new Task({
    id,
    text: readText(map, 'text', '', unreadable),
    priority: TaskPriority.parse(map.priority),
    time: timeText,
    done: done === true,
    date: readDateKey(map, 'date', '1970-01-01', unreadable),
    createdAt,
    repeat: TaskRepeat.parse(map.repeat),
    doneDates,
  });
}
