// Deleting a money entry: confirm, move it to the trash in one write with its Undo, and let the
// balances follow.
import { confirmAndTrash } from '../../trash';
import { financeTrashKind } from '../data/finance_trash_kind';
import type { FinanceEntry } from '../domain/finance_records';
import { FinanceRevision, currencyProvider } from './finance_providers';
import { financeTrashLabel, runFinanceFlow, type FlowRef } from './finance_actions';
import { appStringsProvider } from '../../../l10n/l10n';

export async function deleteFinanceEntry(ref: FlowRef, isShown: () => boolean, entry: FinanceEntry): Promise<void> {
  const label = financeTrashLabel(entry, ref.get(currencyProvider), ref.get(appStringsProvider).localeName);
  await runFinanceFlow(ref, isShown, () =>
    confirmAndTrash(
      isShown,
      ref,
      async (service) => {
        const id = await service.moveToTrash(financeTrashKind, entry, label);
        FinanceRevision.bump(ref.set);
        return id;
      },
      entry.name,
    ),
  );
}
