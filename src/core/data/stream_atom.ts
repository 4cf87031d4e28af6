// Stream providers: an atom that follows a repository stream while mounted and keeps
// loading / value / error together with the last known value, also across a swap of its stream
// within one session (never from one person's session to the next).
import { atom, type Atom, type Getter, type PrimitiveAtom, type WritableAtom } from 'jotai';
import { Subject, type Observable } from 'rxjs';
import { scopedReadAtom } from '../session/session_scope';

export interface StreamState<T> {
  /** True until the stream's first value or error. */
  readonly loading: boolean;
  /** True once the current stream has given a value. */
  readonly hasValue: boolean;
  /** The latest value of the current stream (undefined before the first). */
  readonly value: T | undefined;
  /** The error that ended the stream, if any; `value` then still holds the last known value. */
  readonly error: unknown;
  /**
   * The last value of the stream this provider followed before the current one (stream providers
   * only): what a view may show while the new stream loads. `value ?? previous` is the last known value.
   */
  readonly previous?: T;
}

export const loadingState: StreamState<never> = { loading: true, hasValue: false, value: undefined, error: undefined };

type _Event<T> = { readonly value: T } | { readonly error: unknown };

// A stream that ended in an error (an unreadable stored record, a refused read) is followed again:
// at once when the user asks ("Try again"), and by itself after a wait that grows from 2 s to a
// minute, so a fixed record shows without leaving the page.
const _retryNow = new Subject<void>();
const _firstRetryMs = 2000;
const _lastRetryMs = 60_000;

/** Follows every failed stream again at once (the "Try again" of a page showing the error). */
export function retryFailedStreams(): void {
  _retryNow.next();
}

/**
 * A stream provider over `source`. It is made afresh for each session (see session_scope.ts):
 * its last known value is lent only to a later stream of the same session.
 */
export function streamAtom<T>(source: (get: Getter) => Observable<T>): Atom<StreamState<T>> {
  return scopedReadAtom(() => _sessionStreamAtom(source));
}

function _sessionStreamAtom<T>(source: (get: Getter) => Observable<T>): Atom<StreamState<T>> {
  const sourceAtom = atom((get) => source(get));
  // The latest value of any of this provider's streams in this session.
  const lastValue = atom<{ readonly value: T } | null>(null);
  const perStream = new WeakMap<Observable<T>, WritableAtom<StreamState<T>, [_Event<T>], void>>();
  const stateFor = (get: Getter, stream: Observable<T>) => {
    let state = perStream.get(stream);
    if (!state) {
      const last = get(lastValue);
      const base: PrimitiveAtom<StreamState<T>> = atom<StreamState<T>>(last ? { ...loadingState, previous: last.value } : loadingState);
      const a = atom(
        (g) => g(base),
        (_g, set, event: _Event<T>) => {
          if ('value' in event) {
            set(base, (prev) => ({ loading: false, hasValue: true, value: event.value, error: undefined, previous: prev.previous }));
            set(lastValue, { value: event.value });
          } else {
            set(base, (prev) => ({ ...prev, loading: false, error: event.error }));
          }
        },
      );
      a.onMount = (send) => {
        let sub: { unsubscribe(): void } | null = null;
        let timer: ReturnType<typeof setTimeout> | null = null;
        let waitMs = _firstRetryMs;
        let failed = false;
        const follow = () => {
          timer = null;
          sub?.unsubscribe();
          sub = stream.subscribe({
            next: (value) => {
              failed = false;
              waitMs = _firstRetryMs;
              send({ value });
            },
            error: (error: unknown) => {
              failed = true;
              send({ error });
              timer = setTimeout(follow, waitMs);
              waitMs = Math.min(_lastRetryMs, waitMs * 2);
            },
          });
        };
        const asked = _retryNow.subscribe(() => {
          if (!failed) return;
          if (timer !== null) clearTimeout(timer);
          waitMs = _firstRetryMs;
          follow();
        });
        follow();
        return () => {
          asked.unsubscribe();
          if (timer !== null) clearTimeout(timer);
          sub?.unsubscribe();
        };
      };
      perStream.set(stream, a);
      state = a;
    }
    return state;
  };
  return atom((get) => get(stateFor(get, get(sourceAtom))));
}

/** What `whenKnown` reads and follows providers through: the app's provider store. */
export interface KnownRef {
  readonly get: Getter;
  readonly sub: (atom: Atom<unknown>, listener: () => void) => () => void;
}

/**
 * The stream provider's value once it has one (at once when it has already): an action that
 * changes a stored value waits here for that value (or its absence), so nothing it writes is
 * made from a value that was not read yet. The provider is followed while this waits; a stream
 * that fails before its first value fails the wait with its error.
 */
export function whenKnown<T>(ref: KnownRef, provider: Atom<StreamState<T>>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    let stop: (() => void) | null = null;
    const check = () => {
      const state = ref.get(provider);
      if (done || (!state.hasValue && state.error === undefined)) return;
      done = true;
      stop?.();
      // A stream that failed before giving a value fails the action, which then says so.
      if (state.hasValue) resolve(state.value as T);
      else reject(state.error);
    };
    check();
    if (done) return;
    stop = ref.sub(provider, check);
    // The stream may have given its value while it was being followed.
    check();
    if (done) stop();
  });
}
