// What a kind of record gives the search page: its key, name, icon, the records it looks through,
// how a query finds them and where a hit leads. Each owner describes its records once; the
// wiring registers them with the search page, in the order its groups show.
import type { ComponentType } from 'react';
import { atom, type Atom, type Setter } from 'jotai';
import type { SvgIconComponent } from '@mui/icons-material';
import type { PlainTextKey } from '../../l10n/l10n';
import type { StreamState } from '../data/stream_atom';

/** The most hits one group gives. */
export const SEARCH_GROUP_MAX = 20;

/**
 * Whether the query is in a record's text; `fields` gives the texts looked in (as stored), read
 * once per record, and a match never runs from one field into the next.
 */
export interface SearchMatch {
  (record: object, fields: () => readonly string[]): boolean;
  /**
   * Hands `take` each record of `records` whose `fields` hold the query, in their order, until it
   * returns false. Faster than asking record by record: the lists are immutable, so their texts
   * are read once per list, and a search that only grows looks again only where the shorter query
   * was found (or not yet looked for).
   */
  each<T extends object>(records: readonly T[], fields: (record: T) => readonly string[], take: (record: T) => boolean): void;
}

/** A matched record with what its row says. */
export interface SearchFound<T> {
  readonly title: string;
  /** A detail line, "" when there is none. */
  readonly subtitle: string;
  /** The matched record itself. */
  readonly item: T;
}

export interface SearchSource<L, T> {
  /** The group's key; each hit carries it. */
  readonly key: string;
  /** The text that names the kind on each of its rows. */
  readonly nameKey: PlainTextKey;
  readonly icon: SvgIconComponent;
  /** What the group looks through, empty while it loads. */
  readonly records: Atom<L>;
  /** The group's hits for a query, in order, at most `SEARCH_GROUP_MAX`. */
  find(records: L, has: SearchMatch): SearchFound<T>[];
  /** The path a hit opens (the search page gives way to it), after setting up what that page shows. */
  open(item: T, set: Setter): string;
  /** What a row shows at its end (a money amount), if anything. */
  readonly Trailing?: ComponentType<{ item: T }>;
}

/** A group that is one list: up to `SEARCH_GROUP_MAX` records whose `fields` hold the query, in their order. */
export function listSearch<T extends object>(fields: (record: T) => readonly string[], found: (record: T) => Omit<SearchFound<T>, 'item'>) {
  return (records: readonly T[], has: SearchMatch): SearchFound<T>[] => {
    const out: SearchFound<T>[] = [];
    has.each(records, fields, (r) => {
      const { title, subtitle } = found(r);
      out.push({ title, subtitle, item: r });
      return out.length < SEARCH_GROUP_MAX;
    });
    return out;
  };
}

/** Detail parts joined with " · ", leaving out the empty ones. */
export function joinedDetail(...parts: string[]): string {
  return parts.filter((p) => p !== '').join(' · ');
}

const _none: readonly never[] = Object.freeze([]);

/** A stream's records for a group, empty while they load or after a failure. */
export function searchedRecords<T>(stream: Atom<StreamState<readonly T[]>>): Atom<readonly T[]> {
  return atom((get) => get(stream).value ?? _none);
}
