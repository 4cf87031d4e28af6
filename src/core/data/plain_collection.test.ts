import { describe, expect, it } from 'vitest';
import { doc, getDocFromCache, setDoc, type Firestore } from 'firebase/firestore';
import { completeWrite } from './firestore';
import { StoredRecordError } from './stored_fields';
import { currentUnreadable, watchUnreadable } from './unreadable_records';
import { filter, firstValueFrom, type Observable } from 'rxjs';
import { createTestFirestore } from '../firebase/firebase_app';
import { plainCollection, type CollectionRepository } from './plain_collection';

// A small record kind, enough to show what the factory itself decides.
interface Item {
  readonly id: string;
  readonly name: string;
  readonly rank: number;
}

const _items = plainCollection<Item>({
  path: 'items',
  what: 'test item',
  kind: 'note',
  toMap: (item) => ({ name: item.name, rank: item.rank }),
  fromMap: (id, data) => {
    if (data.rank !== undefined && typeof data.rank !== 'number') throw new StoredRecordError('stored test item', id, 'rank');
    return { id, name: String(data.name ?? ''), rank: Number(data.rank ?? 0) };
  },
  withId: (item, id) => ({ ...item, id }),
  compare: (a, b) => a.rank - b.rank,
  order: { field: 'rank', direction: 'desc' },
});

const item = (name: string, rank: number, id = ''): Item => ({ id, name, rank });

function next(stream: Observable<Item[]>, ok: (list: Item[]) => boolean = () => true): Promise<Item[]> {
  return firstValueFrom(stream.pipe(filter(ok)));
}

const stores: [string, () => Promise<{ repo: CollectionRepository<Item>; db: Firestore | null }>][] = [
  [
    'Firestore',
    async () => {
      const db = await createTestFirestore();
      return { repo: new _items.Firestore(db, 'u1'), db };
    },
  ],
  ['in memory', async () => ({ repo: new _items.InMemory(), db: null })],
];

describe.each(stores)('a plain collection (%s)', (_name, make) => {
  it('adds under a new id (the record\'s own is ignored) and lists in the collection\'s order', async () => {
    const { repo } = await make();
    const ids = [await repo.add(item('b', 2, 'ignored')), await repo.add(item('a', 1))];
    expect(ids[0]).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(ids).not.toContain('ignored');
    const list = await next(repo.watchAll(), (l) => l.length === 2);
    expect(list).toEqual([item('a', 1, ids[1]), item('b', 2, ids[0])]);
  });

  it('replaces a record whole on update, creates a missing one, and deletes', async () => {
    const { repo } = await make();
    const id = await repo.add(item('a', 1));
    await repo.update(item('renamed', 5, id));
    await repo.update(item('fresh', 2, 'fresh'));
    expect(await next(repo.watchAll(), (l) => l.length === 2 && l.some((i) => i.name === 'renamed'))).toEqual([item('fresh', 2, 'fresh'), item('renamed', 5, id)]);
    await repo.delete('fresh');
    await repo.delete('never-there');
    expect(await next(repo.watchAll(), (l) => l.length === 1)).toEqual([item('renamed', 5, id)]);
  });

  it.each([['a/b'], [''], ['__x__'], ['..']])('refuses the id %j in every operation', async (bad) => {
    const { repo } = await make();
    await expect(repo.update(item('x', 1, bad))).rejects.toThrow('Not a test item id');
    await expect(repo.delete(bad)).rejects.toThrow('Not a test item id');
    expect(() => repo.removal(bad)).toThrow('Not a test item id');
  });
});

describe('a plain collection, where the stores differ', () => {
  it('both stores list every record, the cloud after its own order, in the collection\'s order', async () => {
    const db = await createTestFirestore();
    const cloud = new _items.Firestore(db, 'u1');
    const memory = new _items.InMemory();
    for (const rank of [3, 1, 5, 2, 4]) {
      await cloud.add(item(`r${rank}`, rank));
      await memory.add(item(`r${rank}`, rank));
    }
    expect((await next(cloud.watchAll())).map((i) => i.rank)).toEqual([1, 2, 3, 4, 5]);
    expect((await next(memory.watchAll())).map((i) => i.rank)).toEqual([1, 2, 3, 4, 5]);
  });

  it('the cloud lists the records beside one that does not read, and reports that one while listed', async () => {
    const db = await createTestFirestore();
    const bad = doc(db, 'users/u1/items/bad');
    await completeWrite(bad, () => setDoc(bad, { name: 'x', rank: 'high' }));
    const cloud = new _items.Firestore(db, 'u1');
    await cloud.add(item('a', 1));
    const sub = cloud.watchAll().subscribe();
    expect(await next(cloud.watchAll(), (l) => l.length === 1)).toEqual([expect.objectContaining({ name: 'a' })]);
    expect(await firstValueFrom(watchUnreadable().pipe(filter((l) => l.length > 0)))).toEqual([{ kind: 'note', id: 'bad', field: 'rank' }]);
    sub.unsubscribe();
    expect(currentUnreadable()).toEqual([]);
  });

  it('hands out the removal in the form of its store', async () => {
    const db = await createTestFirestore();
    const cloud = new _items.Firestore(db, 'u1').removal('x1');
    expect(cloud.kind === 'cloud' && cloud.ref.path).toBe('users/u1/items/x1');
    const memory = new _items.InMemory([item('a', 1, 'x1')]);
    const removal = memory.removal('x1');
    expect(removal.kind).toBe('memory');
    if (removal.kind === 'memory') removal.apply();
    expect(await next(memory.watchAll())).toEqual([]);
    // Handing out the removal deletes nothing by itself.
    await new _items.Firestore(db, 'u1').update(item('kept', 1, 'x2'));
    new _items.Firestore(db, 'u1').removal('x2');
    expect((await getDocFromCache(doc(db, 'users/u1/items/x2'))).exists()).toBe(true);
  });
});
