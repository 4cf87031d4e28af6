import { describe, expect, it } from 'vitest';
import { EntryKind, FinanceEntry } from '../../finance';
import { Goal, GoalStatus } from '../../goals';
import { Note } from '../../notes';
import type { Task } from '../../tasks';
import { SavingsGoal } from '../../savings';
import { Trade } from '../../trading';
import { habit, studyClass, studyItem, task } from '../test/fixtures';
import { searchGroups, type SearchLists } from '../test/search_sources';
import { seededRandom } from '../../../test/seeded_random';
import type { SearchMatch } from '../../../core/search/search_source';
import { normalizeQuery, searchAll, typingSearch, type SearchGroup } from './search';

const empty: SearchLists = { classes: [], debts: [], finance: [], goals: [], habits: [], notes: [], savings: [], studyItems: [], tasks: [], trades: [] };

/** Search over the lists, each given to its source. */
function searchIn(query: string, lists: SearchLists) {
  return searchAll(query, searchGroups(lists));
}

const at = new Date(2026, 0, 1);

function note(title: string, body: string): Note {
  return new Note({ id: `n-${title}`, title, body, createdAt: at, updatedAt: at });
}
function goal(name: string, due: string | null = null): Goal {
  return new Goal({ id: `g-${name}`, name, due, status: GoalStatus.active, progress: 0, createdAt: at });
}
function entry(name: string, category: string, kind: EntryKind | null = null): FinanceEntry {
  return new FinanceEntry({ id: `e-${name}`, name, amount: -5, category, date: '2026-03-02', createdAt: at, kind, accountId: 'main', toAccountId: null, recurringId: null, debtId: null });
}
function trade(symbol: string, setup: string, notes: string): Trade {
  return new Trade({ id: `tr-${symbol}`, symbol, side: 'long', date: '2026-03-03', result: null, entry: null, exit: null, size: null, setup, notes, mood: '', photoCount: 0, createdAt: at });
}

const short = (hits: ReturnType<typeof searchAll>) => hits.map((h) => `${h.kind}|${h.title}|${h.subtitle}`);

