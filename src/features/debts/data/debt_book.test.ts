import { firstValueFrom, filter } from 'rxjs';
import { FinanceEntry, FirestoreFinanceRepository, InMemoryFinanceRepository, type FinanceRepository } from '../../finance';
import { AppLocalizationsSo } from '../../../l10n/app_localizations_so';
import { Debt, DebtDirection, DebtMoveKind, newDebt } from '../domain/debt';
import { DebtBook } from './debt_book';
import { FirestoreDebtsRepository, InMemoryDebtsRepository, type DebtsRepository } from './debts_repository';
import { storePair } from '../../../test/stores';

const NOW = new Date(2025, 2, 10, 9, 0);

interface Setup {
  debts: DebtsRepository;
  finance: FinanceRepository;
}

const makers = storePair<Setup>(
  (db) => ({ debts: new FirestoreDebtsRepository(db, 'u1', () => NOW), finance: new FirestoreFinanceRepository(db, 'u1', () => NOW) }),
  () => ({ debts: new InMemoryDebtsRepository([], () => NOW), finance: new InMemoryFinanceRepository({ now: () => NOW }) }),
);

/** The loan lines of the month of March 2025, the month every test writes in. */
async function lines(finance: FinanceRepository): Promise<FinanceEntry[]> {
  return firstValueFrom(finance.watchMonth(2025, 3));
}

async function storedDebts(repo: DebtsRepository, ok: (l: Debt[]) => boolean = () => true): Promise<Debt[]> {
  return firstValueFrom(repo.watchAll().pipe(filter(ok)));
}

/** What the account's loan lines add up to, and what the debt says they should. */
function sums(debt: Debt, entries: readonly FinanceEntry[]): { lines: number; debt: number } {
  const sign = debt.direction === DebtDirection.owedToMe ? -1 : 1;
  const expected = sign * (debt.total - debt.paid);
  const sum = entries.filter((e) => e.debtId === debt.id).reduce((s, e) => s + e.amount, 0);
  return { lines: Math.round(sum * 100) / 100, debt: Math.round(expected * 100) / 100 };
}

const lent = (extra: Partial<ConstructorParameters<typeof Debt>[0]> = {}) =>
  newDebt({ person: 'Ali', direction: DebtDirection.owedToMe, amount: 100, accountId: 'main', createdAt: NOW, ...extra });

