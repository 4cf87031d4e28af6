import { Debt, DebtDirection, DebtMove, DebtMoveKind, newDebt } from './debt';
import { byPerson, debtTimeline, debtTotals, DebtSort, knownPeople, personKey, sortOpen } from './debt_groups';

let n = 0;
function d(person: string, amount: number, extra: Partial<ConstructorParameters<typeof Debt>[0]> = {}): Debt {
  n += 1;
  return newDebt({ id: `d${n}`, person, direction: DebtDirection.owedToMe, amount, createdAt: new Date(2025, 0, n), ...extra });
}
const pay = (amount: number) => new DebtMove(DebtMoveKind.payment, amount, '2025-01-01', null);

describe('personKey', () => {
  it.each([
    ['Ali  Hassan', 'ali hassan'],
    [' ali hassan', 'ali hassan'],
    ['ALI HASSAN', 'ali hassan'],
    ['ali\t\nhassan ', 'ali hassan'],
  ])('%j → %j', (name, key) => expect(personKey(name)).toBe(key));
});

describe('sortOpen', () => {
  it('by due: dated first by date, undated last newest first; settled left out', () => {
    const march = d('A', 1, { due: '2025-03-01' });
    const feb = d('B', 1, { due: '2025-02-10' });
    const undatedOld = d('C', 1);
    const undatedNew = d('D', 1);
    const settled = d('E', 1, { settled: true, due: '2020-01-01' });
    expect(sortOpen([march, undatedOld, settled, feb, undatedNew]).map((x) => x.person)).toEqual(['B', 'A', 'D', 'C']);
  });

  it('by amount: biggest remaining first, ties newest first', () => {
    const a = d('A', 20);
    const b = d('B', 500);
    const c = d('C', 20);
    expect(sortOpen([a, b, c], DebtSort.amount).map((x) => x.person)).toEqual(['B', 'C', 'A']);
  });

  it('by recent: newest first, a missing creation last', () => {
    const none = d('N', 1, { createdAt: null });
    const a = d('A', 1);
    const b = d('B', 1);
    expect(sortOpen([none, a, b], DebtSort.recent).map((x) => x.person)).toEqual(['B', 'A', 'N']);
  });
});

describe('debtTotals', () => {
  it('sums what remains of open debts by direction', () => {
    const owe = d('A', 100, { direction: DebtDirection.iOwe, moves: [pay(30)] });
    const owed = d('B', 40);
    const settled = d('C', 999, { settled: true });
    expect(debtTotals([owe, owed, settled])).toEqual({ iOwe: 70, owedToMe: 40 });
  });
});

describe('byPerson', () => {
  it('one group for every spelling; the name of the newest spelling with a capital', () => {
    const lower = d('ali', 10);
    const upper = d('ALI  ', 10);
    const proper = d('Ali', 10);
    const [group] = byPerson([lower, upper, proper], '2025-06-01');
    expect(group.name).toBe('Ali');
    expect(group.debts.map((x) => x.id)).toEqual([proper.id, upper.id, lower.id]);
    expect(byPerson([d('ali', 1), d(' ali ', 1)], '2025-06-01')[0].name).toBe('ali');
  });

  it('orders open people first, then by overdue count, then by both sums', () => {
    const allSettled = [d('Settled', 1000, { settled: true })];
    const overdue = [d('Late', 5, { due: '2025-01-01' })];
    const big = [d('Big', 100), d('Big', 100, { direction: DebtDirection.iOwe })];
    const small = [d('Small', 150)];
    const groups = byPerson([...allSettled, ...small, ...big, ...overdue], '2025-06-01');
    expect(groups.map((g) => g.name)).toEqual(['Late', 'Big', 'Small', 'Settled']);
    const bigGroup = groups[1];
    expect([bigGroup.owedToMe, bigGroup.iOwe, bigGroup.net, bigGroup.openCount]).toEqual([100, 100, 0, 2]);
    expect(groups[0].overdueCount).toBe(1);
  });
});

describe('debtTimeline', () => {
  it.each([
    ['with a creation time', new Date(2025, 1, 3), [], '2025-02-03'],
    ['without one, from the first move', null, [new DebtMove(DebtMoveKind.payment, 5, '2025-04-01', null)], '2025-04-01'],
    ['without either', null, [], ''],
  ])('the opening row %s', (_, createdAt, moves, date) => {
    const rows = debtTimeline(d('A', 50, { createdAt, moves }));
    expect(rows[0]).toMatchObject({ amount: 50, date, kind: null, moveIndex: null });
    expect(rows.slice(1).map((r) => r.moveIndex)).toEqual(moves.map((_m, i) => i));
  });
});

describe('knownPeople', () => {
  it('each person once, as written in their newest debt', () => {
    const oldest = d('ALI', 1);
    const older = d('ali', 1);
    const bo = d('Bo', 1);
    const newest = d('Ali ', 1);
    expect(knownPeople([oldest, bo, older, newest])).toEqual(['Ali', 'Bo']);
  });
});
