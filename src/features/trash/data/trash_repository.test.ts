import { describe, expect, it } from 'vitest';
import { describeInZones } from '../../../test/time_zones';
import { Timestamp, doc, setDoc } from 'firebase/firestore';
import { filter, firstValueFrom } from 'rxjs';
import { cloudBatch, completeBatch, completeWrite } from '../../../core/data/firestore';
import { createTestFirestore } from '../../../core/firebase/firebase_app';
import type { TrashItem } from '../domain/trash_item';
import { noteTrashKind } from '../../notes';
import { taskTrashKind } from '../../tasks';
import { registerTrashKind } from './trash_kinds';
import { FirestoreTrashRepository, InMemoryTrashRepository, cutLabel, trashItemFromMap, type TrashRepository } from './trash_repository';
import { StoredRecordError } from '../../../core/data/stored_fields';
import { storePair } from '../../../test/stores';

registerTrashKind(taskTrashKind);
registerTrashKind(noteTrashKind);


describe('trash entry reader', () => {
  it.each([
    ['an unknown kind', { kind: 'event', docId: 'a' }],
    ['a missing kind', { docId: 'a' }],
    ['a kind that is not text', { kind: 1 }],
  ])('drops %s', (_name, m) => {
    expect(trashItemFromMap('e', m)).toBeNull();
  });

  it('gives defaults for missing fields and copies the data', () => {
    const data = { text: 'x' };
    const item = trashItemFromMap('e', { kind: 'task', data })!;
    expect([item.docId, item.label, item.deletedAt.getTime()]).toEqual(['', '', 0]);
    expect(item.data).toEqual(data);
    expect(item.data).not.toBe(data);
    expect(trashItemFromMap('e', { kind: 'note' })!.data).toEqual({});
  });

  it.each([
    ['docId', 5],
    ['label', true],
    ['deletedAt', '2025-03-09'],
    ['data', 'text'],
    ['data', ['a']],
  ])('fails on a "%s" of %j', (field, value) => {
    expect(() => trashItemFromMap('e', { kind: 'task', [field]: value })).toThrow(StoredRecordError);
  });

  it('cuts a label to 200 code units without splitting a character', () => {
    expect(cutLabel('a'.repeat(250))).toBe('a'.repeat(200));
    expect(cutLabel(`${'a'.repeat(199)}😀b`)).toBe('a'.repeat(199));
    expect(cutLabel('short')).toBe('short');
  });
});

type Made = { repo: TrashRepository; cloud: boolean; setNow: (d: Date) => void };

const makers = storePair<Made>(
  // The cloud store stamps entries with the device time; tests back-date them afterwards.
  (db) => ({ repo: new FirestoreTrashRepository(db, 'u1'), cloud: true, setNow: () => undefined }),
  () => {
    let now = new Date();
    return { repo: new InMemoryTrashRepository({ clock: () => now }), cloud: false, setNow: (d) => (now = d) };
  },
);

describeInZones('trash store', () => {

  describe.each(makers)('%s', (_name, make) => {
    it('adds, lists newest first and removes', async () => {
      const { repo, setNow } = await make();
      setNow(new Date(2025, 2, 9, 1));
      const a = await repo.add({ kind: taskTrashKind.kind, docId: 'd1', label: 'first', data: { text: 'first', createdAt: Timestamp.fromMillis(5) } });
      setNow(new Date(2025, 2, 9, 2));
      // The cloud stamps entries with the device's time: the second comes at a later millisecond.
      const first = Date.now();
      await vi.waitFor(() => expect(Date.now()).toBeGreaterThan(first));
      const b = await repo.add({ kind: noteTrashKind.kind, docId: 'd2', label: 'second', data: {} });
      const list = await firstValueFrom(repo.watch().pipe(filter((l) => l.length === 2)));
      expect(list.map((i) => i.id)).toEqual([b, a]);
      expect(list[1].kind).toBe(taskTrashKind.kind);
      expect(list[1].docId).toBe('d1');
      expect(list[1].data.createdAt).toEqual(Timestamp.fromMillis(5));
      await repo.remove(a);
      await repo.remove('not-there');
      expect((await firstValueFrom(repo.watch().pipe(filter((l) => l.length === 1))))[0].id).toBe(b);
    });

    it('keeps a long label whole in memory and its first 200 in the cloud', async () => {
      const { repo, cloud } = await make();
      await repo.add({ kind: taskTrashKind.kind, docId: 'd', label: 'x'.repeat(250), data: {} });
      const [item] = await firstValueFrom(repo.watch().pipe(filter((l) => l.length === 1)));
      expect(item.label.length).toBe(cloud ? 200 : 250);
    });
  });
});

describe('Firestore trash queries', () => {
  async function seed(count: number, kind = 'task') {
    const db = await createTestFirestore();
    const batch = cloudBatch(db);
    let last = null;
    for (let i = 0; i < count; i += 1) {
      last = doc(db, 'users', 'u1', 'trash', `${kind}-${String(i).padStart(3, '0')}`);
      batch.set(last, { kind, docId: `r${i}`, label: `l${i}`, deletedAt: Timestamp.fromMillis(1_000_000 + i * 1000), data: {} });
    }
    await completeBatch(batch, last);
    return { db, repo: new FirestoreTrashRepository(db, 'u1') };
  }

  it('lists every entry of 250, newest first', async () => {
    const { repo } = await seed(250);
    const list = await firstValueFrom(repo.watch());
    expect(list.length).toBe(250);
    expect(list[0].label).toBe('l249');
    expect(list[249].label).toBe('l0');
  });

  it('gives the 100 oldest entries strictly before the time, skipping unknown kinds', async () => {
    const { db, repo } = await seed(150);
    const odd = doc(db, 'users/u1/trash/odd');
    await completeWrite(odd, () => setDoc(odd, { kind: 'event', deletedAt: Timestamp.fromMillis(0) }));
    const list: TrashItem[] = await repo.expired(new Date(1_000_000 + 120 * 1000));
    expect(list.length).toBe(99);
    expect(list[0].label).toBe('l0');
    expect(list.at(-1)?.label).toBe('l98');
    expect((await repo.expired(new Date(1_000_000 + 3 * 1000))).map((i) => i.label)).toEqual(['l0', 'l1', 'l2']);
  });
});

describe('in-memory expired', () => {
  it('leaves out an entry deleted exactly at the time and caps at 100', async () => {
    let now = new Date(1_000_000);
    const repo = new InMemoryTrashRepository({ clock: () => now });
    for (let i = 0; i < 150; i += 1) {
      now = new Date(1_000_000 + i * 1000);
      await repo.add({ kind: taskTrashKind.kind, docId: `r${i}`, label: `l${i}`, data: {} });
    }
    expect((await repo.expired(new Date(1_000_000 + 3 * 1000))).map((i) => i.label)).toEqual(['l0', 'l1', 'l2']);
    const list = await repo.expired(new Date(9_999_999_999));
    expect(list.length).toBe(100);
    expect(list[0].label).toBe('l0');
  });
});
