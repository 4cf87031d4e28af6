// The public face of the daily planner: its time blocks and their store.
export { dailyRepositoryProvider } from './data/daily_repository';
export { ScheduleSlot } from './domain/schedule_slot';
export { slotTrashKind } from './data/slot_trash_kind';
