import { describe, expect, it } from 'vitest';
import { describeInZones } from '../../../test/time_zones';
import { SAVINGS_MOVES_MAX, SavingsGoal, compareSavingsGoals, type SavingsGoalFields } from './savings_goal';

function goal(fields: Partial<SavingsGoalFields> = {}): SavingsGoal {
  return new SavingsGoal({ id: 'g', name: 'Phone', target: 100, moves: [], deadline: null, color: 0, createdAt: null, ...fields });
}

function withMoves(amounts: number[], fields: Partial<SavingsGoalFields> = {}): SavingsGoal {
  return goal({ ...fields, moves: amounts.map((amount) => ({ amount, date: '2026-03-01' })) });
}

describe('savings goal figures', () => {
  it.each<[string, SavingsGoal, number, number, boolean, number]>([
    ['nothing yet', withMoves([]), 0, 100, false, 0],
    ['100, -30, -100 raise the sum to 0', withMoves([100, -30, -100]), 0, 100, false, 0],
    ['reached exactly', withMoves([60, 40]), 100, 0, true, 1],
    ['a cent short', withMoves([99.99]), 99.99, 0.01, false, 0.9999],
    ['a target of 100.003 with 100 saved', withMoves([100], { target: 100.003 }), 100, 0, true, 100 / 100.003],
    ['a target of 0', withMoves([], { target: 0 }), 0, 0, true, 0],
    ['over the target', withMoves([150]), 150, 0, true, 1],
    ['0.1 + 0.2', withMoves([0.1, 0.2], { target: 0.3 }), 0.3, 0, true, 1],
  ])('%s', (_name, g, saved, remaining, reached, progress) => {
    expect([g.saved, g.remaining, g.reached]).toEqual([saved, remaining, reached]);
    expect(g.progress).toBeCloseTo(progress, 10);
  });

  it('keeps at most 200 moves, folding the oldest so the saved sum stays whole', () => {
    let g = goal({ target: 1e6 });
    for (let i = 0; i < SAVINGS_MOVES_MAX; i += 1) g = g.move(`2026-01-${String((i % 28) + 1).padStart(2, '0')}`, i + 1);
    expect(g.moves).toHaveLength(200);
    const next = g.move('2026-03-01', 0.005);
    expect(next.moves).toHaveLength(200);
    expect(next.moves[0]).toEqual({ amount: 3, date: g.moves[1].date });
    expect(next.moves.at(-1)).toEqual({ amount: 0.01, date: '2026-03-01' });
    expect(next.saved).toBe(20100.01);
    expect(g.moves).toHaveLength(200);
  });

  it('compares whole and copies with a removable deadline, keeping id, moves and creation', () => {
    const g = withMoves([5], { deadline: '2026-06-01', createdAt: new Date(2026, 0, 1) });
    const edited = g.copyWith({ name: 'Hajj', deadline: () => null });
    expect([edited.name, edited.deadline, edited.id, edited.moves, edited.createdAt]).toEqual(['Hajj', null, 'g', g.moves, g.createdAt]);
    expect(g.equals(withMoves([5], { deadline: '2026-06-01', createdAt: new Date(2026, 0, 1) }))).toBe(true);
    expect(g.equals(g.move('2026-03-02', 1))).toBe(false);
  });

  it('puts goals without a creation time first', () => {
    const list = [goal({ id: 'b', createdAt: new Date(2026, 1, 1) }), goal({ id: 'a', createdAt: new Date(2026, 0, 1) }), goal({ id: 'none' })];
    expect(list.sort(compareSavingsGoals).map((g) => g.id)).toEqual(['none', 'a', 'b']);
  });
});

describeInZones('months left', () => {
  it.each<[string | null, number | null, number | null]>([
    ['2026-06-14', 2, 75],
    ['2026-06-15', 3, 50],
    ['2026-03-16', 1, 150],
    ['2026-03-15', null, null],
    ['2026-03-01', null, null],
    [null, null, null],
  ])('deadline %s from 15 March 2026', (deadline, months, perMonth) => {
    const g = withMoves([], { target: 150, deadline });
    const today = new Date(2026, 2, 15);
    expect(g.monthsLeft(today)).toBe(months);
    expect(g.perMonth(today)).toBe(perMonth);
  });

  it('advises 33.33 a month for 100 over 3 months and nothing once reached', () => {
    const today = new Date(2026, 2, 15);
    expect(withMoves([], { deadline: '2026-06-15' }).perMonth(today)).toBe(33.33);
    expect(withMoves([100], { deadline: '2026-06-15' }).perMonth(today)).toBeNull();
  });
});
