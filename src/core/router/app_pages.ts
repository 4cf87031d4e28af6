// What the route table shows: the wiring gives one page per path (src/wiring/pages.tsx).
import type { ComponentType, ReactNode } from 'react';
import type { AppDestination } from './app_destination';

export interface AppPages {
  /** Around every page (the intro and lock gates); the sheets, dialogs and snacks sit inside it. */
  readonly frame: ComponentType<{ children: ReactNode }>;
  /** "/auth". */
  readonly auth: ComponentType;
  /** "/onboarding". */
  readonly onboarding: ComponentType;
  /** "/verify", given the address of the unverified session. */
  readonly verify: ComponentType<{ email: string }>;
  /** The page of each destination (the shell's tabs, the "More" hub and its children). */
  readonly destinations: Partial<Record<AppDestination['name'], ComponentType>>;
  /** Further pages under "/more", by their path below it (for example "notes/:noteId"). */
  readonly moreRoutes: readonly { readonly path: string; readonly page: ComponentType }[];
}
