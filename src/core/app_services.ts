// Background services that the app root keeps alive for the whole run by watching them.
// Each feature that owns such a service adds its atom here.
import type { Atom } from 'jotai';
import { sessionMaintenanceProvider } from './session/session_maintenance';
import { ratingUseProvider } from '../features/rating/rating_prompt';
import { accessServiceProvider } from '../features/access/access_providers';

export const appServiceAtoms: Atom<unknown>[] = [
  accessServiceProvider,
  ratingUseProvider,
  sessionMaintenanceProvider,
];
