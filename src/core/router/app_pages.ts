// What the route table shows: the wiring gives the gate pages and the app's navigation, the
// features' destinations and sub-routes (src/wiring/pages.tsx).
import type { ComponentType, ReactNode } from 'react';
import type { AppNavigation } from './app_destination';

export interface AppPages extends AppNavigation {
  /** Around every page (the intro and lock gates); the sheets, dialogs and snacks sit inside it. */
  readonly frame: ComponentType<{ children: ReactNode }>;
  /** "/auth". */
  readonly auth: ComponentType;
  /** "/onboarding". */
  readonly onboarding: ComponentType;
  /** "/verify", given the address of the unverified session. */
  readonly verify: ComponentType<{ email: string }>;
}
