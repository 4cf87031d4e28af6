// How the debt screens list debts: the open list in a chosen order, the debts by person with
// each person's sums, one debt's history rows and the names the form suggests.
import { dateKey } from '../../../core/utils/date_keys';
import { cents, DebtDirection, type Debt, type DebtMoveKind } from './debt';

export type DebtSortName = 'due' | 'amount' | 'recent';

export class DebtSort {
  static readonly due = new DebtSort('due');
  static readonly amount = new DebtSort('amount');
  static readonly recent = new DebtSort('recent');
  static readonly values: readonly DebtSort[] = [DebtSort.due, DebtSort.amount, DebtSort.recent];
  private constructor(readonly name: DebtSortName) {}
}

/** The key that tells people apart: trimmed, lower-cased, each run of white space one blank. */
export function personKey(name: string): string {
  return name.trim().toLowerCase().replace(/\s+/g, ' ');
}

const _created = (d: Debt): number => d.createdAt?.getTime() ?? Number.NEGATIVE_INFINITY;

/** Newest `createdAt` first; a missing one counts as the oldest. */
export function newestFirst(a: Debt, b: Debt): number {
  const x = _created(a);
  const y = _created(b);
  return x === y ? 0 : x > y ? -1 : 1;
}

/** The open debts in the chosen order (a new list). */
export function sortOpen(debts: readonly Debt[], by: DebtSort = DebtSort.due): Debt[] {
  const open = debts.filter((d) => !d.settled);
  if (by === DebtSort.due) {
    return open.sort((a, b) => {
      const x = a.nextDue ?? '9999';
      const y = b.nextDue ?? '9999';
      return x < y ? -1 : x > y ? 1 : newestFirst(a, b);
    });
  }
  if (by === DebtSort.amount) {
    const keys = new Map(open.map((d) => [d, d.remaining]));
    return open.sort((a, b) => (keys.get(b) as number) - (keys.get(a) as number) || newestFirst(a, b));
  }
  return open.sort(newestFirst);
}

/** The two open sums: what the user owes and what is owed to the user, each to cents. */
export function debtTotals(debts: readonly Debt[]): { iOwe: number; owedToMe: number } {
  let iOwe = 0;
  let owedToMe = 0;
  for (const d of debts) {
    if (d.settled) continue;
    if (d.direction === DebtDirection.owedToMe) owedToMe += d.remaining;
    else iOwe += d.remaining;
  }
  return { iOwe: cents(iOwe), owedToMe: cents(owedToMe) };
}

export class PersonDebts {
  constructor(
    readonly name: string,
    /** All of the person's debts, newest first. */
    readonly debts: readonly Debt[],
    readonly owedToMe: number,
    readonly iOwe: number,
    readonly overdueCount: number,
  ) {
    Object.freeze(this);
  }

  /** Above 0: the person owes the user on balance. */
  get net(): number {
    return cents(this.owedToMe - this.iOwe);
  }

  get openCount(): number {
    return this.debts.filter((d) => !d.settled).length;
  }
}

function _displayName(debts: readonly Debt[]): string {
  for (const d of debts) {
    const name = d.person.trim();
    if (name !== name.toLowerCase()) return name;
  }
  return debts.length > 0 ? debts[0].person.trim() : '';
}

/** The debts grouped by person, people with open debts first, then by overdue count and sums. */
export function byPerson(debts: readonly Debt[], todayKey: string): PersonDebts[] {
  const groups = new Map<string, Debt[]>();
  for (const d of debts) {
    const key = personKey(d.person);
    const list = groups.get(key);
    if (list) list.push(d);
    else groups.set(key, [d]);
  }
  const out: PersonDebts[] = [];
  for (const list of groups.values()) {
    list.sort(newestFirst);
    const { iOwe, owedToMe } = debtTotals(list);
    let overdue = 0;
    for (const d of list) if (d.isOverdue(todayKey)) overdue += 1;
    out.push(new PersonDebts(_displayName(list), list, owedToMe, iOwe, overdue));
  }
  const open = new Map(out.map((g) => [g, g.openCount > 0]));
  return out.sort((a, b) => {
    const oa = open.get(a) as boolean;
    const ob = open.get(b) as boolean;
    if (oa !== ob) return oa ? -1 : 1;
    if (a.overdueCount !== b.overdueCount) return b.overdueCount - a.overdueCount;
    return b.owedToMe + b.iOwe - (a.owedToMe + a.iOwe);
  });
}

export interface DebtTimelineRow {
  readonly amount: number;
  /** A date key, or the empty text when none is known. */
  readonly date: string;
  /** None for the opening row. */
  readonly kind: DebtMoveKind | null;
  /** The move's place in `Debt.moves`; none for the opening row. */
  readonly moveIndex: number | null;
  /** The row stands for older moves folded together. */
  readonly carried: boolean;
}

/** The opening row, then one row per move, oldest first. */
export function debtTimeline(debt: Debt): DebtTimelineRow[] {
  const openingDate = debt.createdAt ? dateKey(debt.createdAt) : debt.moves.length > 0 ? debt.moves[0].date : '';
  const rows: DebtTimelineRow[] = [{ amount: debt.amount, date: openingDate, kind: null, moveIndex: null, carried: false }];
  debt.moves.forEach((m, i) => rows.push({ amount: m.amount, date: m.date, kind: m.kind, moveIndex: i, carried: m.carried }));
  return rows;
}

/** Each person once, as written in their newest debt, newest first. */
export function knownPeople(debts: readonly Debt[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const d of [...debts].sort(newestFirst)) {
    const key = personKey(d.person);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(d.person.trim());
  }
  return out;
}
