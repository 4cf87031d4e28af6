// What follows adding a task on the task list beyond its own notice (the wiring supplies the
// reminders' offer to switch them on when the task has a time).
import type { ProviderRef } from '../../../core/utils/provider_ref';
import { slot } from '../../../core/utils/slot';

export type AfterTaskAdded = (isMounted: () => boolean, ref: ProviderRef, hasTime: boolean) => void;

export const afterTaskAddedSlot = slot<AfterTaskAdded>(() => {});
