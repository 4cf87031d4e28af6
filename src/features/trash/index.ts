// The public face of the trash: moving a record to the trash (with its undo), the trash store
// and its purge step.
export { trashRepositoryProvider } from './data/trash_repository';
export type { TrashRepository } from './data/trash_repository';
export { TrashKind } from './domain/trash_item';
export { confirmAndTrash } from './presentation/confirm_and_trash';
export { trashPurgeStep, trashServiceProvider } from './data/trash_service';
export { TrashRestoreError, TrashService, trashItemsProvider } from './data/trash_service';
export { TRASH_PATH } from './presentation/trash_path';
export { registerTrashKind, trashKinds, TrashKindRegistry } from './data/trash_kinds';
export type { TrashKindHandler } from './data/trash_kinds';
