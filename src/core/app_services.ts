// Background services that the app root keeps alive for the whole run by watching them.
// Each feature that owns such a service adds its atom here.
import type { Atom } from 'jotai';
import { sessionMaintenanceProvider } from '../features/access/session_maintenance';
import { ratingUseProvider } from '../features/rating/rating_prompt';

export const appServiceAtoms: Atom<unknown>[] = [
  ratingUseProvider,
  sessionMaintenanceProvider,
];
