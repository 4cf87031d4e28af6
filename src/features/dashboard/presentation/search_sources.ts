// The kinds of record search looks through, registered by the wiring at start-up from their
// features (see src/wiring/search_sources.ts); the groups show in the order of registration.
import { atom } from 'jotai';
import { KeyedRegistry } from '../../../core/utils/keyed_registry';
import type { SearchSource } from '../../../core/search/search_source';
import type { SearchGroup } from '../domain/search';

export type AnySearchSource = SearchSource<unknown, unknown>;

/** The app's one list of search sources. */
export const searchSources = new KeyedRegistry<AnySearchSource>();

/** Adds a source; registering the same key again replaces the earlier one in its place. */
export function registerSearchSource<L, T>(source: SearchSource<L, T>): void {
  searchSources.register(source as unknown as AnySearchSource);
}

/** Every registered group, in order, over the records `recordsOf` gives for its source. */
export function searchGroupsOver(recordsOf: (source: AnySearchSource) => unknown): SearchGroup[] {
  return searchSources.all().map((source) => ({ key: source.key, records: recordsOf(source), find: (records, has) => source.find(records, has) }));
}

/** Every group with its records as they are now; the sources are registered before any session's page shows. */
export const searchGroupsProvider = atom((get) => searchGroupsOver((source) => get(source.records)));
