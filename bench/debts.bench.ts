// The debts page's figures and grouping over 500 debts with 200 moves each, among 120 people.
import { bench, describe } from 'vitest';
import { Debt, DebtDirection, DebtMove, DebtMoveKind } from '../src/features/debts/domain/debt';
import { byPerson, debtTotals, DebtSort, knownPeople, sortOpen } from '../src/features/debts/domain/debt_groups';
import { addDays, dateKey } from '../src/core/utils/date_keys';

const start = new Date(2025, 0, 1);
const today = dateKey(new Date(2026, 5, 15));
const debts = Array.from({ length: 500 }, (_, i) => {
  const moves = Array.from(
    { length: 200 },
    (_m, j) => new DebtMove(j % 7 === 0 ? DebtMoveKind.more : DebtMoveKind.payment, 1 + (j % 9), dateKey(addDays(start, j)), `f${i}-${j}`),
  );
  return new Debt({
    id: `d${i}`,
    person: i % 3 === 0 ? `Person ${i % 120}` : `person  ${i % 120}`,
    direction: i % 2 === 0 ? DebtDirection.owedToMe : DebtDirection.iOwe,
    amount: 2000 + i,
    moves,
    due: i % 4 === 0 ? null : dateKey(addDays(start, i)),
    installment: i % 5 === 0 ? 50 : null,
    note: `note ${i}`,
    settled: false,
    accountId: 'main',
    financeId: `o${i}`,
    createdAt: new Date(2025, 0, 1, 0, i),
  });
});

describe('debts page', () => {
  bench('summary: totals and overdue count', () => {
    debtTotals(debts);
    void debts.filter((d) => d.isOverdue(today)).length;
  });
  bench('by person', () => {
    byPerson(debts, today);
  });
  bench('all debts by due date, and by biggest', () => {
    sortOpen(debts, DebtSort.due);
    sortOpen(debts, DebtSort.amount);
  });
  bench('known people for the form', () => {
    knownPeople(debts);
  });
});
