import { overridableAtom } from '../utils/overridable';

export type Clock = () => Date;

/** The app's current time; tests replace it with `store.set(clockProvider, () => fixed)`. */
export const clockProvider = overridableAtom<Clock>(() => () => new Date());
