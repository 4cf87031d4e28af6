// Debts between the user and one other person: the record, its moves (payments and amounts
// added later) and the rules on amounts and due dates. Plain values; "today" comes in as a key.
import { addMonthsKeepingDay, dateKey, parseDateKey } from '../../../core/utils/date_keys';
import { roundMoney } from '../../../core/utils/money';

/** Cents, halves away from zero. */
export const cents = (x: number): number => roundMoney(x, 2);

/** Slack that absorbs cent rounding when judging whether payments cover a sum. */
export const DEBT_SLACK = 0.004;

/** Most moves a debt keeps; older ones are folded into carried-forward moves. */
export const MOVES_CAP = 200;

export type DebtDirectionName = 'iOwe' | 'owedToMe';

export class DebtDirection {
  /** The user borrowed; the user owes the person. */
  static readonly iOwe = new DebtDirection('iOwe');
  /** The user lent; the person owes the user. */
  static readonly owedToMe = new DebtDirection('owedToMe');
  static readonly values: readonly DebtDirection[] = [DebtDirection.iOwe, DebtDirection.owedToMe];
  private constructor(readonly name: DebtDirectionName) {}
  /** "owedToMe" exactly gives owedToMe; anything else iOwe. */
  static parse(value: unknown): DebtDirection {
    return value === 'owedToMe' ? DebtDirection.owedToMe : DebtDirection.iOwe;
  }
}

export type DebtMoveKindName = 'payment' | 'more';

export class DebtMoveKind {
  static readonly payment = new DebtMoveKind('payment');
  static readonly more = new DebtMoveKind('more');
  static readonly values: readonly DebtMoveKind[] = [DebtMoveKind.payment, DebtMoveKind.more];
  private constructor(readonly name: DebtMoveKindName) {}
  /** "more" exactly gives more; anything else payment. */
  static parse(value: unknown): DebtMoveKind {
    return value === 'more' ? DebtMoveKind.more : DebtMoveKind.payment;
  }
}

export class DebtMove {
  constructor(
    readonly kind: DebtMoveKind,
    readonly amount: number,
    /** The move's date key; the empty text only in old stored data. */
    readonly date: string,
    /** The move's loan line in the money tracker, if any. */
    readonly financeId: string | null,
    /**
     * The loan lines of older moves folded into this one when the list passed its cap; empty for
     * an ordinary move. A carried move stands for many and is not edited on its own.
     */
    readonly carriedIds: readonly string[] = [],
    readonly carried: boolean = false,
  ) {
    Object.freeze(this);
  }

  copyWith(date: string, amount: number): DebtMove {
    return new DebtMove(this.kind, amount, date, this.financeId, this.carriedIds, this.carried);
  }

  equals(o: DebtMove): boolean {
    return (
      this.kind === o.kind &&
      Object.is(this.amount, o.amount) &&
      this.date === o.date &&
      this.financeId === o.financeId &&
      this.carried === o.carried &&
      this.carriedIds.length === o.carriedIds.length &&
      this.carriedIds.every((id, i) => id === o.carriedIds[i])
    );
  }

  /** Every loan line this move stands for. */
  get lineIds(): string[] {
    return this.financeId === null ? [...this.carriedIds] : [this.financeId, ...this.carriedIds];
  }
}

export interface DebtFields {
  id: string;
  person: string;
  direction: DebtDirection;
  amount: number;
  moves: readonly DebtMove[];
  due: string | null;
  installment: number | null;
  note: string;
  settled: boolean;
  accountId: string | null;
  financeId: string | null;
  createdAt: Date | null;
}

export interface DebtChanges {
  person?: string;
  direction?: DebtDirection;
  amount?: number;
  moves?: readonly DebtMove[];
  due?: () => string | null;
  installment?: () => number | null;
  note?: string;
  settled?: boolean;
  accountId?: () => string | null;
  financeId?: () => string | null;
}

const _sums = new WeakMap<Debt, { total: number; paid: number }>();
const _nextDue = new WeakMap<Debt, string>();

export class Debt implements DebtFields {
  readonly id: string;
  readonly person: string;
  readonly direction: DebtDirection;
  readonly amount: number;
  readonly moves: readonly DebtMove[];
  readonly due: string | null;
  readonly installment: number | null;
  readonly note: string;
  readonly settled: boolean;
  readonly accountId: string | null;
  readonly financeId: string | null;
  readonly createdAt: Date | null;

  constructor(f: DebtFields) {
    this.id = f.id;
    this.person = f.person;
    this.direction = f.direction;
    this.amount = f.amount;
    this.moves = Object.freeze([...f.moves]);
    this.due = f.due;
    this.installment = f.installment;
    this.note = f.note;
    this.settled = f.settled;
    this.accountId = f.accountId;
    this.financeId = f.financeId;
    this.createdAt = f.createdAt;
    Object.freeze(this);
  }

  fields(): DebtFields {
    return { ...this };
  }

  copyWith(c: DebtChanges): Debt {
    return new Debt({
      ...this.fields(),
      person: c.person ?? this.person,
      direction: c.direction ?? this.direction,
      amount: c.amount ?? this.amount,
      moves: c.moves ?? this.moves,
      due: c.due ? c.due() : this.due,
      installment: c.installment ? c.installment() : this.installment,
      note: c.note ?? this.note,
      settled: c.settled ?? this.settled,
      accountId: c.accountId ? c.accountId() : this.accountId,
      financeId: c.financeId ? c.financeId() : this.financeId,
    });
  }

