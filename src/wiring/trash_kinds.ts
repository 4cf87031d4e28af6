// Every kind of record the trash holds, registered with the trash service at start-up. A feature
// whose records can be moved to the trash adds its kind here (one line).
import { registerTrashKind } from '../features/trash';
import { taskTrashKind } from '../features/tasks';
import { slotTrashKind } from '../features/daily';
import { goalTrashKind } from '../features/goals';
import { habitTrashKind } from '../features/habits';
import { noteTrashKind } from '../features/notes';
import { financeTrashKind } from '../features/finance';

/** Registers every kind; called once at start-up (and by tests that need them all). */
export function registerAppTrashKinds(): void {
  registerTrashKind(taskTrashKind);
  registerTrashKind(slotTrashKind);
  registerTrashKind(goalTrashKind);
  registerTrashKind(habitTrashKind);
  registerTrashKind(noteTrashKind);
  registerTrashKind(financeTrashKind);
}
