// The savings goals' section of the money page, between the accounts and the month: the goals
// are their own feature, so the wiring supplies the section (a lazily loaded view).
import type { ComponentType } from 'react';
import { slot } from '../../../core/utils/slot';

export const savingsSectionSlot = slot<ComponentType | null>(null);
