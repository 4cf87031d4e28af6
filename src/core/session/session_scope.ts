// The session scope: everything the app holds in memory for the signed-in person lives in the
// scope of that person's session and is dropped when it ends (sign-out, account deletion, another
// person signing in); the next person starts from nothing. The install's own values (language,
// text size, intro seen, the lock, the device id, the rating counters) stay outside it.
//
// How a feature's state joins it: a value the screens change is `sessionAtom(initial)` instead of
// `atom(initial)`; an atom that keeps things of its own (a notifier, a computed figure, a fetch
// with late answers) is made per session by `scopedAtom(() => …)`; an object (a controller) by
// `sessionValue` or `sessionObject`; a cache kept in a module by `sessionCache`. Stream providers
// (`streamAtom`) are made per session by themselves. The linter refuses a plain `atom(initial)`
// outside these (`installAtom` marks a value of the install itself).
import { atom, type Atom, type Getter, type SetStateAction, type WritableAtom } from 'jotai';
import type { AppService, AppStore } from '../app_services';
import { grantedUidProvider } from './access';

/** One signed-in period (or one signed-out period, with no uid). A new one begins at each change. */
export class SessionScope {
  private readonly _enders: Array<() => void> = [];
  private _ended = false;

  constructor(readonly uid: string | null) {}

  /** Whether this scope has ended (a newer one is current). */
  get ended(): boolean {
    return this._ended;
  }

  /** Runs `end` once when the scope ends (at once when it already has). */
  onEnd(end: () => void): void {
    if (this._ended) end();
    else this._enders.push(end);
  }

  /** Ends the scope: every `onEnd` runs, newest first; a failing one is logged and the rest go on. */
  end(): void {
    if (this._ended) return;
    this._ended = true;
    for (const end of this._enders.splice(0).reverse()) {
      try {
        end();
      } catch (error) {
        console.error('A session\'s state could not be dropped:', error);
      }
    }
  }
}

/**
 * The current session scope. A new scope begins whenever the granted uid changes, so the same
 * person signing in again after a sign-out starts afresh too. The previous scope is ended by
 * `sessionScopeService`, which the root starts first and which follows every change (a store
 * that nothing follows the scope in sees only where the uid ends up).
 */
export const sessionScopeAtom: Atom<SessionScope> = atom((get) => new SessionScope(get(grantedUidProvider)));

/** A value the screens change that lasts for the current session only (it starts as `initial`). */
export function sessionAtom<T>(initial: T): WritableAtom<T, [SetStateAction<T>], void> {
  return scopedAtom(() => atom(initial));
}

/**
 * An atom made afresh for each session by `make` (a stream provider, a computed figure, a
 * notifier's state): what it kept in one session is never seen in the next. Mounting it mounts
 * the current session's atom, so that atom's `onMount` runs again in each new session.
 */
export function scopedAtom<V, A extends unknown[], R>(make: () => WritableAtom<V, A, R>): WritableAtom<V, A, R> {
  const current = sessionValue(() => make());
  return atom(
    (get) => get(get(current)),
    (get, set, ...args: A) => set(get(current), ...args),
  );
}

/** `scopedAtom` for an atom that is only read. */
export function scopedReadAtom<V>(make: () => Atom<V>): Atom<V> {
  const current = sessionValue(() => make());
  return atom((get) => get(get(current)));
}

/**
 * An object made once for each session (on first read) and dropped with it; `dispose` runs when
 * the session ends (stop timers, cancel what the object scheduled).
 */
export function sessionValue<T>(make: (get: Getter, scope: SessionScope) => T, dispose?: (value: T) => void): Atom<T> {
  const forScope = _perScope(make, dispose);
  return atom((get) => forScope(get(sessionScopeAtom), get));
}

/**
 * For code that holds a store rather than reading atoms: `forStore(store)` gives the object of the
 * store's current session, made on first use; `dispose` runs when that session ends.
 */
export function sessionObject<S extends { get: <V>(a: Atom<V>) => V }, T>(
  make: (store: S, scope: SessionScope) => T,
  dispose?: (value: T) => void,
): (store: S) => T {
  const forScope = _perScope(make, dispose);
  return (store) => forScope(store.get(sessionScopeAtom), store);
}

/** One value per scope, made by `make(from, scope)` on first use; `dispose` runs when the scope ends. */
function _perScope<F, T>(make: (from: F, scope: SessionScope) => T, dispose?: (value: T) => void): (scope: SessionScope, from: F) => T {
  const made = new WeakMap<SessionScope, T>();
  return (scope, from) => {
    if (made.has(scope)) return made.get(scope) as T;
    const value = make(from, scope);
    made.set(scope, value);
    if (dispose) scope.onEnd(() => dispose(value));
    return value;
  };
}

const _moduleCaches = new Set<{ clear(): void }>();

/**
 * A cache kept in a module (not in the store), such as the records already logged once: it is
 * emptied whenever a session ends. Gives `cache` back.
 */
export function sessionCache<C extends { clear(): void }>(cache: C): C {
  _moduleCaches.add(cache);
  return cache;
}

/**
 * Ends each session's scope as the next begins: its `onEnd` work runs, then `afterSession` (the
 * wiring closes the signed-in pages' sheets, questions and snack there), and the module caches
 * are emptied. The root keeps it running for the whole app.
 */
export function sessionScopeService(afterSession: (store: AppStore) => void = () => {}): AppService {
  return {
    start(store) {
      let current = store.get(sessionScopeAtom);
      return store.sub(sessionScopeAtom, () => {
        const next = store.get(sessionScopeAtom);
        if (next === current) return;
        const ended = current;
        current = next;
        ended.end();
        if (ended.uid !== null) afterSession(store);
        for (const cache of _moduleCaches) cache.clear();
      });
    },
  };
}

export { installAtom } from './install_atom';
