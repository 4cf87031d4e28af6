// A habit in the trash: stored with its own mapper, restored through its store.
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import { TrashKind, type TrashKindHandler } from '../../trash';
import type { Habit } from '../domain/habit';
import { habitFromMap, habitToMap } from './habit_mappers';
import { habitsRepositoryProvider } from './habits_repository';

export const habitTrashKind: TrashKindHandler<Habit> = {
  kind: new TrashKind('habit'),
  nameKey: 'trashKindHabit',
  icon: LocalFireDepartmentOutlined,
  stores: [habitsRepositoryProvider],
  idOf: (h) => h.id,
  labelOf: (h) => h.name,
  toMap: habitToMap,
  fromMap: habitFromMap,
  restore: (ref, h) => ref.get(habitsRepositoryProvider).update(h),
  remove: (ref, docId) => ref.get(habitsRepositoryProvider).removal(docId),
  // The weeks stay while the habit is in the trash, so a restore brings its history back.
  beforeForget: (ref, docId) => ref.get(habitsRepositoryProvider).deleteHistory(docId),
};
