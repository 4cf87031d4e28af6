// What one feature shows of another: each slot is declared by the feature that shows the piece
// and filled here, once at start-up, so the two features never import each other.
import { lazy } from 'react';
import { savingsSectionSlot } from '../features/finance';
import { offerRemindersIfOff } from '../features/reminders';
import { loadSavingsSection } from '../features/savings';
import { afterTaskAddedSlot } from '../features/tasks';

export function fillAppSlots(): void {
  // A timed task added while reminders are off brings the offer to switch them on.
  afterTaskAddedSlot.fill(offerRemindersIfOff);
  savingsSectionSlot.fill(lazy(() => loadSavingsSection().then((section) => ({ default: section }))));
}
