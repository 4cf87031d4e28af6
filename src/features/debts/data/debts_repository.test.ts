import { doc, setDoc } from 'firebase/firestore';
import { filter, firstValueFrom } from 'rxjs';
import { committedBatches } from '../../../test/batch_spy';
import { completeWrite } from '../../../core/data/firestore';
import { createTestFirestore } from '../../../core/firebase/firebase_app';
import { FirestoreFinanceRepository } from '../../finance';
import { DebtDirection, newDebt, type Debt, type DebtFields } from '../domain/debt';
import { debtTotals } from '../domain/debt_groups';
import { DebtBook } from './debt_book';
import { FirestoreDebtsRepository, InMemoryDebtsRepository, type DebtsRepository } from './debts_repository';
import { storePair } from '../../../test/stores';

vi.mock('firebase/firestore', async (original) => (await import('../../../test/batch_spy')).spyOnBatches(await original()));

const NOW = new Date(2025, 2, 10, 9, 0);
const ali = (extra: Partial<DebtFields> = {}) => newDebt({ person: 'Ali', direction: DebtDirection.owedToMe, amount: 100, ...extra });

function list(repo: DebtsRepository, ok: (l: Debt[]) => boolean = () => true): Promise<Debt[]> {
  return firstValueFrom(repo.watchAll().pipe(filter(ok)));
}

describe.each(storePair<DebtsRepository>((db) => new FirestoreDebtsRepository(db, 'u1', () => NOW), () => new InMemoryDebtsRepository([], () => NOW)))('debts store, %s', (_name, make) => {
  it('adds under a new id (stamping the creation time), replaces whole and deletes', async () => {
    const repo = await make();
    const id = await repo.add(ali({ id: 'ignored', due: '2025-04-01' }));
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    const [stored] = await list(repo, (l) => l.length === 1);
    expect([stored.id, stored.createdAt?.getTime(), stored.due]).toEqual([id, NOW.getTime(), '2025-04-01']);
    await repo.update(stored.copyWith({ due: () => null }));
    expect((await list(repo, (l) => l[0]?.due === null))[0].due).toBeNull();
    await repo.delete(id);
    expect(await list(repo, (l) => l.length === 0)).toEqual([]);
  });

  it('lists every debt, so the totals count them all', async () => {
    const repo = await make();
    for (let i = 0; i < 520; i += 1) await repo.add(ali({ amount: 10 }));
    await repo.add(newDebt({ person: 'Hodan', direction: DebtDirection.iOwe, amount: 7 }));
    // Every write is in the store once it completes, so the first list holds them all.
    const debts = await list(repo);
    expect(debts).toHaveLength(521);
    expect(debtTotals(debts)).toEqual({ owedToMe: 5200, iOwe: 7 });
  });

  it.each([['a/b'], ['']])('refuses the id %j', async (bad) => {
    const repo = await make();
    await expect(repo.update(ali({ id: bad }))).rejects.toThrow('Not a debt id');
    await expect(repo.deleteWith(bad, [])).rejects.toThrow('Not a debt id');
  });
});

describe('Firestore debts store', () => {
  it('leaves out an unreadable debt with one log line, and lists the others', async () => {
    const db = await createTestFirestore();
    const repo = new FirestoreDebtsRepository(db, 'u1');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const bad = doc(db, 'users', 'u1', 'debts', 'bad');
    await completeWrite(bad, () => setDoc(bad, { person: 42, amount: 5 }));
    await repo.add(ali());
    const shown = await list(repo, (l) => l.length === 1);
    expect(shown[0].person).toBe('Ali');
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('Reading a stored debt failed'))).toHaveLength(1);
    warn.mockRestore();
  });

  it('writes the debt and its line in one batch for each operation of the book', async () => {
    const db = await createTestFirestore();
    const book = new DebtBook(new FirestoreDebtsRepository(db, 'u1'), new FirestoreFinanceRepository(db, 'u1'));
    committedBatches.length = 0;
    let d = await book.create(ali({ accountId: 'main' }), '2025-03-10');
    d = await book.pay(d, '2025-03-11', 10);
    d = await book.editMove(d, 0, '2025-03-11', 12);
    d = await book.deleteMove(d, 0);
    await book.update(d, d.copyWith({ person: 'Bo' }));
    await book.delete(d);
    expect(committedBatches).toEqual([2, 2, 2, 2, 2, 2]);
  });
});
