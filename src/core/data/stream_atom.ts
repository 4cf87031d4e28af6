// Stream providers: an atom that follows a repository stream while mounted and keeps
// loading / value / error together with the last known value, also across a swap of its stream
// (another user signing in gives the providers new streams).
import { atom, type Atom, type Getter, type PrimitiveAtom, type WritableAtom } from 'jotai';
import type { Observable } from 'rxjs';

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

export function streamAtom<T>(source: (get: Getter) => Observable<T>): Atom<StreamState<T>> {
  const sourceAtom = atom((get) => source(get));
  // The latest value of any of this provider's streams, in each store.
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
        const sub = stream.subscribe({
          next: (value) => send({ value }),
          error: (error: unknown) => send({ error }),
        });
        return () => sub.unsubscribe();
      };
      perStream.set(stream, a);
      state = a;
    }
    return state;
  };
  return atom((get) => get(stateFor(get, get(sourceAtom))));
}