describe('searchAll', () => {
  it.each([
    ['task text', { tasks: [task('2026-03-01', { text: 'Buy Milk' })] }, 'milk', ['task|Buy Milk|2026-03-01']],
    ['note title', { notes: [note('Trip plan', 'pack')] }, 'TRIP', ['note|Trip plan|pack']],
    ['note body, empty title', { notes: [note('', '  \n- eggs and bread\nmore')] }, 'eggs', ['note|- eggs and bread|- eggs and bread']],
    ['goal name', { goals: [goal('Run a marathon', '2026-09-01'), goal('Read more')] }, 'r', []],
    ['goal without due date', { goals: [goal('Read more')] }, 're', ['goal|Read more|']],
    ['trade symbol', { trades: [trade('EURUSD', 'Breakout', 'calm')] }, 'eur', ['trade|EURUSD|2026-03-03 · Breakout']],
    ['trade notes, no setup', { trades: [trade('BTC', '', 'waited for the pullback')] }, 'pullback', ['trade|BTC|2026-03-03']],
    ['habit name', { habits: [habit('h', at, [0], 'Morning walk')] }, 'walk', ['habit|Morning walk|']],
    ['money name', { finance: [entry('Coffee', '')] }, 'coff', ['finance|Coffee|2026-03-02']],
    ['money category', { finance: [entry('Lunch', 'Food')] }, 'foo', ['finance|Lunch|2026-03-02 · Food']],
    ['debt person', { debts: [{ person: 'Amina', note: 'rent' }] }, 'amin', ['debt|Amina|rent']],
    ['debt note', { debts: [{ person: 'Amina', note: 'rent' }] }, 'ren', ['debt|Amina|rent']],
    ['study item subject', { studyItems: [studyItem('Chapter 3', '2026-03-04', { subject: 'Biology' })] }, 'bio', ['study|Chapter 3|Biology · 2026-03-04']],
    ['class room', { classes: [studyClass('Maths', 0, '09:00', '10:00', 'Room 4')] }, 'room', ['study|Maths|Room 4']],
    ['savings name', { savings: [new SavingsGoal({ id: 's', name: 'New phone', target: 100, moves: [], deadline: null, color: 0, createdAt: at })] }, 'phone', ['savings|New phone|']],
    ['a query of one letter with blanks', { tasks: [task('2026-03-01', { text: 'a b' })] }, '  a ', []],
    ['blanks inside the query count', { tasks: [task('2026-03-01', { text: 'two  words' }), task('2026-03-02', { text: 'two words' })] }, 'two words', ['task|two words|2026-03-02']],
    ['pattern characters match themselves', { tasks: [task('2026-03-01', { text: 'call (mum) * \\ now' }), task('2026-03-02', { text: 'call mum' })] }, '(mum) * \\', ['task|call (mum) * \\ now|2026-03-01']],
    ['no match across two fields', { trades: [trade('BTC', 'breakout', 'calm')], notes: [note('ab', 'cd')] }, 'c b', []],
    ['a query with a NUL character', { notes: [note('ab', 'cd'), note('a\u0000b', '')] }, 'a\u0000b', ['note|a\u0000b|']],
    ['a dot is not a wildcard', { tasks: [task('2026-03-01', { text: 'a.b' }), task('2026-03-02', { text: 'axb' })] }, 'a.b', ['task|a.b|2026-03-01']],
  ])('finds by %s', (_name, lists, query, expected) => {
    expect(short(searchIn(query, { ...empty, ...lists }))).toEqual(expected);
  });

  it('caps each group at 20 and keeps the groups after it', () => {
    const tasks = Array.from({ length: 25 }, (_v, i) => task('2026-03-01', { text: `plan ${i}` }));
    const hits = searchIn('plan', { ...empty, tasks, goals: [goal('plan goal')] });
    expect(hits.filter((h) => h.kind === 'task')).toHaveLength(20);
    expect(hits.at(-1)?.kind).toBe('goal');
  });

  it('gives study items first, then one hit per class subject, 20 in all', () => {
    const studyItems = Array.from({ length: 15 }, (_v, i) => studyItem(`lab ${i}`, '2026-03-04'));
    const classes = Array.from({ length: 10 }, (_v, i) => studyClass(`lab class ${i}`, 0, '09:00', '10:00'));
    const hits = searchIn('lab', { ...empty, studyItems, classes });
    expect(hits).toHaveLength(20);
    expect(hits.slice(15).map((h) => h.title)).toEqual(['lab class 0', 'lab class 1', 'lab class 2', 'lab class 3', 'lab class 4']);
  });

  it('merges classes of one subject as stored, where the first stood, with the last room', () => {
    const classes = [studyClass('Chem', 0, '09:00', '10:00', 'R1'), studyClass('chem', 1, '09:00', '10:00', 'R9'), studyClass('Chem', 2, '09:00', '10:00', 'R2'), studyClass('Chem', 3, '09:00', '10:00', 'R3')];
    expect(short(searchIn('chem', { ...empty, classes }))).toEqual(['study|Chem|R3', 'study|chem|R9']);
  });

  it('keeps a group that finds more than 20 to 20, and the groups in the order given', () => {
    const many = { key: 'many', records: null, find: () => Array.from({ length: 25 }, (_v, i) => ({ title: `plan ${i}`, subtitle: '', item: i })) };
    const one = { key: 'one', records: null, find: () => [{ title: 'plan', subtitle: '', item: 0 }] };
    expect(searchAll('plan', [one, many]).map((h) => h.kind)).toEqual(['one', ...Array<string>(20).fill('many')]);
  });
});

/** Search as it was first written: every record of every list asked on its own, nothing kept. */
function searchEveryRecord(query: string, groups: readonly SearchGroup[]) {
  const q = normalizeQuery(query);
  if (q.length < 2) return [];
  const holds = (fields: readonly string[]) => (q.includes('\u0000') ? fields.some((f) => f.toLowerCase().includes(q)) : fields.join('\u0000').toLowerCase().includes(q));
  function each<T extends object>(records: readonly T[], fields: (record: T) => readonly string[], take: (record: T) => boolean) {
    for (const r of records) if (holds(fields(r)) && !take(r)) return;
  }
  const has: SearchMatch = Object.assign((_record: object, fields: () => readonly string[]) => holds(fields()), { each });
  return groups.flatMap((g) => g.find(g.records, has).slice(0, 20).map((f) => ({ kind: g.key, ...f })));
}

const taskText = (t: { text: string }) => [t.text];
/** The first `cap` tasks the query is in. */
function findCapped(records: { tasks: readonly Task[]; cap: number }, has: SearchMatch) {
  const out: { title: string; subtitle: string; item: Task }[] = [];
  has.each(records.tasks, taskText, (t) => out.push({ title: t.text, subtitle: '', item: t }) < records.cap);
  return out;
}

