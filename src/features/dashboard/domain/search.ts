// Search over everything the user keeps: one pass over each group's records, at most 20 hits per
// group, groups in the order they are given (the order the wiring registers them in). The query
// is plain text: trimmed, lower-cased and looked for as one piece (no pattern characters), from
// two characters on. What each group looks through and how it finds is its owner's rule.
import { SEARCH_GROUP_MAX, type SearchFound, type SearchMatch } from '../../../core/search/search_source';

export interface SearchHit extends SearchFound<unknown> {
  /** The key of the hit's group. */
  readonly kind: string;
}

/** A group to search: its key, its records and its owner's rule. */
export interface SearchGroup<L = unknown> {
  readonly key: string;
  readonly records: L;
  find(records: L, has: SearchMatch): SearchFound<unknown>[];
}

/** The shortest query (after trimming) that searches. */
export const SEARCH_MIN_LENGTH = 2;

/** The query as it is compared: trimmed at both ends and lower-cased. */
export function normalizeQuery(query: string): string {
  return query.trim().toLowerCase();
}

// Records are immutable, so the lower-cased text of the fields a search reads is made once per
// record and kept beside it. The fields are joined by a character no query holds, so no match
// can run from one field into the next.
const _lowered = new WeakMap<object, string>();
const _SEPARATOR = '\u0000';

function _searchText(record: object, fields: () => readonly string[]): string {
  let text = _lowered.get(record);
  if (text === undefined) {
    text = fields().join(_SEPARATOR).toLowerCase();
    _lowered.set(record, text);
  }
  return text;
}

/** The hits for `query` over the groups, group by group; empty for a query under two characters. */
export function searchAll(query: string, groups: readonly SearchGroup[]): SearchHit[] {
  const q = normalizeQuery(query);
  if (q.length < SEARCH_MIN_LENGTH) return [];
  const across = q.includes(_SEPARATOR);
  const has: SearchMatch = (record, fields) => (across ? fields().some((f) => f.toLowerCase().includes(q)) : _searchText(record, fields).includes(q));
  const out: SearchHit[] = [];
  for (const group of groups) {
    const found = group.find(group.records, has);
    const n = Math.min(found.length, SEARCH_GROUP_MAX);
    for (let i = 0; i < n; i += 1) {
      const f = found[i]!;
      out.push({ kind: group.key, title: f.title, subtitle: f.subtitle, item: f.item });
    }
  }
  return out;
}
