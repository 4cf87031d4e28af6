import { describe, expect, it, vi } from 'vitest';
import { atom, createStore } from 'jotai';
import { Subject } from 'rxjs';
import { streamAtom } from '../data/stream_atom';
import { accessOverrideAtom } from './access';
import { AccessGranted, AccessSignedOut } from './access_state';
import { scopedAtom, sessionAtom, sessionCache, sessionObject, sessionScopeAtom, sessionScopeService } from './session_scope';

// As in the app, where the root's scope service follows the scope from the start.
function signedIn(uid: string) {
  const store = createStore();
  store.set(accessOverrideAtom, AccessGranted(uid));
  store.sub(sessionScopeAtom, () => {});
  return store;
}

const switchTo = (store: ReturnType<typeof createStore>, uid: string | null) =>
  store.set(accessOverrideAtom, uid === null ? AccessSignedOut : AccessGranted(uid));

describe('the session scope', () => {
  it.each<[string, (string | null)[]]>([
    ['another person signs in', ['a', null, 'b']],
    ['the same person signs in again', ['a', null, 'a']],
    ['another person is granted without a sign-out between', ['a', 'b']],
  ])('drops a value the screens set when %s', (_name, uids) => {
    const text = sessionAtom('');
    const store = signedIn(uids[0] as string);
    store.set(text, 'Private');
    expect(store.get(text)).toBe('Private');
    for (const uid of uids.slice(1)) switchTo(store, uid);
    expect(store.get(text)).toBe('');
  });

  it('keeps the value while the same session goes on, whatever else changes', () => {
    const text = sessionAtom('');
    const other = atom(0);
    const store = signedIn('a');
    const scope = store.get(sessionScopeAtom);
    store.set(text, 'kept');
    store.set(other, 1);
    store.set(accessOverrideAtom, AccessGranted('a'));
    expect([store.get(text), store.get(sessionScopeAtom)]).toEqual(['kept', scope]);
  });

  it('lends a stream provider\'s last value only within the session', () => {
    const streams = new Map<string, Subject<number>>();
    const streamOf = (uid: string | null) => {
      const key = uid ?? '-';
      if (!streams.has(key)) streams.set(key, new Subject<number>());
      return streams.get(key) as Subject<number>;
    };
    const provider = streamAtom((get) => {
      const scope = get(sessionScopeAtom);
      return streamOf(scope.uid).asObservable();
    });
    const store = signedIn('a');
    store.sub(provider, () => {});
    streamOf('a').next(777);
    expect(store.get(provider).value).toBe(777);
    switchTo(store, null);
    switchTo(store, 'b');
    const first = store.get(provider);
    expect([first.loading, first.value, first.previous]).toEqual([true, undefined, undefined]);
    streamOf('b').next(5);
    expect(store.get(provider).value).toBe(5);
  });

  it('makes a scoped atom afresh in each session and mounts it again, late answers of the old one going nowhere', async () => {
    let started = 0;
    let answer: (value: string) => void = () => {};
    const fetched = scopedAtom(() => {
      const value = atom<string | null>(null);
      const a = atom(
        (get) => get(value),
        (_get, set) => {
          started += 1;
          void new Promise<string>((resolve) => (answer = resolve)).then((v) => set(value, v));
        },
      );
      a.onMount = (set) => set();
      return a;
    });
    const store = signedIn('a');
    store.sub(fetched, () => {});
    const answerA = answer;
    switchTo(store, 'b');
    answerA('A\'s entries');
    await Promise.resolve();
    await Promise.resolve();
    expect([started, store.get(fetched)]).toEqual([2, null]);
    answer('B\'s entries');
    await vi.waitFor(() => expect(store.get(fetched)).toBe('B\'s entries'));
  });

  it('disposes a session\'s objects, closes its overlays and empties module caches as the session ends', () => {
    const disposed: string[] = [];
    const after = vi.fn();
    const logged = sessionCache(new Set<string>());
    const controllerOf = sessionObject(
      (s: ReturnType<typeof createStore>, scope) => ({ uid: scope.uid, s }),
      (c) => disposed.push(String(c.uid)),
    );
    const store = signedIn('a');
    const stop = sessionScopeService(after).start(store);
    const first = controllerOf(store);
    logged.add('task t1: no date');
    expect(controllerOf(store)).toBe(first);
    switchTo(store, null);
    expect([disposed, after.mock.calls.length, logged.size]).toEqual([['a'], 1, 0]);
    switchTo(store, 'b');
    const second = controllerOf(store);
    expect([second === first, second.uid]).toEqual([false, 'b']);
    // The signed-out period had nothing open of anyone's: nothing more to close.
    expect(after.mock.calls.length).toBe(1);
    stop();
  });
});
