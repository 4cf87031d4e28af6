import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as firestoreSdk from 'firebase/firestore';
import { doc, setDoc, terminate } from 'firebase/firestore';
import { AccessGranted } from '../session/access_state';
import { accessOverrideAtom } from '../session/access';
import { createTestFirestore } from '../firebase/firebase_app';
import { clockProvider } from './clock';
import { firestoreProvider } from './firestore';
import { SYNC_TICK_MS, SYNC_WAIT_MS, syncStatusProvider, syncStatusStream, type SyncStatus } from './sync_status';
import { testStore } from '../../test/stores';

vi.mock('firebase/firestore', async (importOriginal) => {
  const actual = await importOriginal<typeof import('firebase/firestore')>();
  return { ...actual, waitForPendingWrites: vi.fn(actual.waitForPendingWrites) };
});
const waitSpy = vi.mocked(firestoreSdk.waitForPendingWrites);

const T0 = new Date(2025, 2, 10, 9, 0);
const clock = () => new Date(T0.getTime() + Date.now() - started);
let started = 0;

/** A test store, made on real timers; the test's own time is fake from then on. */
async function testDb() {
  const db = await createTestFirestore();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(T0);
  started = Date.now();
  return db;
}

beforeEach(() => {
  waitSpy.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Lets the store's promise work run without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

function follow(stream: ReturnType<typeof syncStatusStream>) {
  const seen: (SyncStatus | null)[] = [];
  let done = false;
  const sub = stream.subscribe({ next: (v) => seen.push(v), complete: () => (done = true) });
  return { seen, sub, done: () => done };
}

describe('syncStatusStream', () => {
  it('gives exactly one null while signed out', async () => {
    const db = await testDb();
    const { seen, done } = follow(syncStatusStream(null, db, clock));
    await vi.advanceTimersByTimeAsync(SYNC_TICK_MS * 3);
    expect(seen).toEqual([null]);
    expect(done()).toBe(true);
    expect(waitSpy).not.toHaveBeenCalled();
  });

  it('with nothing pending, reports saved at once with the current time', async () => {
    const db = await testDb();
    const { seen, sub } = follow(syncStatusStream('u1', db, clock));
    await settle();
    expect(seen[0]).toEqual({ pending: false, lastSaved: T0 });
    sub.unsubscribe();
  });

  it('with a write the server has not confirmed, reports pending after 3 s with the last saved time, and not again while it stays so', async () => {
    const db = await testDb();
    const { seen, sub } = follow(syncStatusStream('u1', db, clock));
    await settle();
    const before = seen.length;
    void setDoc(doc(db, 'users/u1'), { theme: 'dark' });
    await vi.advanceTimersByTimeAsync(SYNC_TICK_MS);
    await vi.advanceTimersByTimeAsync(SYNC_WAIT_MS - 1);
    const afterTick = seen.slice(before);
    expect(afterTick.every((s) => s?.pending === false)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.at(-1)).toEqual({ pending: true, lastSaved: T0 });
    const count = seen.length;
    await vi.advanceTimersByTimeAsync(SYNC_TICK_MS * 3);
    // The timer still checks, but an unchanged status is not given again (no render for nothing).
    expect(seen.length).toBe(count);
    expect(seen.at(-1)).toEqual({ pending: true, lastSaved: T0 });
    sub.unsubscribe();
  });

  it('keeps one wait for pending writes outstanding however many checks come', async () => {
    const db = await testDb();
    void setDoc(doc(db, 'users/u1'), { theme: 'dark' });
    const { seen, sub } = follow(syncStatusStream('u1', db, clock));
    await vi.advanceTimersByTimeAsync(SYNC_TICK_MS * 5);
    expect(waitSpy).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([{ pending: true, lastSaved: null }]);
    sub.unsubscribe();
  });

  it('does not report a write as saved by a wait that began before the check that saw it', async () => {
    const db = await testDb();
    let release = () => {};
    const firstWait = new Promise<void>((resolve) => (release = resolve));
    waitSpy.mockImplementationOnce(() => firstWait);
    const { seen, sub } = follow(syncStatusStream('u1', db, clock));
    await settle();
    // The store's in-sync signal and the timer ask again while the first wait runs.
    await vi.advanceTimersByTimeAsync(SYNC_TICK_MS);
    const calls = waitSpy.mock.calls.length;
    expect(calls).toBe(1);
    release();
    await settle();
    // A fresh wait (the real one, with nothing pending) answers the later checks.
    expect(waitSpy.mock.calls.length).toBe(2);
    expect(seen.at(-1)).toEqual({ pending: false, lastSaved: new Date(T0.getTime() + SYNC_TICK_MS) });
    sub.unsubscribe();
  });

  it('gives null when the store fails, and the timer keeps checking without in-sync events', async () => {
    const db = await createTestFirestore();
    await terminate(db);
    await testDb();
    const { seen, sub } = follow(syncStatusStream('u1', db, clock));
    await settle();
    expect(seen).toEqual([null]);
    const waits = waitSpy.mock.calls.length;
    await vi.advanceTimersByTimeAsync(SYNC_TICK_MS);
    expect(waitSpy.mock.calls.length).toBeGreaterThan(waits);
    expect(seen).toEqual([null]);
    sub.unsubscribe();
  });

  it('stops checking once unsubscribed', async () => {
    const db = await testDb();
    void setDoc(doc(db, 'users/u1'), { theme: 'dark' });
    const { seen, sub } = follow(syncStatusStream('u1', db, clock));
    await settle();
    sub.unsubscribe();
    await vi.advanceTimersByTimeAsync(SYNC_TICK_MS * 2);
    expect(seen).toEqual([]);
  });
});

describe('syncStatusProvider', () => {
  it('follows the granted user', async () => {
    const store = testStore();
    store.set(firestoreProvider, await testDb());
    store.set(clockProvider, clock);
    const unsub = store.sub(syncStatusProvider, () => {});
    await settle();
    expect(store.get(syncStatusProvider)).toMatchObject({ hasValue: true, value: null });
    store.set(accessOverrideAtom, AccessGranted('u1'));
    await settle();
    expect(store.get(syncStatusProvider).value).toEqual({ pending: false, lastSaved: T0 });
    unsub();
  });
});
