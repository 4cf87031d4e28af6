import { describe, expect, it, vi } from 'vitest';
import { Bytes, Timestamp, collection, doc, getDocsFromCache, setDoc } from 'firebase/firestore';
import { filter, firstValueFrom, type Observable } from 'rxjs';
import { describeInZones } from '../../../test/time_zones';
import { cloudBatch, completeBatch, completeWrite } from '../../../core/data/firestore';
import { createTestFirestore } from '../../../core/firebase/firebase_app';
import { NotAnImageException, PhotoTooLargeException, TooManyPhotosException, MAX_PHOTO_BYTES } from '../domain/photo';
import { Trade, type TradeFields, type TradePhoto } from '../domain/trade';
import { photoFromMap, tradeFromMap, tradeToMap } from './trade_mappers';
import { StoredRecordError } from '../../../core/data/stored_fields';
import { FirestoreTradesRepository, InMemoryTradesRepository, savePhotos, type TradesRepository } from './trades_repository';
import { png } from '../test/fixtures';
import { TradeStats, equityCurve } from '../domain/trade_stats';
import { storePair } from '../../../test/stores';

function trade(fields: Partial<TradeFields> = {}): Trade {
  return new Trade({
    id: '',
    symbol: 'EURUSD',
    side: 'short',
    date: '2026-03-02',
    result: -12.5,
    entry: 1.0842,
    exit: 1.0861,
    size: 0.5,
    setup: 'Breakout',
    notes: 'Chased it',
    mood: 'FOMO',
    photoCount: 0,
    createdAt: new Date(2026, 2, 2, 9, 30, 0, 125),
    ...fields,
  });
}

function next<T>(stream: Observable<T>, ok: (v: T) => boolean = () => true): Promise<T> {
  return firstValueFrom(stream.pipe(filter(ok)));
}

const clock = () => {
  let t = new Date(2026, 2, 2, 10).getTime();
  return () => new Date((t += 1000));
};

const makers = storePair<TradesRepository>((db) => new FirestoreTradesRepository(db, 'u1', clock()), () => new InMemoryTradesRepository([], clock()));