describe('typingSearch', () => {
  // Each hit with the record it is, by id, so two records with the same text are told apart.
  const rows = (hits: readonly { kind: string; title: string; subtitle: string; item: unknown }[]) => hits.map((h) => `${h.kind}|${h.title}|${h.subtitle}|${(h.item as { id: string }).id}`);

  it('gives the hits of a whole search while letters are typed, deleted and the records change', () => {
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      const r = seededRandom(seed);
      let made = 0;
      // Short texts of few letters, so most queries find many records (past the 20 a group shows)
      // and a letter more finds fewer; now and then a NUL, which a query may hold too.
      const text = () => Array.from({ length: Math.floor(r() * 9) }, () => 'aAbB c\u0000'[Math.floor(r() * (r() < 0.05 ? 7 : 6))]).join('');
      const id = () => `r${(made += 1)}`;
      const makers: { [K in keyof SearchLists]?: () => SearchLists[K][number] } = {
        tasks: () => task('2026-03-01', { id: id(), text: text() }),
        notes: () => new Note({ id: id(), title: text(), body: `${text()}\n${text()}`, createdAt: at, updatedAt: at }),
        trades: () => new Trade({ id: id(), symbol: text(), side: 'long', date: '2026-03-03', result: null, entry: null, exit: null, size: null, setup: text(), notes: text(), mood: '', photoCount: 0, createdAt: at }),
        debts: () => ({ id: id(), person: text(), note: text() }),
        studyItems: () => studyItem(text(), '2026-03-04', { id: id(), subject: text() }),
        classes: () => studyClass(['Ab', 'ab', 'Ba c', 'cab'][Math.floor(r() * 4)]!, 0, '09:00', '10:00', text(), id()),
      };
      const keys = Object.keys(makers) as (keyof typeof makers)[];
      const list = (k: keyof typeof makers) => Array.from({ length: Math.floor(r() * 60) }, () => makers[k]!());
      let lists: SearchLists = { ...empty, ...Object.fromEntries(keys.map((k) => [k, list(k)])) };
      const search = typingSearch();
      let query = '';
      for (let step = 0; step < 400; step += 1) {
        const roll = r();
        if (roll < 0.6) query += 'aAbB c\u0000'[Math.floor(r() * (r() < 0.03 ? 7 : 6))];
        else if (roll < 0.8) query = query.slice(0, -1);
        else if (roll < 0.85) query = '';
        else {
          // A list changes: a new list, some records gone, some new, some replaced.
          const k = keys[Math.floor(r() * keys.length)]!;
          const changed: object[] = [];
          for (const record of lists[k]) {
            const roll2 = r();
            if (roll2 < 0.1) continue;
            changed.push(roll2 < 0.2 ? makers[k]!() : record);
            if (r() < 0.05) changed.push(makers[k]!());
          }
          lists = { ...lists, [k]: changed };
        }
        // And a group that takes a different number of hits each time, from the same list.
        const groups = [...searchGroups(lists), { key: 'capped', records: { tasks: lists.tasks, cap: 1 + Math.floor(r() * 30) }, find: findCapped }];
        const expected = rows(searchEveryRecord(query, groups));
        expect(rows(search(query, groups)), `seed ${seed}, step ${step}, ${JSON.stringify(query)}`).toEqual(expected);
        expect(rows(searchAll(query, groups))).toEqual(expected);
      }
    }
  });

  it('narrows from every record the shorter query is in, not only the 20 it showed', () => {
    // "ab" finds all 30 but shows 20; "abz" is only in the last ones, which "ab" never showed.
    const tasks = Array.from({ length: 30 }, (_v, i) => task('2026-03-01', { id: `t${i}`, text: i < 25 ? `ab ${i}` : `abz ${i}` }));
    const groups = searchGroups({ ...empty, tasks });
    const search = typingSearch();
    expect(rows(search('ab', groups))).toHaveLength(20);
    expect(rows(search('abz', groups))).toEqual(['task|abz 25|2026-03-01|t25', 'task|abz 26|2026-03-01|t26', 'task|abz 27|2026-03-01|t27', 'task|abz 28|2026-03-01|t28', 'task|abz 29|2026-03-01|t29']);
  });
});
