import { describe, expect, it } from 'vitest';
import { describeInZones } from '../../../test/time_zones';
import { Timestamp, collection, doc, setDoc, type Firestore } from 'firebase/firestore';
import { filter, firstValueFrom, type Observable } from 'rxjs';
import { cloudBatch, completeBatch, completeWrite } from '../../../core/data/firestore';
import { createTestFirestore } from '../../../core/firebase/firebase_app';
import { Task, TaskPriority, TaskRepeat, type TaskFields } from '../domain/task';
import { taskFromMap, taskToMap } from './task_mappers';
import { StoredRecordError } from '../../../core/data/stored_fields';
import { watchUnreadable } from '../../../core/data/unreadable_records';
import { FirestoreTasksRepository, InMemoryTasksRepository, type TasksRepository } from './tasks_repository';
import { storePair } from '../../../test/stores';


function task(fields: Partial<TaskFields> = {}): Task {
  return new Task({
    id: '',
    text: 'Buy bread',
    priority: TaskPriority.medium,
    time: null,
    date: '2025-03-09',
    createdAt: new Date(2025, 2, 9, 8, 30, 15, 250),
    done: false,
    repeat: TaskRepeat.none,
    doneDates: [],
    ...fields,
  });
}

/** The first list that satisfies `ok`. */
function next(stream: Observable<Task[]>, ok: (list: Task[]) => boolean = () => true): Promise<Task[]> {
  return firstValueFrom(stream.pipe(filter(ok)));
}

describe('task mappers', () => {
  it.each([
    ['a plain task', task(), ['text', 'priority', 'done', 'date', 'createdAt']],
    ['a timed task', task({ time: '07:05' }), ['text', 'priority', 'time', 'done', 'date', 'createdAt']],
    ['a one-off task with stray ticks', task({ doneDates: ['2025-03-01'] }), ['text', 'priority', 'done', 'date', 'createdAt']],
    ['a repeating task with no ticks', task({ repeat: TaskRepeat.weekly }), ['text', 'priority', 'done', 'date', 'createdAt', 'repeat']],
    [
      'a ticked repeating task',
      task({ repeat: TaskRepeat.daily, doneDates: ['2025-03-01'] }),
      ['text', 'priority', 'done', 'date', 'createdAt', 'repeat', 'doneDates'],
    ],
  ])('store %s with exactly its keys', (_name, t, keys) => {
    expect(Object.keys(taskToMap(t))).toEqual(keys);
  });

  it('reads a document holding only "text" with every default', () => {
    const t = taskFromMap('abc', { text: 'Call' });
    expect(t.equals(new Task({ id: 'abc', text: 'Call', priority: TaskPriority.medium, time: null, date: '1970-01-01', createdAt: new Date(0), done: false, repeat: TaskRepeat.none, doneDates: [] }))).toBe(true);
  });

  it.each([
    ['a lower-case priority', { priority: 'high' }, (t: Task) => t.priority === TaskPriority.medium],
    ['an unknown repeat word', { repeat: 'yearly' }, (t: Task) => t.repeat === TaskRepeat.none],
    ['a tick list with foreign elements', { repeat: 'daily', doneDates: ['2025-03-01', 4, null, '2025-03-02'] }, (t: Task) => t.doneDates.join() === '2025-03-01,2025-03-02'],
  ])('reads %s leniently', (_name, fields, ok) => {
    expect(ok(taskFromMap('x', { text: 'a', ...fields }))).toBe(true);
  });

  it.each([
    ['text', 5],
    ['time', 900],
    ['time', '9 o\'clock'],
    ['date', 20250309],
    ['done', 'yes'],
    ['createdAt', '2025-03-09'],
    ['doneDates', '2025-03-01'],
  ])('fails on a "%s" of %j', (field, value) => {
    expect(() => taskFromMap('x', { text: 'a', [field]: value })).toThrow(StoredRecordError);
  });

  it('round-trips every field', () => {
    const t = task({ id: 'id1', time: '21:45', priority: TaskPriority.high, repeat: TaskRepeat.monthly, doneDates: ['2025-03-09'] });
    expect(taskFromMap('id1', taskToMap(t)).equals(t)).toBe(true);
  });
});

const makers = storePair<TasksRepository>((db) => new FirestoreTasksRepository(db, 'u1'), () => new InMemoryTasksRepository());

