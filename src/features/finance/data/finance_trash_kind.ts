// A money entry in the trash: stored with its own mapper, restored through the money store.
// A restore also tells the money state, so balances and the report follow the entry back.
import AttachMoneyOutlined from '@mui/icons-material/AttachMoneyOutlined';
import { atom } from 'jotai';
import { BehaviorSubject } from 'rxjs';
import { TrashKind, type TrashKindHandler } from '../../trash';
import type { FinanceEntry } from '../domain/finance_records';
import { financeFromMap, financeToMap } from './finance_mappers';
import { financeRepositoryProvider } from './finance_repository';

/** Counts the entries put back from the trash in this store (one signal per provider store). */
export const financeRestoresProvider = atom(() => new BehaviorSubject(0));

export const financeTrashKind: TrashKindHandler<FinanceEntry> = {
  kind: new TrashKind('finance'),
  nameKey: 'trashKindFinance',
  icon: AttachMoneyOutlined,
  stores: [financeRepositoryProvider],
  idOf: (e) => e.id,
  labelOf: (e) => e.name,
  toMap: (e) => financeToMap(e),
  fromMap: financeFromMap,
  restore: async (ref, e) => {
    await ref.get(financeRepositoryProvider).update(e);
    const restores = ref.get(financeRestoresProvider);
    restores.next(restores.value + 1);
  },
  remove: (ref, docId) => ref.get(financeRepositoryProvider).removal(docId),
};
