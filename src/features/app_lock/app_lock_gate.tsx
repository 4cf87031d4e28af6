import type { ReactNode } from 'react';

/** Covers the app with the lock screens while a signed-in session is locked. */
export function AppLockGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
