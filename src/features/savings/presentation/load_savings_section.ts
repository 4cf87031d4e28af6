// The money page's savings section loads with its own code, when the page first shows it.
import type { ComponentType } from 'react';
import { loadOnce } from '../../../core/utils/load_once';

export const loadSavingsSection: () => Promise<ComponentType> = loadOnce(() => import('./savings_section').then((m) => m.SavingsSection));
