// The page of every path of the route table: the gate pages and the features' destinations (see
// navigation.ts). Each page is loaded on first use, in a chunk of its own.
import type { ReactNode } from 'react';
import type { AppPages } from '../core/router/app_pages';
import { AppLockGate } from '../features/app_lock';
import { IntroGate } from '../features/intro';
import { appGatePages, appNavigation } from './navigation';

function _Frame({ children }: { children: ReactNode }) {
  return (
    <IntroGate>
      <AppLockGate>{children}</AppLockGate>
    </IntroGate>
  );
}

export const appPages: AppPages = {
  ...appNavigation,
  frame: _Frame,
  gates: appGatePages,
};
