import { describe, expect, it } from 'vitest';
import { EntryKind, FinanceEntry } from '../../finance';
import { Goal, GoalStatus } from '../../goals';
import { Note } from '../../notes';
import { SavingsGoal } from '../../savings';
import { Trade } from '../../trading';
import { habit, studyClass, studyItem, task } from '../test/fixtures';
import { searchGroups, type SearchLists } from '../test/search_sources';
import { searchAll } from './search';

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
