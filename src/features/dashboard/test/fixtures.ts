// Small records for the dashboard's tests.
import { Habit } from '../../habits';
import { StudyClass, StudyItem, StudyKind } from '../../study';
import { Task, TaskPriority, TaskRepeat } from '../../tasks';

export function task(date: string, fields: Partial<ConstructorParameters<typeof Task>[0]> = {}): Task {
  return new Task({
    id: fields.id ?? `t-${date}-${Math.random().toString(36).slice(2, 8)}`,
    text: 'task',
    priority: TaskPriority.medium,
    time: null,
    date,
    createdAt: new Date(2026, 0, 1),
    done: false,
    repeat: TaskRepeat.none,
    doneDates: [],
    ...fields,
  });
}

export function habit(id: string, createdAt: Date, days: readonly number[] = [0, 1, 2, 3, 4, 5, 6], name = id): Habit {
  return new Habit({ id, name, createdAt, days, archived: false, order: 0 });
}

export function studyClass(subject: string, day: number, start: string, end: string, room = '', id = `${subject}-${day}-${start}`): StudyClass {
  return new StudyClass({ id, subject, day, start, end, room, color: 0, createdAt: null });
}

export function studyItem(title: string, due: string, fields: Partial<ConstructorParameters<typeof StudyItem>[0]> = {}): StudyItem {
  return new StudyItem({ id: `i-${title}`, title, kind: StudyKind.assignment, due, subject: '', time: null, done: false, note: '', createdAt: null, ...fields });
}
