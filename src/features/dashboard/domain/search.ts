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
// record and kept beside it (for a record asked about on its own; lists keep theirs below). The fields are joined by a character no query holds, so no match
// can run from one field into the next.
const _lowered = new WeakMap<object, string>();
const _SEPARATOR = '\u0000';

function _searchText(record: object, fields: () => readonly string[]): string {
  let text = _lowered.get(record);
  if (text === undefined) {
    text = _lowerText(fields());
    _lowered.set(record, text);
  }
  return text;
}

// Lists are immutable too: a list looked through keeps its records' texts in one array beside
// it, by position (reading them from there is many times faster than a lookup per record in a
// large list), made as far as a search has looked. A list that replaces another (a record
// changed, added or removed) takes the texts of the records the two share from the one before.
type _Fields = (record: never) => readonly string[];

function _lowerText(fields: readonly string[]): string {
  return fields.join(_SEPARATOR).toLowerCase();
}

/** How far, either way, a record is looked for around where it stood in the list before. */
const _REACH = 4;

interface _Read {
  readonly records: readonly object[];
  readonly texts: readonly string[];
}

class _ListTexts implements _Read {
  readonly texts: string[] = [];
  private shift = 0;

  constructor(
    readonly records: readonly object[],
    private readonly fields: (record: object) => readonly string[],
    /** The list this one replaced (not what that one replaced), until this one is read to its end. */
    private before: _Read | null,
  ) {}

  /** The lower-cased text of the record at `i`. */
  at(i: number): string {
    const texts = this.texts;
    while (texts.length <= i) texts.push(this.make(texts.length));
    return texts[i]!;
  }

  private make(i: number): string {
    const record = this.records[i]!;
    const before = this.before;
    if (before !== null) {
      if (i === this.records.length - 1) this.before = null;
      for (let d = 0; d <= 2 * _REACH; d += 1) {
        // Where the shift so far puts it first, then one place either side, then two, and so on.
        const j = i + this.shift + (d % 2 === 0 ? d / 2 : -(d + 1) / 2);
        if (j >= 0 && j < before.texts.length && before.records[j] === record) {
          this.shift = j - i;
          return before.texts[j]!;
        }
      }
    }
    return _lowerText(this.fields(record));
  }
}

const _listTexts = new WeakMap<readonly object[], WeakMap<_Fields, _ListTexts>>();
/** The list each kind of fields was last read from, while it is kept. */
const _lastRead = new WeakMap<_Fields, WeakRef<_ListTexts>>();

function _readBefore(last: _ListTexts | undefined): _Read | null {
  return last === undefined ? null : { records: last.records, texts: last.texts };
}

function _textsOf<T extends object>(records: readonly T[], fields: (record: T) => readonly string[]): _ListTexts {
  let byFields = _listTexts.get(records);
  if (byFields === undefined) {
    byFields = new WeakMap();
    _listTexts.set(records, byFields);
  }
  let texts = byFields.get(fields);
  if (texts === undefined) {
    texts = new _ListTexts(records, fields as (record: object) => readonly string[], _readBefore(_lastRead.get(fields)?.deref()));
    byFields.set(fields, texts);
    _lastRead.set(fields, new WeakRef(texts));
  }
  return texts;
}

/**
 * Where a query was looked for in a list: the positions it was found at, then every position from
 * `from` on, not looked at; together, in order, they hold every record the query is in. A longer
 * query that holds this one is in no other record, so it looks only there.
 */
interface _Looked {
  readonly query: string;
  readonly found: readonly number[];
  readonly from: number;
}

/** What a typing search remembers of each list it looked through, by list and fields. */
type _Memory = WeakMap<readonly object[], WeakMap<_Fields, _Looked>>;

const _nowhere: readonly number[] = Object.freeze([]);

function _match(q: string, memory: _Memory | null): SearchMatch {
  const across = q.includes(_SEPARATOR);
  const has = (record: object, fields: () => readonly string[]) => (across ? fields().some((f) => f.toLowerCase().includes(q)) : _searchText(record, fields).includes(q));
  function each<T extends object>(records: readonly T[], fields: (record: T) => readonly string[], take: (record: T) => boolean): void {
    const texts = across ? null : _textsOf(records, fields);
    const holds = (i: number): boolean => (texts === null ? fields(records[i]!).some((f) => f.toLowerCase().includes(q)) : texts.at(i).includes(q));
    const mine = memory?.get(records)?.get(fields);
    const before = mine !== undefined && q.includes(mine.query) ? mine : null;
    const earlier = before?.found ?? _nowhere;
    const found: number[] = [];
    let k = 0;
    let stopped = false;
    for (; k < earlier.length && !stopped; k += 1) {
      const i = earlier[k]!;
      if (holds(i)) {
        found.push(i);
        stopped = !take(records[i]!);
      }
    }
    let from = before?.from ?? 0;
    if (!stopped) {
      for (; from < records.length && !stopped; from += 1) {
        if (holds(from)) {
          found.push(from);
          stopped = !take(records[from]!);
        }
      }
    }
    if (memory === null) return;
    let looked = memory.get(records);
    if (looked === undefined) {
      looked = new WeakMap();
      memory.set(records, looked);
    }
    // Stopped among the earlier finds: the ones not looked at again stay where the query may be.
    looked.set(fields, { query: q, found: k < earlier.length ? found.concat(earlier.slice(k)) : found, from });
  }
  return Object.assign(has, { each });
}

function _search(query: string, groups: readonly SearchGroup[], memory: _Memory | null): SearchHit[] {
  const q = normalizeQuery(query);
  if (q.length < SEARCH_MIN_LENGTH) return [];
  const has = _match(q, memory);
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

/** The hits for `query` over the groups, group by group; empty for a query under two characters. */
export function searchAll(query: string, groups: readonly SearchGroup[]): SearchHit[] {
  return _search(query, groups, null);
}

/**
 * A search for a field being typed in: its hits are always `searchAll`'s, but it remembers where
 * each query was found in each list, so a query that holds the one before (a letter more) looks
 * only through the records the shorter one was found in, or not yet looked for.
 */
export function typingSearch(): (query: string, groups: readonly SearchGroup[]) => SearchHit[] {
  const memory: _Memory = new WeakMap();
  return (query, groups) => _search(query, groups, memory);
}
