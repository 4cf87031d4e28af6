// A savings goal: a sum the user puts aside, optionally by a date, filled and emptied by moves.
// Moving money into a goal writes no money entry and changes no account balance.
import { isDateKey, parseDateKey } from '../../../core/utils/date_keys';
import { round2 } from '../../finance';

/** Most moves a goal keeps; older ones are folded into one carried-forward move. */
export const SAVINGS_MOVES_MAX = 200;

export interface SavingsMove {
  /** Above 0 for money put in, below 0 for money taken out. */
  readonly amount: number;
  /** Date key of the day of the move. */
  readonly date: string;
}

export interface SavingsGoalFields {
  id: string;
  name: string;
  target: number;
  /** Oldest first. */
  moves: readonly SavingsMove[];
  /** Date key of the day to reach the target by. */
  deadline: string | null;
  /** Index into the six series colours, taken modulo 6 when shown. */
  color: number;
  createdAt: Date | null;
}

export class SavingsGoal implements SavingsGoalFields {
  readonly id: string;
  readonly name: string;
  readonly target: number;
  readonly moves: readonly SavingsMove[];
  readonly deadline: string | null;
  readonly color: number;
  readonly createdAt: Date | null;

  constructor(fields: SavingsGoalFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.target = fields.target;
    this.moves = Object.freeze([...fields.moves]);
    this.deadline = fields.deadline;
    this.color = fields.color;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  fields(): SavingsGoalFields {
    return { id: this.id, name: this.name, target: this.target, moves: this.moves, deadline: this.deadline, color: this.color, createdAt: this.createdAt };
  }

  /** Sum of all moves, never below 0, rounded to cents. */
  get saved(): number {
    let total = 0;
    for (const m of this.moves) total += m.amount;
    return Math.max(0, round2(total));
  }

  get reached(): boolean {
    return this.saved >= this.target - 0.004;
  }

  get remaining(): number {
    return Math.max(0, round2(this.target - this.saved));
  }

  /** Saved over target within 0..1; 0 for a target of 0 or less. */
  get progress(): number {
    if (!(this.target > 0)) return 0;
    return Math.min(1, Math.max(0, this.saved / this.target));
  }

  /** Whole months left until the deadline (at least 1); null without one or once it has come. */
  monthsLeft(now: Date): number | null {
    if (this.deadline === null || !isDateKey(this.deadline)) return null;
    const d = parseDateKey(this.deadline);
    if (d.getTime() <= now.getTime()) return null;
    let months = 12 * (d.getFullYear() - now.getFullYear()) + d.getMonth() - now.getMonth();
    if (d.getDate() < now.getDate()) months -= 1;
    return Math.max(1, months);
  }

  /** What to put aside each month to make it; null without months left or once reached. */
  perMonth(now: Date): number | null {
    const months = this.monthsLeft(now);
    if (months === null || this.reached) return null;
    return round2(this.remaining / months);
  }

  /**
   * A copy with a move added at the end (amount rounded to cents). Past 200 moves the oldest are
   * folded into one carried-forward move at the head, so the saved amount stays the sum of all.
   */
  move(date: string, amount: number): SavingsGoal {
    const moves = [...this.moves, { amount: round2(amount), date }];
    if (moves.length > SAVINGS_MOVES_MAX) {
      const fold = moves.length - SAVINGS_MOVES_MAX + 1;
      let carried = 0;
      for (let i = 0; i < fold; i += 1) carried += moves[i].amount;
      moves.splice(0, fold, { amount: round2(carried), date: moves[fold - 1].date });
    }
    return new SavingsGoal({ ...this.fields(), moves });
  }

  copyWith(changes: { name?: string; target?: number; moves?: readonly SavingsMove[]; color?: number; deadline?: () => string | null }): SavingsGoal {
    return new SavingsGoal({
      ...this.fields(),
      name: changes.name ?? this.name,
      target: changes.target ?? this.target,
      moves: changes.moves ?? this.moves,
      color: changes.color ?? this.color,
      deadline: changes.deadline ? changes.deadline() : this.deadline,
    });
  }

  withId(id: string): SavingsGoal {
    return new SavingsGoal({ ...this.fields(), id });
  }

  equals(other: SavingsGoal): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      Object.is(this.target, other.target) &&
      this.deadline === other.deadline &&
      this.color === other.color &&
      (this.createdAt?.getTime() ?? null) === (other.createdAt?.getTime() ?? null) &&
      this.moves.length === other.moves.length &&
      this.moves.every((m, i) => Object.is(m.amount, other.moves[i].amount) && m.date === other.moves[i].date)
    );
  }
}

/** Display order: the oldest creation first, one without a creation time before all. */
export function compareSavingsGoals(a: SavingsGoal, b: SavingsGoal): number {
  return (a.createdAt?.getTime() ?? Number.NEGATIVE_INFINITY) - (b.createdAt?.getTime() ?? Number.NEGATIVE_INFINITY) || 0;
}
