import { describe, expect, it } from 'vitest';
import { Bytes, Timestamp, doc, setDoc, type Firestore } from 'firebase/firestore';
import { completeWrite, setDataModeForTests } from '../../../core/data/firestore';
import { createTestFirestore } from '../../../core/firebase/firebase_app';
import { RecordingShareGateway, shareFileText, type ShareGateway } from '../../../core/platform/share';
import { EXPORTED_COLLECTIONS, FirestoreExportService, NothingToExportError } from './export_service';

const AT = new Date(2026, 2, 5, 0, 10);

async function put(db: Firestore, path: string, data: Record<string, unknown>) {
  const ref = doc(db, path);
  await completeWrite(ref, () => setDoc(ref, data));
}

function service(db: Firestore, share: ShareGateway = new RecordingShareGateway(), uid = 'u1') {
  return new FirestoreExportService(db, uid, 'amina@example.com', { clock: () => AT, share, pageSize: 2 });
}

describe('FirestoreExportService over Firestore', () => {
  it('exports every collection, each habit with its weeks, reading past the first page, without trade photos', async () => {
    const db = await createTestFirestore();
    await put(db, 'users/u1', { displayName: 'Amina', theme: 'dark' });
    for (const id of ['t1', 't2', 't3', 't4', 't5']) await put(db, `users/u1/tasks/${id}`, { text: `task ${id}` });
    await put(db, 'users/u1/habits/h1', { name: 'Read' });
    await put(db, 'users/u1/habits/h1/weeks/2026-03-02', { days: [1, 0, 2, 0, 0, 0, 0] });
    await put(db, 'users/u1/habits/h1/weeks/2026-02-23', { days: [1, 1, 1, 1, 1, 1, 1] });
    await put(db, 'users/u1/habits/h1/weeks/2026-02-16', { days: [0, 0, 0, 0, 0, 0, 0] });
    await put(db, 'users/u1/habits/h2', { name: 'Walk' });
    await put(db, 'users/u1/trash/e1', { kind: 'task', deletedAt: Timestamp.fromMillis(Date.UTC(2026, 2, 1, 9)), data: { createdAt: Timestamp.fromMillis(0), tags: ['a'] } });
    await put(db, 'users/u1/debts/d1', { person: 'Ali', unknownField: 7 });
    await put(db, 'users/u1/trades/tr1', { symbol: 'EURUSD' });
    await put(db, 'users/u1/trades/tr1/photos/p1', { bytes: Bytes.fromUint8Array(new Uint8Array([1, 2, 3])) });
    await put(db, 'users/u1/focusSessions/f1', { minutes: 25 });
    await put(db, 'users/u2/tasks/other', { text: 'not mine' });

    const share = new RecordingShareGateway();
    const progress: number[] = [];
    const count = await service(db, share).exportAndShare((n) => progress.push(n));
    // profile 1 + 5 tasks + 2 habits + 3 weeks + trash 1 + debt 1 + trade 1 + focus 1
    expect(count).toBe(15);
    // Told after each page of two: it only grows, and ends at every item read.
    expect(progress.length).toBeGreaterThan(5);
    expect(progress.every((n, i) => i === 0 || n >= progress[i - 1]!)).toBe(true);
    expect(progress.at(-1)).toBe(15);
    expect(share.files).toHaveLength(1);
    const [file] = share.files;
    expect(file.name).toBe('TAMSORI-export-20260305.json');
    expect(file.mimeType).toBe('application/json');
    const json = JSON.parse(shareFileText(file)) as Record<string, Record<string, unknown>>;
    expect(Object.keys(json)).toEqual(['format', 'exportedAt', 'account', 'profile', ...EXPORTED_COLLECTIONS]);
    expect(json.exportedAt).toBe(AT.toISOString());
    expect(json.account).toEqual({ uid: 'u1', email: 'amina@example.com' });
    expect(json.profile).toEqual({ displayName: 'Amina', theme: 'dark' });
    expect(Object.keys(json.tasks)).toEqual(['t1', 't2', 't3', 't4', 't5']);
    expect(json.habits).toEqual({
      h1: { name: 'Read', weeks: { '2026-02-16': { days: [0, 0, 0, 0, 0, 0, 0] }, '2026-02-23': { days: [1, 1, 1, 1, 1, 1, 1] }, '2026-03-02': { days: [1, 0, 2, 0, 0, 0, 0] } } },
      h2: { name: 'Walk', weeks: {} },
    });
    expect(json.trash.e1).toEqual({ kind: 'task', deletedAt: '2026-03-01T09:00:00.000Z', data: { createdAt: '1970-01-01T00:00:00.000Z', tags: ['a'] } });
    expect(json.debts.d1).toEqual({ person: 'Ali', unknownField: 7 });
    expect(json.trades).toEqual({ tr1: { symbol: 'EURUSD' } });
    expect(json.goals).toEqual({});
    expect(shareFileText(file)).not.toContain('photos');
  });

  it('gives a user whose document was never written "profile": null and counts from 0', async () => {
    const db = await createTestFirestore();
    await put(db, 'users/u1/notes/n1', { title: 'x' });
    const share = new RecordingShareGateway();
    expect(await service(db, share).exportAndShare()).toBe(1);
    expect((JSON.parse(shareFileText(share.files[0])) as { profile: unknown }).profile).toBeNull();
  });

  it.each<[string, 'shared' | 'saved' | 'cancelled', number | null]>([
    ['shared', 'shared', 1],
    ['downloaded', 'saved', 1],
    ['closed without sharing', 'cancelled', null],
  ])('gives the count of a file %s: %j', async (_what, outcome, result) => {
    const db = await createTestFirestore();
    await put(db, 'users/u1/notes/n1', { title: 'x' });
    expect(await service(db, new RecordingShareGateway(outcome)).exportAndShare()).toBe(result);
  });

  it('reports a failed share as a failure, not as exported items', async () => {
    const db = await createTestFirestore();
    const failing: ShareGateway = { shareText: () => Promise.reject(new Error('no')), shareFile: () => Promise.reject(new Error('disk full')) };
    await expect(service(db, failing).exportAndShare()).rejects.toThrow('disk full');
  });

  it('fails in the cloud while the server cannot be reached, rather than exporting what the cache holds', async () => {
    const db = await createTestFirestore();
    await put(db, 'users/u1', { displayName: 'Amina' });
    const share = new RecordingShareGateway();
    setDataModeForTests('cloud');
    try {
      await expect(service(db, share).exportAndShare()).rejects.toThrow();
    } finally {
      setDataModeForTests('local');
    }
    expect(share.files).toEqual([]);
  });

  it('refuses to export while nobody is signed in', async () => {
    const db = await createTestFirestore();
    const share = new RecordingShareGateway();
    await expect(service(db, share, '').exportAndShare()).rejects.toBeInstanceOf(NothingToExportError);
    expect(share.files).toEqual([]);
  });
});
