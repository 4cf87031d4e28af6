// What one feature shows of another: each slot is declared by the feature that shows the piece
// and filled here, once at start-up, so the two features never import each other. Each piece
// loads with its own feature's code, when it is first needed.
import { lazy } from 'react';
import { logFailure } from '../core/utils/log';
import { savingsSectionSlot } from '../features/finance';
import { loadRemindersOffer } from '../features/reminders';
import { loadSavingsSection } from '../features/savings';
import { afterTaskAddedSlot } from '../features/tasks';

export function fillAppSlots(): void {
  // A timed task added while reminders are off brings the offer to switch them on.
  afterTaskAddedSlot.fill((isMounted, ref, hasTime) => {
    if (!hasTime) return;
    loadRemindersOffer()
      .then((offer) => offer(isMounted, ref, hasTime))
      .catch((error: unknown) => logFailure('Offering reminders failed: ', error));
  });
  savingsSectionSlot.fill(lazy(() => loadSavingsSection().then((section) => ({ default: section }))));
}
