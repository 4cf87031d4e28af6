// Where the money page shows the savings section the wiring supplied.
import { Suspense } from 'react';
import { savingsSectionSlot } from './savings_section_slot';

/** The supplied section, once its code is there; nothing without one. */
export function SavingsSlot() {
  const Section = savingsSectionSlot.current;
  if (!Section) return null;
  return (
    <Suspense fallback={null}>
      <Section />
    </Suspense>
  );
}
