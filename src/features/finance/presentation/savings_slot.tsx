// The savings goals' section of the money page, between the accounts and the month: the goals
// are their own feature, so the wiring supplies the section (a lazily loaded view).
import { Suspense, type ComponentType } from 'react';
import { slot } from '../../../core/utils/slot';

export const savingsSectionSlot = slot<ComponentType | null>(null);

/** The section the wiring supplied, once its code is there; nothing without one. */
export function SavingsSlot() {
  const Section = savingsSectionSlot.current;
  if (!Section) return null;
  return (
    <Suspense fallback={null}>
      <Section />
    </Suspense>
  );
}
