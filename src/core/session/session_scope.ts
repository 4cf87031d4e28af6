// The session scope: everything the app holds in memory for the signed-in person lives in the
// scope of that person's session and is dropped when it ends (sign-out, account deletion, another
// person signing in); the next person starts from nothing. The install's own values (language,
// text size, intro seen, the lock, the device id, the rating counters) stay outside it.
//
// How a feature's state joins it: make a value the screens change with `sessionAtom(initial)`
// instead of `atom(initial)`, and an object kept for the session (a controller, a cache) with
// `sessionValue(make)`; stream providers (`streamAtom`) keep their last value per scope by
// themselves. A plain `atom(initial)` in a feature is refused by the linter.
import { atom, type Atom, type Getter, type SetStateAction, type WritableAtom } from 'jotai';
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
 * `sessionScopeService` (started by the root).
 */
export const sessionScopeAtom: Atom<SessionScope> = atom((get) => new SessionScope(get(grantedUidProvider)));

/** A value the screens change that lasts for the current session only (it starts as `initial`). */
export function sessionAtom<T>(initial: T): WritableAtom<T, [SetStateAction<T>], void> {
  const perScope = new WeakMap<SessionScope, WritableAtom<T, [SetStateAction<T>], void>>();
  const forScope = (get: Getter) => {
    const scope = get(sessionScopeAtom);
    let a = perScope.get(scope);
    if (!a) {
      a = atom(initial);
      perScope.set(scope, a);
    }
    return a;
  };
  return atom(
    (get) => get(forScope(get)),
    (get, set, action: SetStateAction<T>) => set(forScope(get), action),
  );
}

/**
 * An object made once for each session (on first read) and dropped with it; `dispose` runs when
 * the session ends (stop timers, cancel what the object scheduled).
 */
export function sessionValue<T>(make: (get: Getter, scope: SessionScope) => T, dispose?: (value: T) => void): Atom<T> {
  const perScope = new WeakMap<SessionScope, T>();
  return atom((get) => {
    const scope = get(sessionScopeAtom);
    if (perScope.has(scope)) return perScope.get(scope) as T;
    const value = make(get, scope);
    perScope.set(scope, value);
    if (dispose) scope.onEnd(() => dispose(value));
    return value;
  });
}

/**
 * For code that holds a store rather than reading atoms: `forStore(store)` gives the object of the
 * store's current session, made on first use; `dispose` runs when that session ends.
 */
export function sessionObject<S extends { get: <V>(a: Atom<V>) => V }, T>(
  make: (store: S, scope: SessionScope) => T,
  dispose?: (value: T) => void,
): (store: S) => T {
  const perScope = new WeakMap<SessionScope, T>();
  return (store) => {
    const scope = store.get(sessionScopeAtom);
    if (perScope.has(scope)) return perScope.get(scope) as T;
    const value = make(store, scope);
    perScope.set(scope, value);
    if (dispose) scope.onEnd(() => dispose(value));
    return value;
  };
}

/** Ends each session's scope as the next begins; the root keeps it running for the whole app. */
export const sessionScopeService = {
  start(store: { get: <V>(a: Atom<V>) => V; sub: (a: Atom<unknown>, listener: () => void) => () => void }): () => void {
    let current = store.get(sessionScopeAtom);
    const unsub = store.sub(sessionScopeAtom, () => {
      const next = store.get(sessionScopeAtom);
      if (next === current) return;
      const ended = current;
      current = next;
      ended.end();
    });
    return () => {
      unsub();
    };
  },
};

/**
 * A value of the install itself, kept across sessions (the language, the lock, the rating
 * counters): the one place where a plain atom is meant to outlive the person signed in.
 */
export const installAtom = atom;
