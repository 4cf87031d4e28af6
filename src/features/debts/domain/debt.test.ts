import { dateKey } from '../../../core/utils/date_keys';
import { Debt, DebtDirection, DebtMove, DebtMoveKind, MOVES_CAP, newDebt } from './debt';

const pay = (amount: number, date = '2025-01-10', id: string | null = null) => new DebtMove(DebtMoveKind.payment, amount, date, id);
const more = (amount: number, date = '2025-01-10', id: string | null = null) => new DebtMove(DebtMoveKind.more, amount, date, id);

function debt(amount: number, moves: DebtMove[] = [], extra: Partial<ConstructorParameters<typeof Debt>[0]> = {}): Debt {
  return newDebt({ person: 'Ali', direction: DebtDirection.owedToMe, amount, moves, ...extra });
}

describe('Debt figures', () => {
  it.each([
    ['a new debt', debt(100), 100, 0, 100, 0, false],
    ['cent payments that cover it', debt(100).pay('2025-01-01', null, 33.333).pay('2025-01-02', null, 66.666), 100, 100, 0, 1, true],
    ['payments a cent short', debt(100).pay('2025-01-01', null, 99.99), 100, 99.99, 0.01, 0.9999, false],
    ['an added amount and payments', debt(100, [more(50), pay(120)]), 150, 120, 30, 0.8, false],
    ['overpaid', debt(100, [pay(130)]), 100, 130, 0, 1, false],
    ['a zero total', debt(0), 0, 0, 0, 0, false],
  ])('%s', (_, d, total, paid, remaining, progress, settled) => {
    expect([d.total, d.paid, d.remaining, d.settled]).toEqual([total, paid, remaining, settled]);
    expect(d.progress).toBeCloseTo(progress, 6);
  });

  it('stores the moves made by pay rounded to cents', () => {
    const d = debt(100).pay('2025-01-01', null, 33.333).addMore('2025-01-02', 'f1', 10.005);
    expect(d.moves.map((m) => [m.kind, m.amount, m.financeId])).toEqual([
      [DebtMoveKind.payment, 33.33, null],
      [DebtMoveKind.more, 10.01, 'f1'],
    ]);
  });

  it('a settled debt owes nothing and is never due', () => {
    const d = debt(100, [], { settled: true, due: '2020-01-01', installment: 10 });
    expect([d.remaining, d.nextDue, d.nextAmount, d.isOverdue('2030-01-01')]).toEqual([0, null, 0, false]);
  });

  it.each([
    [0, '2025-01-31', 50],
    [50, '2025-02-28', 50],
    [75, '2025-02-28', 25],
    [100, '2025-03-31', 50],
    [150, '2025-04-30', 50],
    [290, '2025-06-30', 10],
  ])('monthly parts of 50 on 300 from Jan 31, paid %s: next %s of %s', (paid, next, amount) => {
    const d = debt(300, paid > 0 ? [pay(paid)] : [], { due: '2025-01-31', installment: 50 });
    expect([d.nextDue, d.nextAmount]).toEqual([next, amount]);
  });

  it.each([
    ['no part', null, '2025-03-01', 100],
    ['a part stored as 0', 0, '2025-03-01', 100],
  ])('%s: the due date itself and all that remains', (_, installment, next, amount) => {
    const d = debt(100, [], { due: '2025-03-01', installment });
    expect([d.nextDue, d.nextAmount]).toEqual([next, amount]);
  });

  it.each([
    ['2025-03-01', false],
    ['2025-03-02', true],
    ['2025-02-28', false],
  ])('due 2025-03-01 on %s: overdue %s', (today, overdue) => {
    expect(debt(100, [], { due: '2025-03-01' }).isOverdue(today)).toBe(overdue);
  });

  it('a debt without a due date is never overdue', () => {
    expect(debt(100).isOverdue('2099-01-01')).toBe(false);
  });
});

describe('Debt moves', () => {
  it('removing the only payment of a settled debt opens it again', () => {
    const d = debt(100).pay('2025-01-01', null, 100);
    expect(d.settled).toBe(true);
    expect(d.removeMove(0).settled).toBe(false);
  });

  it('editing a payment keeps its kind and line and does not round', () => {
    const d = debt(100).pay('2025-01-01', 'f1', 100);
    const edited = d.updateMove(0, d.moves[0].copyWith('2025-01-05', 35.555));
    expect(edited.moves[0]).toEqual(new DebtMove(DebtMoveKind.payment, 35.555, '2025-01-05', 'f1'));
    expect(edited.settled).toBe(false);
  });

  it('adding more to a settled debt opens it', () => {
    expect(debt(100).pay('2025-01-01', null, 100).addMore('2025-01-02', null, 5).settled).toBe(false);
  });

  it.each([[-1], [1], [0.5]])('refuses a move index %s that names no move', (i) => {
    expect(() => debt(100, [pay(1)]).removeMove(i)).toThrow(RangeError);
  });

  it('folds moves beyond the cap into carried moves: figures and every line kept', () => {
    let d = debt(10_000);
    for (let i = 0; i < 250; i += 1) {
      const date = dateKey(new Date(2024, 0, 1 + i));
      d = i % 5 === 0 ? d.addMore(date, `m${i}`, 10) : d.pay(date, `p${i}`, 7.5);
    }
    expect(d.moves.length).toBeLessThanOrEqual(MOVES_CAP);
    expect(d.total).toBe(10_000 + 50 * 10);
    expect(d.paid).toBe(200 * 7.5);
    expect(d.remaining).toBe(10_500 - 1500);
    const lines = d.moves.flatMap((m) => m.lineIds);
    expect(new Set(lines).size).toBe(250);
    const carried = d.moves.filter((m) => m.carried);
    expect(carried.map((m) => m.kind).sort((a, b) => a.name.localeCompare(b.name))).toEqual([DebtMoveKind.more, DebtMoveKind.payment]);
  });

  it('a debt paid off past the cap stays settled', () => {
    let d = debt(300);
    for (let i = 0; i < 300; i += 1) d = d.pay('2025-01-01', null, 1);
    expect([d.settled, d.paid, d.moves.length <= MOVES_CAP]).toEqual([true, 300, true]);
  });
});