describeInZones('trades store', () => {
  describe.each(makers)('%s', (_name, make) => {
    it('adds under a new id with every field, updates whole and lists every trade', async () => {
      const repo = await make();
      const id = await repo.add(trade({ id: 'ignored' }));
      expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
      const [stored] = await next(repo.watchAll(), (l) => l.length === 1);
      expect(stored.equals(trade({ id }))).toBe(true);
      await repo.update(stored.copyWith({ result: () => null, entry: () => null }));
      await repo.add(trade({ symbol: 'BTC', createdAt: null }));
      const list = await next(repo.watchAll(), (l) => l.length === 2 && l.some((t) => t.result === null));
      expect(list.find((t) => t.id === id)?.entry).toBeNull();
      expect(list.find((t) => t.symbol === 'BTC')?.createdAt).toBeInstanceOf(Date);
    });

    it('adds three photos with the count following, deletes one, then deletes the trade with its photos', async () => {
      const repo = await make();
      const id = await repo.add(trade());
      const saved = await savePhotos(repo, trade({ id }), [png(1), png(2), png(3)]);
      expect(saved.photoCount).toBe(3);
      const photos = await next(repo.watchPhotos(id), (l) => l.length === 3);
      expect(photos.map((p) => p.data[8])).toEqual([1, 2, 3]);
      expect((await next(repo.watchAll(), (l) => l[0]?.photoCount === 3))[0].id).toBe(id);

      await repo.deletePhoto(saved, photos[1].id);
      expect((await next(repo.watchPhotos(id), (l) => l.length === 2)).map((p) => p.data[8])).toEqual([1, 3]);
      expect((await next(repo.watchAll(), (l) => l[0]?.photoCount === 2))[0].id).toBe(id);

      await repo.delete(id);
      expect(await next(repo.watchAll(), (l) => l.length === 0)).toEqual([]);
      expect(await next(repo.watchPhotos(id), (l) => l.length === 0)).toEqual([]);
    });

    it.each([
      [0, 0],
      [5, 3],
    ])('deletePhoto on a count of %i writes %i', async (count, written) => {
      const repo = await make();
      const id = await repo.add(trade());
      await repo.deletePhoto(trade({ id, photoCount: count }), 'gone');
      expect((await next(repo.watchAll(), (l) => l[0]?.photoCount === written))[0].photoCount).toBe(written);
    });

    it.each<[string, Uint8Array, number, new () => Error]>([
      ['a file that is not an image', new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]), 0, NotAnImageException],
      ['an image over the limit', (() => { const b = new Uint8Array(MAX_PHOTO_BYTES + 1); b.set(png(0)); return b; })(), 0, PhotoTooLargeException],
      ['a fourth photo', png(4), 3, TooManyPhotosException],
      ['a photo for a count beyond 3', png(4), 5, TooManyPhotosException],
    ])('refuses %s and stores nothing', async (_what, bytes, count, error) => {
      const repo = await make();
      const id = await repo.add(trade());
      await expect(repo.addPhoto(trade({ id, photoCount: count }), bytes)).rejects.toThrow(error);
      expect(await next(repo.watchPhotos(id))).toEqual([]);
      expect((await next(repo.watchAll(), (l) => l.length === 1))[0].photoCount).toBe(0);
    });

    it('saves the photos picked in the form only while there is room', async () => {
      const repo = await make();
      const id = await repo.add(trade());
      await expect(savePhotos(repo, trade({ id, photoCount: 2 }), [png(1), png(2)])).rejects.toThrow(TooManyPhotosException);
      expect((await next(repo.watchPhotos(id), (l) => l.length === 1))[0].data[8]).toBe(1);
      expect((await next(repo.watchAll(), (l) => l[0]?.photoCount === 3))[0].photoCount).toBe(3);
    });

    it('stops saving photos at the first failure, keeping those saved before', async () => {
      const repo = await make();
      const id = await repo.add(trade());
      await expect(savePhotos(repo, trade({ id }), [png(1), new Uint8Array([1, 2, 3]), png(3)])).rejects.toThrow(NotAnImageException);
      expect((await next(repo.watchPhotos(id), (l) => l.length === 1))[0].data[8]).toBe(1);
      expect((await next(repo.watchAll(), (l) => l[0]?.photoCount === 1))[0].photoCount).toBe(1);
    });

    it.each([['a/b'], [''], ['__x__']])('refuses the id %j', async (bad) => {
      const repo = await make();
      await expect(repo.update(trade({ id: bad }))).rejects.toThrow('Not a trade id');
      await expect(repo.delete(bad)).rejects.toThrow('Not a trade id');
      await expect(repo.addPhoto(trade({ id: bad }), png(1))).rejects.toThrow('Not a trade id');
      await expect(repo.deletePhoto(trade({ id: 'ok' }), bad)).rejects.toThrow('Not a photo id');
      await expect(firstValueFrom(repo.watchPhotos(bad))).rejects.toThrow('Not a trade id');
    });
  });

  describe('Firestore', () => {
    it('deletes the photo documents with the trade in one batch', async () => {
      const db = await createTestFirestore();
      const repo = new FirestoreTradesRepository(db, 'u1');
      const id = await repo.add(trade());
      await savePhotos(repo, trade({ id }), [png(1), png(2)]);
      const photos = collection(db, 'users', 'u1', 'trades', id, 'photos');
      expect((await getDocsFromCache(photos)).size).toBe(2);
      await repo.delete(id);
      expect((await getDocsFromCache(photos)).size).toBe(0);
    });

    it('stores photo bytes as a blob with a creation time, and no empty optional numbers', async () => {
      const db = await createTestFirestore();
      const repo = new FirestoreTradesRepository(db, 'u1');
      const open = trade({ result: null, entry: null, exit: null, size: null });
      const id = await repo.add(open);
      await repo.addPhoto(open.copyWithId(id), png(7));
      const [p] = (await getDocsFromCache(collection(db, 'users', 'u1', 'trades', id, 'photos'))).docs;
      expect(p.get('data')).toBeInstanceOf(Bytes);
      expect(p.get('createdAt')).toBeInstanceOf(Timestamp);
      const [t] = (await getDocsFromCache(collection(db, 'users', 'u1', 'trades'))).docs;
      expect(Object.keys(t.data()).sort()).toEqual(['createdAt', 'date', 'mood', 'notes', 'photoCount', 'setup', 'side', 'symbol']);
    });

    it('leaves a trade of the wrong shape out of the list and logs it once', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const db = await createTestFirestore();
      const bad = doc(db, 'users/u1/trades/bad');
      await completeWrite(bad, () => setDoc(bad, { symbol: 'X', result: 'lots' }));
      const repo = new FirestoreTradesRepository(db, 'u1');
      const stream = repo.watchAll();
      const first = next(stream, (l) => l.length === 2);
      await repo.add(trade());
      await repo.add(trade({ symbol: 'BTC' }));
      expect((await first).map((t) => t.symbol).sort()).toEqual(['BTC', 'EURUSD']);
      expect(warn.mock.calls.filter((c) => String(c[0]).includes('bad'))).toHaveLength(1);
      warn.mockRestore();
    });

    it('lists at most 3 photos of a trade, oldest first', async () => {
      const db = await createTestFirestore();
      const photos = collection(db, 'users', 'u1', 'trades', 't1', 'photos');
      const batch = cloudBatch(db);
      let last = null;
      for (const [i, at] of [3, 1, 2, 4].entries()) {
        last = doc(photos, `p${i}`);
        batch.set(last, { data: Bytes.fromUint8Array(png(at)), createdAt: Timestamp.fromMillis(1_700_000_000_000 + at * 1000) });
      }
      await completeBatch(batch, last);
      const list = await next(new FirestoreTradesRepository(db, 'u1').watchPhotos('t1'));
      expect(list).toHaveLength(3);
      const times = list.map((p) => p.createdAt!.getTime());
      expect([...times].sort((a, b) => a - b)).toEqual(times);
    });
  });

  describe('in memory', () => {
    it('numbers photos p0, p1, … across the trades of one store, afresh in a new store', async () => {
      const repo = new InMemoryTradesRepository();
      await repo.addPhoto(trade({ id: 'a' }), png(1));
      await repo.addPhoto(trade({ id: 'b' }), png(2));
      const ids = async (r: TradesRepository, id: string) => (await next(r.watchPhotos(id))).map((p: TradePhoto) => p.id);
      expect([...(await ids(repo, 'a')), ...(await ids(repo, 'b'))]).toEqual(['p0', 'p1']);
      const fresh = new InMemoryTradesRepository();
      await fresh.addPhoto(trade({ id: 'a' }), png(1));
      expect(await ids(fresh, 'a')).toEqual(['p0']);
    });
  });
});

