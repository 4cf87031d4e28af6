// The back press while the lock covers the page: it closes the lock's own open dialog (the
// "forgot" question), or does nothing; it never reaches the page or the sheets under the lock.
import { createContext, useContext, useEffect } from 'react';

/** What a back press does while the lock is shown: set by the lock screen shown, none when nothing. */
export interface LockBack {
  current: (() => void) | null;
}

export const LockBackContext = createContext<LockBack>({ current: null });

/** While shown, a back press runs `handler` (none: the press does nothing). */
export function useLockBack(handler: (() => void) | null): void {
  const back = useContext(LockBackContext);
  useEffect(() => {
    back.current = handler;
    return () => {
      if (back.current === handler) back.current = null;
    };
  }, [back, handler]);
}