describe.each(makers)('DebtBook over %s', (_name, make) => {
  it('keeps the lines in step through create, pay, add more, edit and delete of moves, edits, and delete', async () => {
    const { debts, finance } = await make();
    let changes = 0;
    const book = new DebtBook(debts, finance, () => (changes += 1), undefined, () => NOW);

    let d = await book.create(lent(), '2025-03-10');
    let all = await lines(finance);
    expect(all.map((e) => [e.name, e.amount, e.category, e.accountId, e.debtId, e.kind?.name, e.date])).toEqual([
      ['Lent to Ali', -100, 'Debt', 'main', d.id, 'loan', '2025-03-10'],
    ]);
    expect(d.financeId).toBe(all[0].id);
    expect(sums(d, all)).toEqual({ lines: -100, debt: -100 });

    d = await book.pay(d, '2025-03-11', 40);
    all = await lines(finance);
    expect(all.find((e) => e.id === d.moves[0].financeId)?.name).toBe('Ali paid back');
    expect(sums(d, all)).toEqual({ lines: -60, debt: -60 });

    d = await book.addMore(d, '2025-03-12', 25);
    expect(sums(d, await lines(finance))).toEqual({ lines: -85, debt: -85 });

    d = await book.editMove(d, 0, '2025-03-13', 35);
    all = await lines(finance);
    expect(all.find((e) => e.id === d.moves[0].financeId)).toMatchObject({ amount: 35, date: '2025-03-13' });
    expect(sums(d, all)).toEqual({ lines: -90, debt: -90 });

    d = await book.deleteMove(d, 1);
    expect(sums(d, await lines(finance))).toEqual({ lines: -65, debt: -65 });

    const renamed = d.copyWith({ person: 'Ali Hassan', direction: DebtDirection.iOwe, amount: 150 });
    await book.update(d, renamed);
    all = await lines(finance);
    expect(all.map((e) => e.name).sort()).toEqual(['Borrowed from Ali Hassan', 'Paid back Ali Hassan']);
    expect(sums(renamed, all)).toEqual({ lines: 115, debt: 115 });

    const before = changes;
    await book.update(renamed, renamed.copyWith({ note: 'rent', due: () => '2025-04-01' }));
    expect(changes).toBe(before);

    await book.delete(renamed);
    expect(await lines(finance)).toEqual([]);
    expect(await storedDebts(debts)).toEqual([]);
    expect(changes).toBeGreaterThan(0);
  });

  it('a payment that settles the debt, removed again, opens it', async () => {
    const { debts, finance } = await make();
    const book = new DebtBook(debts, finance);
    let d = await book.create(lent({ direction: DebtDirection.iOwe }), '2025-03-10');
    d = await book.pay(d, '2025-03-11', 100);
    expect(d.settled).toBe(true);
    expect((await lines(finance)).map((e) => [e.name, e.amount]).sort()).toEqual([
      ['Borrowed from Ali', 100],
      ['Paid back Ali', -100],
    ]);
    d = await book.deleteMove(d, 0);
    expect(d.settled).toBe(false);
    expect((await storedDebts(debts, (l) => l[0]?.settled === false))[0].moves).toEqual([]);
  });

  it('writes nothing to the money tracker for a debt without an account', async () => {
    const { debts, finance } = await make();
    let changes = 0;
    const book = new DebtBook(debts, finance, () => (changes += 1));
    let d = await book.create(lent({ accountId: null }), '2025-03-10');
    d = await book.pay(d, '2025-03-11', 10);
    d = await book.addMore(d, '2025-03-11', 10);
    d = await book.editMove(d, 0, '2025-03-12', 5);
    await book.update(d, d.copyWith({ person: 'Bo', amount: 7 }));
    await book.delete(d);
    expect([await lines(finance), changes]).toEqual([[], 0]);
  });

  it('names the lines in the language of the book', async () => {
    const { debts, finance } = await make();
    const book = new DebtBook(debts, finance, undefined, AppLocalizationsSo);
    await book.create(lent(), '2025-03-10');
    expect((await lines(finance)).map((e) => [e.name, e.category])).toEqual([['Waxaa la amaahiyey Ali', 'Deyn']]);
  });

  it('deleting a debt past the move cap still removes every line it made', async () => {
    const { debts, finance } = await make();
    const book = new DebtBook(debts, finance);
    let d = await book.create(lent({ amount: 1000 }), '2025-03-01');
    for (let i = 0; i < 205; i += 1) d = await book.pay(d, '2025-03-02', 1);
    expect(d.moves.some((m) => m.carried)).toBe(true);
    expect(sums(d, await lines(finance))).toEqual({ lines: -795, debt: -795 });
    await book.update(d, d.copyWith({ person: 'Bo', direction: DebtDirection.iOwe }));
    const [edited] = await storedDebts(debts, (l) => l[0]?.person === 'Bo');
    const all = await lines(finance);
    expect(all.every((e) => e.name === 'Borrowed from Bo' || e.name === 'Paid back Bo')).toBe(true);
    expect(sums(edited, all)).toEqual({ lines: 795, debt: 795 });
    await book.delete(edited);
    expect(await lines(finance)).toEqual([]);
  });

  it('refuses to edit a carried move on its own', async () => {
    const { debts, finance } = await make();
    const book = new DebtBook(debts, finance);
    let d = await book.create(lent({ accountId: null, amount: 1000 }), '2025-03-01');
    for (let i = 0; i < 201; i += 1) d = await book.pay(d, '2025-03-02', 1);
    const carried = d.moves.findIndex((m) => m.carried && m.kind === DebtMoveKind.payment);
    await expect(book.editMove(d, carried, '2025-03-03', 5)).rejects.toThrow(RangeError);
  });
});
