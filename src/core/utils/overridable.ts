import { atom, type WritableAtom } from 'jotai';
import { installAtom } from '../session/install_atom';

/**
 * A provider whose value is made on first use by `factory` and kept for the life of the app;
 * tests (and start-up code) may replace it with `store.set(provider, value)`.
 */
export function overridableAtom<T>(factory: () => T): WritableAtom<T, [T], void> {
  let made: { value: T } | null = null;
  const override = installAtom<{ value: T } | null>(null);
  return atom(
    (get) => {
      const o = get(override);
      if (o) return o.value;
      if (!made) made = { value: factory() };
      return made.value;
    },
    (_get, set, value: T) => set(override, { value }),
  );
}
