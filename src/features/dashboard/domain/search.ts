// Search over everything the user keeps: one pass over each list, at most 20 hits per group,
// groups in a fixed order. The query is plain text: trimmed, lower-cased and looked for as one
// piece (no pattern characters), from two characters on.
import type { FinanceEntry } from '../../finance';
import type { Goal } from '../../goals';
import type { Habit } from '../../habits';
import type { Note } from '../../notes';
import type { SavingsGoal } from '../../savings';
import type { StudyClass, StudyItem } from '../../study';
import type { Task } from '../../tasks';
import type { Trade } from '../../trading';

export const SearchKind = {
  task: 'task',
  note: 'note',
  goal: 'goal',
  habit: 'habit',
  finance: 'finance',
  debt: 'debt',
  trade: 'trade',
  study: 'study',
  savings: 'savings',
} as const;
export type SearchKind = (typeof SearchKind)[keyof typeof SearchKind];

/** What search reads of a debt. */
export interface SearchDebt {
  readonly person: string;
  readonly note: string;
}

export type SearchItem = Task | Note | Goal | Habit | FinanceEntry | SearchDebt | Trade | StudyItem | StudyClass | SavingsGoal;

export interface SearchHit {
  readonly kind: SearchKind;
  readonly title: string;
  /** A detail line, "" when there is none. */
  readonly subtitle: string;
  /** The matched record itself. */
  readonly item: SearchItem;
}

export interface SearchLists {
  readonly classes: readonly StudyClass[];
  readonly debts: readonly SearchDebt[];
  readonly finance: readonly FinanceEntry[];
  readonly goals: readonly Goal[];
  readonly habits: readonly Habit[];
  readonly notes: readonly Note[];
  readonly savings: readonly SavingsGoal[];
  readonly studyItems: readonly StudyItem[];
  readonly tasks: readonly Task[];
  readonly trades: readonly Trade[];
}

/** The most hits one group gives. */
export const SEARCH_GROUP_MAX = 20;

/** The shortest query (after trimming) that searches. */
export const SEARCH_MIN_LENGTH = 2;

/** The query as it is compared: trimmed at both ends and lower-cased. */
export function normalizeQuery(query: string): string {
  return query.trim().toLowerCase();
}

function _joined(...parts: string[]): string {
  return parts.filter((p) => p !== '').join(' · ');
}

/** The first line of a note's body that is not blank, as written; "" when there is none. */
export function firstBodyLine(body: string): string {
  for (const line of body.split('\n')) if (line.trim() !== '') return line;
  return '';
}

/** Up to the group's limit of hits from `records`, in their order. */
function _group<T>(out: SearchHit[], records: readonly T[], matches: (r: T) => boolean, hit: (r: T) => SearchHit): void {
  let n = 0;
  for (const r of records) {
    if (n === SEARCH_GROUP_MAX) return;
    if (!matches(r)) continue;
    out.push(hit(r));
    n += 1;
  }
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

/** The hits for `query` over the lists, group by group; empty for a query under two characters. */
export function searchAll(query: string, lists: SearchLists): SearchHit[] {
  const q = normalizeQuery(query);
  if (q.length < SEARCH_MIN_LENGTH) return [];
  const across = q.includes(_SEPARATOR);
  const has = (record: object, fields: () => readonly string[]): boolean =>
    across ? fields().some((f) => f.toLowerCase().includes(q)) : _searchText(record, fields).includes(q);
  const out: SearchHit[] = [];

  _group(out, lists.tasks, (t) => has(t, () => [t.text]), (t) => ({ kind: SearchKind.task, title: t.text, subtitle: t.date, item: t }));
  _group(
    out,
    lists.notes,
    (n) => has(n, () => [n.title, n.body]),
    (n) => {
      const line = firstBodyLine(n.body);
      return { kind: SearchKind.note, title: n.title !== '' ? n.title : line, subtitle: line, item: n };
    },
  );
  _group(out, lists.goals, (g) => has(g, () => [g.name]), (g) => ({ kind: SearchKind.goal, title: g.name, subtitle: g.due ?? '', item: g }));
  _group(out, lists.habits, (h) => has(h, () => [h.name]), (h) => ({ kind: SearchKind.habit, title: h.name, subtitle: '', item: h }));
  _group(
    out,
    lists.finance,
    (e) => has(e, () => [e.name, e.category]),
    (e) => ({ kind: SearchKind.finance, title: e.name, subtitle: _joined(e.date, e.category), item: e }),
  );
  _group(out, lists.debts, (d) => has(d, () => [d.person, d.note]), (d) => ({ kind: SearchKind.debt, title: d.person, subtitle: d.note, item: d }));
  _group(
    out,
    lists.trades,
    (t) => has(t, () => [t.symbol, t.setup, t.notes]),
    (t) => ({ kind: SearchKind.trade, title: t.symbol, subtitle: _joined(t.date, t.setup), item: t }),
  );

  // Study: the matching items, then one hit per matching class subject (as stored), standing where
  // the subject's first matching class stood and carrying its last one; together at most 20.
  const study: SearchHit[] = [];
  _group(
    study,
    lists.studyItems,
    (i) => has(i, () => [i.title, i.subject]),
    (i) => ({ kind: SearchKind.study, title: i.title, subtitle: _joined(i.subject, i.due), item: i }),
  );
  const bySubject = new Map<string, StudyClass>();
  for (const c of lists.classes) {
    if (has(c, () => [c.subject, c.room])) bySubject.set(c.subject, c);
  }
  for (const c of bySubject.values()) {
    if (study.length === SEARCH_GROUP_MAX) break;
    study.push({ kind: SearchKind.study, title: c.subject, subtitle: c.room, item: c });
  }
  out.push(...study);

  _group(out, lists.savings, (s) => has(s, () => [s.name]), (s) => ({ kind: SearchKind.savings, title: s.name, subtitle: '', item: s }));
  return out;
}
