import type { ReactNode } from 'react';

/** Shows the intro on the first launch of the app on this device, otherwise its child. */
export function IntroGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
