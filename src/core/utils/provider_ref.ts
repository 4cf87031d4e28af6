import type { Atom } from 'jotai';

/** What an action needs of the store: reading a provider's current value (a store or a getter). */
export interface ProviderRef {
  get<V>(atom: Atom<V>): V;
}
