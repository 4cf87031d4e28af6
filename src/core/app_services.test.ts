/*
 * Holds `laterServices` to its contract against a real jotai store: a granted session stays at
 * `loading` until the load has been answered. Each test starts the service with a load from
 * `pendingLoad`, lets the deferred work run, then settles the load by hand and reads
 * `accessProvider` or the log that `recording` fills. An answer counts only once `load` has been
 * called, so every test waits before it answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { laterServices, type AppService } from './app_services';
import { accessProvider, reportedAccessAtom } from './session/access';
import { AccessGranted } from './session/access_state';

/**
 * Waits 5 ms on the real clock for the frame callback and promise chains; under fake timers it
 * would hang, so the retry test advances the clock instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/** A load the test answers: with the services, or with a failure. */
function pendingLoad() {
  // Does nothing until `load` runs, so an earlier answer is lost. Each call of `load` puts its own
  // promise's settler here, and the wrapper returned below reads the variable when called, so one
  // `answer` serves the first try and the retry.
  let answer: (services: readonly AppService[] | Error) => void = () => {};
  const load = vi.fn(
    () => new Promise<readonly AppService[]>((resolve, reject) => (answer = (v) => (v instanceof Error ? reject(v) : resolve(v)))),
  );
  return { load, answer: (v: readonly AppService[] | Error) => answer(v) };
}

function recording(name: string, log: string[]): AppService {
  return {
    start() {
      log.push(`start ${name}`);
      return () => log.push(`stop ${name}`);
    },
  };
}

describe('laterServices', () => {
  it('a granted session stays loading until the services are loaded, then they start in order', async () => {
    const store = createStore();
    store.set(reportedAccessAtom, AccessGranted('u1'));
    const { load, answer } = pendingLoad();
    const log: string[] = [];
    const stop = laterServices(load).start(store);
    expect(store.get(accessProvider).kind).toBe('loading');
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    answer([recording('a', log), recording('b', log)]);
    await settle();
    expect(log).toEqual(['start a', 'start b']);
    expect(store.get(accessProvider)).toEqual(AccessGranted('u1'));
    stop();
    expect(log).toEqual(['start a', 'start b', 'stop a', 'stop b']);
  });

  it('a failed load logs one line and lets the session in', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = createStore();
    store.set(reportedAccessAtom, AccessGranted('u1'));
    const { load, answer } = pendingLoad();
    laterServices(load).start(store);
    await settle();
    answer(new Error('chunk failed'));
    await settle();
    expect(store.get(accessProvider)).toEqual(AccessGranted('u1'));
    expect(warn.mock.calls.filter(([line]) => String(line).startsWith('Loading the background services failed'))).toHaveLength(1);
    warn.mockRestore();
  });

  it('after a failed load the services start once a later try arrives', async () => {
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const store = createStore();
      store.set(reportedAccessAtom, AccessGranted('u1'));
      const { load, answer } = pendingLoad();
      const log: string[] = [];
      laterServices(load).start(store);
      await vi.advanceTimersByTimeAsync(1100);
      answer(new Error('chunk failed'));
      await vi.advanceTimersByTimeAsync(0);
      expect(store.get(accessProvider)).toEqual(AccessGranted('u1'));
      await vi.advanceTimersByTimeAsync(2000);
      expect(load).toHaveBeenCalledTimes(2);
      answer([recording('a', log)]);
      await vi.advanceTimersByTimeAsync(0);
      expect(log).toEqual(['start a']);
    } finally {
      warn.mockRestore();
      vi.useRealTimers();
    }
  });

  it('stopped before the load answers, nothing starts', async () => {
    const store = createStore();
    const { load, answer } = pendingLoad();
    const log: string[] = [];
    const stop = laterServices(load).start(store);
    // Lets the load begin first, so that `stop` cannot simply cancel the frame callback: the
    // `stopped` check after the load is what keeps the services from starting.
    await settle();
    stop();
    answer([recording('a', log)]);
    await settle();
    expect(log).toEqual([]);
  });
});