describeInZones('tasks store', () => {

  describe.each(makers)('%s', (_name, make) => {
    it('adds under a new id, newest first, and keeps every field', async () => {
      const repo = await make();
      const older = task({ text: 'older', createdAt: new Date(2025, 2, 1, 9) });
      const newer = task({ text: 'newer', time: '09:05', repeat: TaskRepeat.weekdays, doneDates: ['2025-03-03'], createdAt: new Date(2025, 2, 9, 23, 59, 59, 999) });
      const a = await repo.add(older);
      const b = await repo.add(newer.withId('ignored'));
      expect(a).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(b).not.toBe('ignored');
      const list = await next(repo.watchAll(), (l) => l.length === 2);
      expect(list.map((t) => t.id)).toEqual([b, a]);
      expect(list[0].equals(newer.withId(b))).toBe(true);
    });

    it('replaces a task whole on update and creates a missing one', async () => {
      const repo = await make();
      const id = await repo.add(task({ time: '10:00', repeat: TaskRepeat.daily, doneDates: ['2025-03-09'] }));
      await repo.update(task({ id, text: 'changed' }));
      await repo.update(task({ id: 'fresh', text: 'new' }));
      const list = await next(repo.watchAll(), (l) => l.length === 2 && l.some((t) => t.text === 'changed'));
      const changed = list.find((t) => t.id === id);
      expect(changed?.time).toBeNull();
      expect(changed?.repeat).toBe(TaskRepeat.none);
      expect(changed?.doneDates).toEqual([]);
      expect(list.some((t) => t.id === 'fresh')).toBe(true);
    });

    it('keeps a ticked one-off task at its place by creation time', async () => {
      const repo = await make();
      const ids: string[] = [];
      for (let i = 1; i <= 3; i += 1) ids.push(await repo.add(task({ text: `t${i}`, createdAt: new Date(2025, 2, i) })));
      const list = await next(repo.watchAll(), (l) => l.length === 3);
      await repo.update(list[1].toggledOn(new Date(2025, 2, 9)));
      const after = await next(repo.watchAll(), (l) => l.length === 3 && l[1].done);
      expect(after.map((t) => t.text)).toEqual(['t3', 't2', 't1']);
    });

    it('deletes a task', async () => {
      const repo = await make();
      const id = await repo.add(task());
      await repo.delete(id);
      expect(await next(repo.watchAll())).toEqual([]);
    });

    it('refuses an id that is not a document id', async () => {
      const repo = await make();
      await expect(repo.update(task({ id: 'a/b' }))).rejects.toThrow('Not a task id');
    });
  });
});

describe('Firestore tasks queries', () => {
  async function seed(db: Firestore, count: number, fields: Record<string, unknown>) {
    const col = collection(db, 'users', 'u1', 'tasks');
    const batch = cloudBatch(db);
    let last = null;
    for (let i = 0; i < count; i += 1) {
      last = doc(col, `${String(fields.done)}-${String(i).padStart(3, '0')}`);
      batch.set(last, { text: `t${i}`, date: '2025-03-09', createdAt: Timestamp.fromMillis(1_700_000_000_000 + i * 1000), ...fields });
    }
    await completeBatch(batch, last);
  }

  it('lists every open and every finished task, however many there are', async () => {
    const db = await createTestFirestore();
    await seed(db, 130, { done: true });
    // An open task due today must be there, whichever document id it got.
    await seed(db, 320, { done: false });
    const list = await next(new FirestoreTasksRepository(db, 'u1').watchAll());
    const done = list.filter((t) => t.done);
    expect(done.length).toBe(130);
    expect(done.map((t) => t.text)).toContain('t29');
    expect(list.filter((t) => !t.done).length).toBe(320);
  });

  it('emits once both queries have delivered, and again on a change of either', async () => {
    const db = await createTestFirestore();
    const repo = new FirestoreTasksRepository(db, 'u1');
    const seen: Task[][] = [];
    const sub = repo.watchAll().subscribe((l) => seen.push(l));
    await vi.waitFor(() => expect(seen.length).toBeGreaterThan(0));
    // One list for the two queries' first snapshots, not one each.
    expect(seen).toEqual([[]]);
    await repo.add(task({ text: 'open' }));
    await repo.add(task({ text: 'done', done: true }));
    await vi.waitFor(() => expect(seen.at(-1)?.map((t) => t.text).sort()).toEqual(['done', 'open']));
    sub.unsubscribe();
  });

  it('leaves a document of the wrong type out of the list', async () => {
    const db = await createTestFirestore();
    const ref = doc(db, 'users/u1/tasks/bad');
    await completeWrite(ref, () => setDoc(ref, { text: 7, done: false }));
    expect(await firstValueFrom(new FirestoreTasksRepository(db, 'u1').watchAll())).toEqual([]);
  });

  it('reports a task whose "done" is of another type, though it matches neither the open nor the done list', async () => {
    const db = await createTestFirestore();
    const ref = doc(db, 'users/u1/tasks/odd');
    await completeWrite(ref, () => setDoc(ref, { text: 'Pay rent', done: 'yes' }));
    const repo = new FirestoreTasksRepository(db, 'u1');
    const sub = repo.watchAll().subscribe();
    const reported = await firstValueFrom(watchUnreadable().pipe(filter((l) => l.some((r) => r.kind === 'task'))));
    expect(reported).toEqual([{ kind: 'task', id: 'odd', field: 'done' }]);
    sub.unsubscribe();
  });
});