describe.each(makers)('trades store with a long journal (%s)', (_name, make) => {
  it('lists every trade, so the figures count them all', async () => {
    const repo = await make();
    // More trades than a page of the store; the last one is the one a capped read would drop.
    for (let i = 0; i < 1100; i += 1) await repo.add(trade({ result: 1, date: `2026-03-${String(1 + (i % 28)).padStart(2, '0')}` }));
    await repo.add(trade({ result: -100 }));
    // Every write is in the store once it completes, so the first list holds them all.
    const list = await next(repo.watchAll());
    expect(list).toHaveLength(1101);
    const stats = TradeStats.of(list);
    expect([stats.count, stats.wins, stats.losses, stats.net]).toEqual([1101, 1100, 1, 1000]);
    expect(equityCurve(list)).toHaveLength(1101);
  });
});

describeInZones('trade mappers', () => {
  it('round-trips every field', () => {
    const t = trade({ id: 'x', photoCount: 2 });
    expect(tradeFromMap('x', tradeToMap(t)).equals(t)).toBe(true);
  });

  it('writes the current time for a trade without a creation time', () => {
    const now = new Date(2026, 4, 1, 12);
    expect(tradeToMap(trade({ createdAt: null }), now).createdAt).toEqual(Timestamp.fromDate(now));
  });

  it.each<[string, Record<string, unknown>, Partial<TradeFields>]>([
    ['an empty document', {}, { symbol: '', side: 'long', date: '1970-01-01', result: null, setup: '', photoCount: 0, createdAt: null }],
    ['a side of "Short"', { side: 'Short' }, { side: 'long' }],
    ['a side of "short"', { side: 'short' }, { side: 'short' }],
    ['a photo count of 2.0', { photoCount: 2.0 }, { photoCount: 2 }],
    ['a photo count of 2.7', { photoCount: 2.7 }, { photoCount: 2 }],
    ['a result of 0', { result: 0 }, { result: 0 }],
  ])('reads %s', (_name, map, expected) => {
    const read = tradeFromMap('x', map);
    for (const [k, v] of Object.entries(expected)) expect(read[k as keyof TradeFields]).toEqual(v);
  });

  it.each([
    ['symbol', 1],
    ['side', 2],
    ['date', 20260101],
    ['result', '12'],
    ['result', Number.NaN],
    ['size', Infinity],
    ['photoCount', '2'],
    ['notes', ['a']],
    ['createdAt', '2026-01-01'],
  ])('fails on a "%s" of %j', (field, value) => {
    expect(() => tradeFromMap('x', { [field]: value })).toThrow(StoredRecordError);
  });

  it.each<[string, unknown, number[]]>([
    ['a blob', Bytes.fromUint8Array(new Uint8Array([1, 2])), [1, 2]],
    ['raw bytes', new Uint8Array([3]), [3]],
    ['text', 'abc', []],
    ['nothing', undefined, []],
  ])('reads photo data given as %s', (_name, data, bytes) => {
    expect([...photoFromMap('p', { data }).data]).toEqual(bytes);
  });

  it('fails on a photo creation time that is not a timestamp', () => {
    expect(() => photoFromMap('p', { createdAt: 5 })).toThrow(StoredRecordError);
    expect(photoFromMap('p', {}).createdAt).toBeNull();
  });
});
