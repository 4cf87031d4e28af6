// Stream providers: an atom that follows a repository stream while mounted and keeps
// loading / value / error together with the last known value.
import { atom, type Atom, type Getter, type PrimitiveAtom } from 'jotai';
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
}

export const loadingState: StreamState<never> = { loading: true, hasValue: false, value: undefined, error: undefined };

export function streamAtom<T>(source: (get: Getter) => Observable<T>): Atom<StreamState<T>> {
  const sourceAtom = atom((get) => source(get));
  const perStream = new WeakMap<Observable<T>, PrimitiveAtom<StreamState<T>>>();
  const stateFor = (stream: Observable<T>) => {
    let state = perStream.get(stream);
    if (!state) {
      const a = atom<StreamState<T>>(loadingState);
      a.onMount = (set) => {
        const sub = stream.subscribe({
          next: (value) => set({ loading: false, hasValue: true, value, error: undefined }),
          error: (error: unknown) => set((prev) => ({ ...prev, loading: false, error })),
        });
        return () => sub.unsubscribe();
      };
      perStream.set(stream, a);
      state = a;
    }
    return state;
  };
  return atom((get) => get(stateFor(get(sourceAtom))));
}
