// Whether the screen around a view is still shown. A row or card that was acted on may leave the
// list at once (a ticked task moves to the done list, an edited one to another day), while the
// screen showing the list stays: the action's snack belongs to the screen, not to the row.
import { createContext, useContext, type ReactNode } from 'react';
import { useIsMounted } from './use_is_mounted';

const ScreenShownContext = createContext<(() => boolean) | null>(null);

/** Around one screen (every page of the route table): the views inside it share its shown state. */
export function ScreenShownScope({ children }: { children: ReactNode }) {
  const shown = useIsMounted();
  return <ScreenShownContext.Provider value={shown}>{children}</ScreenShownContext.Provider>;
}

/** Whether the screen holding the calling view is still shown (the view's own state outside any screen). */
export function useScreenShown(): () => boolean {
  const own = useIsMounted();
  return useContext(ScreenShownContext) ?? own;
}
