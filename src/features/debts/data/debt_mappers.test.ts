import { Timestamp } from 'firebase/firestore';
import { Debt, DebtDirection, DebtMove, DebtMoveKind, newDebt } from '../domain/debt';
import { debtFromMap, debtToMap } from './debt_mappers';
import { StoredRecordError } from '../../../core/data/stored_fields';

const created = new Date(2025, 2, 4, 10, 20, 30, 456);

describe('debt mappers', () => {
  it('leaves out the absent optional keys and reads them back as none', () => {
    const map = debtToMap(newDebt({ person: 'Ali', direction: DebtDirection.iOwe, amount: 10, createdAt: created }));
    expect(Object.keys(map)).toEqual(['person', 'direction', 'amount', 'moves', 'note', 'settled', 'createdAt']);
    const back = debtFromMap('d1', map);
    expect([back.due, back.installment, back.accountId, back.financeId]).toEqual([null, null, null, null]);
  });

  it('round-trips every field, carried moves included', () => {
    const d = new Debt({
      id: 'd1',
      person: 'Ali',
      direction: DebtDirection.owedToMe,
      amount: 100.5,
      moves: [new DebtMove(DebtMoveKind.more, 5, '2025-01-02', 'f2'), new DebtMove(DebtMoveKind.payment, 30, '2025-01-01', null, ['a', 'b'], true)],
      due: '2025-05-31',
      installment: 25,
      note: 'rent',
      settled: false,
      accountId: 'main',
      financeId: 'f1',
      createdAt: created,
    });
    expect(debtFromMap('d1', debtToMap(d)).equals(d)).toBe(true);
  });

  it('reads the old "payments" list first, then "moves", skipping items that are not maps', () => {
    const d = debtFromMap('d1', {
      payments: [{ amount: 20, date: '2024-05-01' }, 'junk', 7],
      moves: [{ kind: 'more', amount: 5 }, { kind: 'MORE', amount: 1 }, { amount: 2, kind: 'other' }],
    });
    expect(d.moves.map((m) => [m.kind.name, m.amount, m.date, m.financeId])).toEqual([
      ['payment', 20, '2024-05-01', null],
      ['more', 5, '', null],
      ['payment', 1, '', null],
      ['payment', 2, '', null],
    ]);
    expect(Object.keys(debtToMap(d))).not.toContain('payments');
  });

  it.each([
    ['owedToMe', DebtDirection.owedToMe],
    ['OwedToMe', DebtDirection.iOwe],
    [undefined, DebtDirection.iOwe],
  ])('direction %j reads as %o', (stored, direction) => {
    expect(debtFromMap('d1', { direction: stored }).direction).toBe(direction);
  });

  it.each([
    ['person', { person: 5 }],
    ['amount', { amount: '10' }],
    ['due', { due: '31/05/2025' }],
    ['settled', { settled: 'yes' }],
    ['moves.amount', { moves: [{ amount: 'x' }] }],
    ['createdAt', { createdAt: '2025-01-01' }],
  ])('a wrong "%s" fails the read', (field, map) => {
    expect(() => debtFromMap('d1', map)).toThrow(new StoredRecordError('stored debt', 'd1', field));
  });

  it('keeps the stored settled flag as it is', () => {
    expect(debtFromMap('d1', { amount: 10, settled: true, createdAt: Timestamp.fromDate(created) }).settled).toBe(true);
  });
});
