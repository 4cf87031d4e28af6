// The one way the debt screens change debts. A debt recorded in a money account keeps a loan line
// there for its first sum and one for every later move; each operation writes the debt and its
// lines in one write, so a failure never leaves a line without its move or the reverse.
import { atom, type Setter } from 'jotai';
import type { RecordWrite } from '../../../core/data/record_write';
import { removalWrite } from '../../../core/data/record_write';
import { dateKey } from '../../../core/utils/date_keys';
import { AppLocalizationsEn, appStringsProvider, type AppLocalizations } from '../../../l10n/l10n';
import { EntryKind, FinanceEntry, FinanceRevision, MAIN_ACCOUNT_ID, financeRepositoryProvider, type FinanceRepository } from '../../finance';
import { Debt, DebtDirection, DebtMove, DebtMoveKind } from '../domain/debt';
import { debtsRepositoryProvider, type DebtsRepository } from './debts_repository';

export class DebtBook {
  constructor(
    readonly debts: DebtsRepository,
    readonly finance: FinanceRepository,
    readonly onChanged: () => void = () => {},
    readonly strings: AppLocalizations = AppLocalizationsEn,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private lineName(debt: Debt, kind: DebtMoveKind | null): string {
    const s = this.strings;
    const lent = debt.direction === DebtDirection.owedToMe;
    if (kind === DebtMoveKind.payment) return lent ? s.debtLinePaidBackToMe(debt.person) : s.debtLinePaidBackByMe(debt.person);
    return lent ? s.debtLineLent(debt.person) : s.debtLineBorrowed(debt.person);
  }

  /** The loan line of the debt's opening (no kind) or of one move. */
  line(debt: Debt, kind: DebtMoveKind | null, date: string, amount: number, id = ''): FinanceEntry {
    const lent = debt.direction === DebtDirection.owedToMe;
    // Lending takes money out and a payment back brings it in; borrowing the other way round.
    const outgoing = kind === DebtMoveKind.payment ? !lent : lent;
    return new FinanceEntry({
      id,
      name: this.lineName(debt, kind),
      amount: outgoing ? -Math.abs(amount) : Math.abs(amount),
      category: this.strings.debtLineCategory,
      date,
      createdAt: this.now(),
      kind: EntryKind.loan,
      accountId: debt.accountId ?? MAIN_ACCOUNT_ID,
      toAccountId: null,
      recurringId: null,
      debtId: debt.id,
    });
  }

  private write(entry: FinanceEntry): { id: string; write: RecordWrite } {
    return this.finance.entryWrite(entry);
  }

  /** Stores a new debt and, when it names an account, its opening line dated `date`. */
  async create(debt: Debt, date: string): Promise<Debt> {
    let stored = debt.withId(this.debts.newId());
    if (stored.accountId === null) {
      await this.debts.saveWith(stored, []);
      return stored;
    }
    const opening = this.write(this.line(stored, null, date, stored.amount));
    stored = stored.copyWith({ financeId: () => opening.id });
    await this.debts.saveWith(stored, [opening.write]);
    this.onChanged();
    return stored;
  }

  pay(debt: Debt, date: string, amount: number): Promise<Debt> {
    return this.addMove(debt, DebtMoveKind.payment, date, amount);
  }

  addMore(debt: Debt, date: string, amount: number): Promise<Debt> {
    return this.addMove(debt, DebtMoveKind.more, date, amount);
  }

  private async addMove(debt: Debt, kind: DebtMoveKind, date: string, amount: number): Promise<Debt> {
    const line = debt.accountId !== null ? this.write(this.line(debt, kind, date, amount)) : null;
    const lineId = line?.id ?? null;
    const changed = kind === DebtMoveKind.payment ? debt.pay(date, lineId, amount) : debt.addMore(date, lineId, amount);
    await this.debts.saveWith(changed, line ? [line.write] : []);
    if (line) this.onChanged();
    return changed;
  }

  async editMove(debt: Debt, index: number, date: string, amount: number): Promise<Debt> {
    const move = debt.moves[index];
    if (!move || move.carried) throw new RangeError(`Move ${index} cannot be edited`);
    const changed = debt.updateMove(index, move.copyWith(date, amount));
    const lines = move.financeId !== null ? [this.write(this.line(changed, move.kind, date, amount, move.financeId)).write] : [];
    await this.debts.saveWith(changed, lines);
    if (lines.length > 0) this.onChanged();
    return changed;
  }

  async deleteMove(debt: Debt, index: number): Promise<Debt> {
    const move = debt.moves[index];
    if (!move || move.carried) throw new RangeError(`Move ${index} cannot be deleted`);
    const changed = debt.removeMove(index);
    const lines = move.financeId !== null ? [removalWrite(this.finance.removal(move.financeId))] : [];
    await this.debts.saveWith(changed, lines);
    if (lines.length > 0) this.onChanged();
    return changed;
  }

  /** Saves an edited debt; a new person, direction or first sum rewrites its lines. */
  async update(before: Debt, after: Debt): Promise<void> {
    const same = before.amount === after.amount && before.person === after.person && before.direction === after.direction;
    if (after.accountId === null || same) {
      await this.debts.saveWith(after, []);
      return;
    }
    const date = dateKey(after.createdAt ?? this.now());
    const lines: RecordWrite[] = [];
    if (after.financeId !== null) lines.push(this.write(this.line(after, null, date, after.amount, after.financeId)).write);
    const moves = after.moves.map((m) => {
      if (m.carriedIds.length === 0) {
        if (m.financeId !== null) lines.push(this.write(this.line(after, m.kind, m.date, m.amount, m.financeId)).write);
        return m;
      }
      // The lines of folded moves are no longer known one by one: they give way to one line of
      // their sum, so names and signs follow the edit and the account keeps the same balance.
      const merged = this.write(this.line(after, m.kind, m.date, m.amount));
      lines.push(merged.write, ...m.lineIds.map((id) => removalWrite(this.finance.removal(id))));
      return new DebtMove(m.kind, m.amount, m.date, merged.id, [], true);
    });
    await this.debts.saveWith(after.copyWith({ moves }), lines);
    this.onChanged();
  }

  /** Deletes the debt and every loan line it made. */
  async delete(debt: Debt): Promise<void> {
    const ids: string[] = [];
    if (debt.financeId !== null) ids.push(debt.financeId);
    for (const m of debt.moves) ids.push(...m.lineIds);
    await this.debts.deleteWith(
      debt.id,
      ids.map((id) => removalWrite(this.finance.removal(id))),
    );
    if (ids.length > 0) this.onChanged();
  }
}

/** Makes the session's debt book; `bump` is the store's setter, for the money tracker's revision. */
export const debtBookProvider = atom((get) => {
  const debts = get(debtsRepositoryProvider);
  const finance = get(financeRepositoryProvider);
  const strings = get(appStringsProvider);
  return (set: Setter) => new DebtBook(debts, finance, () => FinanceRevision.bump(set), strings);
});
