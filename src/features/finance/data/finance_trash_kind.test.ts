import { describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { filter, firstValueFrom } from 'rxjs';
import { firestoreProvider } from '../../../core/data/firestore';
import { createTestFirestore } from '../../../core/firebase/firebase_app';
import { accessOverrideAtom } from '../../../core/session/access';
import { AccessGranted } from '../../../core/session/access_state';
import { registerTrashKind, trashRepositoryProvider, trashServiceProvider } from '../../trash';
import { EntryKind, FinanceEntry } from '../domain/finance_records';
import { accountBalancesProvider, financeRevisionProvider } from '../presentation/finance_providers';
import { financeRepositoryProvider } from './finance_repository';
import { financeTrashKind } from './finance_trash_kind';

registerTrashKind(financeTrashKind);

type Store = ReturnType<typeof createStore>;
const makers: [string, () => Promise<Store>][] = [
  [
    'Firestore',
    async () => {
      const store = createStore();
      store.set(firestoreProvider, await createTestFirestore());
      store.set(accessOverrideAtom, AccessGranted('u1'));
      return store;
    },
  ],
  ['in memory', async () => createStore()],
];

const lunch = new FinanceEntry({
  id: 'e1',
  name: 'Lunch',
  amount: -12.5,
  category: 'Food',
  date: '2025-01-10',
  createdAt: new Date(2025, 0, 10, 12),
  kind: EntryKind.expense,
  accountId: 'main',
  toAccountId: 'x',
  recurringId: 'r1',
  debtId: null,
});

describe.each(makers)('money entries in the trash, %s', (_name, make) => {
  it('moves an entry out in one write and Undo puts it back whole, telling the balances', async () => {
    const store = await make();
    store.sub(accountBalancesProvider, () => {});
    const repo = store.get(financeRepositoryProvider);
    await repo.update(lunch);
    const service = store.get(trashServiceProvider);
    const id = await service.moveToTrash(financeTrashKind, lunch, 'Lunch · −$12.50');
    const [item] = await firstValueFrom(store.get(trashRepositoryProvider).watch().pipe(filter((l) => l.length === 1)));
    expect([item.label, item.docId, item.kind.key]).toEqual(['Lunch · −$12.50', 'e1', 'finance']);
    expect((await repo.recent(10)).length).toBe(0);
    const before = store.get(financeRevisionProvider);
    await service.restoreById(id);
    const [back] = await repo.recent(10);
    expect(back.equals(lunch)).toBe(true);
    await new Promise((r) => setTimeout(r, 5));
    expect(store.get(financeRevisionProvider)).toBe(before + 1);
  });
});
