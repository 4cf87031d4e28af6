// A time block in the trash: stored with its own mapper, restored through its store.
import Schedule from '@mui/icons-material/Schedule';
import { TrashKind, type TrashKindHandler } from '../../trash';
import type { ScheduleSlot } from '../domain/schedule_slot';
import { slotFromMap, slotToMap } from './daily_mappers';
import { dailyRepositoryProvider } from './daily_repository';

export const slotTrashKind: TrashKindHandler<ScheduleSlot> = {
  kind: new TrashKind('slot'),
  nameKey: 'trashKindSlot',
  icon: Schedule,
  stores: [dailyRepositoryProvider],
  idOf: (s) => s.id,
  labelOf: (s) => s.title,
  toMap: slotToMap,
  fromMap: slotFromMap,
  restore: (ref, s) => ref.get(dailyRepositoryProvider).updateSlot(s),
  remove: (ref, docId) => ref.get(dailyRepositoryProvider).slotRemoval(docId),
};