  withId(id: string): Debt {
    return new Debt({ ...this.fields(), id });
  }

  equals(o: Debt): boolean {
    return (
      this.id === o.id &&
      this.person === o.person &&
      this.direction === o.direction &&
      Object.is(this.amount, o.amount) &&
      this.moves.length === o.moves.length &&
      this.moves.every((m, i) => m.equals(o.moves[i])) &&
      this.due === o.due &&
      this.installment === o.installment &&
      this.note === o.note &&
      this.settled === o.settled &&
      this.accountId === o.accountId &&
      this.financeId === o.financeId &&
      (this.createdAt?.getTime() ?? null) === (o.createdAt?.getTime() ?? null)
    );
  }

  get additions(): DebtMove[] {
    return this.moves.filter((m) => m.kind === DebtMoveKind.more);
  }

  get payments(): DebtMove[] {
    return this.moves.filter((m) => m.kind === DebtMoveKind.payment);
  }

  /** Total and paid, summed once per debt (a debt never changes). */
  private sums(): { total: number; paid: number } {
    let sums = _sums.get(this);
    if (!sums) {
      let more = this.amount;
      let paid = 0;
      for (const m of this.moves) {
        if (m.kind === DebtMoveKind.more) more += m.amount;
        else paid += m.amount;
      }
      sums = { total: cents(more), paid: cents(paid) };
      _sums.set(this, sums);
    }
    return sums;
  }

  get total(): number {
    return this.sums().total;
  }

  get paid(): number {
    return this.sums().paid;
  }

  get remaining(): number {
    if (this.settled) return 0;
    return cents(Math.max(0, this.total - this.paid));
  }

  get progress(): number {
    const total = this.total;
    if (total <= 0) return 0;
    return Math.min(1, Math.max(0, this.paid / total));
  }

  /** Whole monthly parts already paid (only meaningful with a part above 0). */
  private partsPaid(): number {
    return Math.floor((this.paid + DEBT_SLACK) / (this.installment as number));
  }

  /** The next due date; with parts, worked out once per debt (the lists ask for it per row). */
  get nextDue(): string | null {
    if (this.settled || this.due === null) return null;
    if (this.installment === null || this.installment <= 0) return this.due;
    let next = _nextDue.get(this);
    if (next === undefined) {
      next = dateKey(addMonthsKeepingDay(parseDateKey(this.due), this.partsPaid()));
      _nextDue.set(this, next);
    }
    return next;
  }

  get nextAmount(): number {
    if (this.installment !== null && this.installment > 0) {
      const owed = this.installment * (this.partsPaid() + 1) - this.paid;
      return cents(Math.min(this.remaining, Math.max(0, owed)));
    }
    return this.remaining;
  }

  isOverdue(todayKey: string): boolean {
    const next = this.nextDue;
    return next !== null && next < todayKey;
  }

  pay(date: string, financeId: string | null, amount: number): Debt {
    return this._withMoves([...this.moves, new DebtMove(DebtMoveKind.payment, cents(amount), date, financeId)]);
  }

  addMore(date: string, financeId: string | null, amount: number): Debt {
    return this._withMoves([...this.moves, new DebtMove(DebtMoveKind.more, cents(amount), date, financeId)]);
  }

  updateMove(index: number, move: DebtMove): Debt {
    this.checkIndex(index);
    const list = [...this.moves];
    list[index] = move;
    return this._withMoves(list);
  }

  removeMove(index: number): Debt {
    this.checkIndex(index);
    const list = [...this.moves];
    list.splice(index, 1);
    return this._withMoves(list);
  }

  private checkIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.moves.length) throw new RangeError(`No move ${index} on this debt`);
  }

  private _withMoves(list: readonly DebtMove[]): Debt {
    const copy = this.copyWith({ moves: capMoves(list) });
    return copy.copyWith({ settled: copy.paid >= copy.total - DEBT_SLACK });
  }
}

/**
 * The list kept on a debt: at most 200 moves. Beyond that the oldest moves are folded into one
 * carried-forward move per kind (at the front), which keeps their sum and the ids of their loan
 * lines, so the figures stay the same and deleting the debt still reaches every line.
 */
export function capMoves(list: readonly DebtMove[]): readonly DebtMove[] {
  if (list.length <= MOVES_CAP) return list;
  const keep = MOVES_CAP - DebtMoveKind.values.length;
  const dropped = list.slice(0, list.length - keep);
  const carried: DebtMove[] = [];
  for (const kind of DebtMoveKind.values) {
    const ofKind = dropped.filter((m) => m.kind === kind);
    if (ofKind.length === 0) continue;
    let sum = 0;
    let date = '';
    const ids: string[] = [];
    for (const m of ofKind) {
      sum += m.amount;
      if (m.date > date) date = m.date;
      ids.push(...m.lineIds);
    }
    carried.push(new DebtMove(kind, cents(sum), date, null, ids, true));
  }
  // Carried moves stand before the kept ones, in date order so the history stays oldest first.
  carried.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  return [...carried, ...list.slice(list.length - keep)];
}

/** A new debt as the form starts it. */
export function newDebt(fields: Partial<DebtFields> & Pick<DebtFields, 'person' | 'direction' | 'amount'>): Debt {
  return new Debt({
    id: '',
    moves: [],
    due: null,
    installment: null,
    note: '',
    settled: false,
    accountId: null,
    financeId: null,
    createdAt: null,
    ...fields,
  });
}
