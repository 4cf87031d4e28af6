// A time block in the trash: stored with its own mapper, restored through its store.
import { TrashKind, type TrashKindHandler } from '../../trash';
import type { ScheduleSlot } from '../domain/schedule_slot';
import { slotFromMap, slotToMap } from './daily_mappers';
import { dailyRepositoryProvider } from './daily_repository';

export const slotTrashKind: TrashKindHandler<ScheduleSlot> = {
  kind: TrashKind.slot,
  stores: [dailyRepositoryProvider],
  idOf: (s) => s.id,
  labelOf: (s) => s.title,
  toMap: slotToMap,
  fromMap: slotFromMap,
  restore: (ref, s) => ref.get(dailyRepositoryProvider).updateSlot(s),
  remove: (ref, docId) => ref.get(dailyRepositoryProvider).slotRemoval(docId),
};
