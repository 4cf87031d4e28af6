// Whether the page around a view is the one on the screen. The shell keeps every visited branch
// (and the hub under an open page) mounted but hidden, so their views keep their state. A view that
// repaints on a timer (the dashboard's live clock, a running focus ring) repaints only while its
// page is on the screen: a hidden page that rendered again on every tick would interrupt, each
// time, the render of the page being opened. A page whose chunk has just loaded is rendered at
// React's retry priority, which any such update interrupts and which never turns into an
// uninterrupted render however long it waits; a page that takes longer than a tick to render (a
// long list) would then be started again and again, and stay on its spinner for good.
import { createContext, useContext, useEffect, useReducer, type ReactNode } from 'react';

const PageOnScreenContext = createContext(true);

/** Around a layer of the shell: the views inside are on screen when it is shown and every layer around it is. */
export function PageOnScreenScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(PageOnScreenContext);
  return <PageOnScreenContext.Provider value={outer && shown}>{children}</PageOnScreenContext.Provider>;
}

/** True while the calling view's page is on the screen (outside the shell, always). */
export function usePageOnScreen(): boolean {
  return useContext(PageOnScreenContext);
}

/**
 * Renders the calling view again every `ms` while `active` and while its page is on the screen;
 * it renders at once when its page comes back on screen, so what it shows is never stale.
 */
export function usePageTicker(ms: number, active = true): void {
  const onScreen = usePageOnScreen();
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const ticking = onScreen && active;
  useEffect(() => {
    if (!ticking) return;
    const timer = setInterval(tick, ms);
    return () => clearInterval(timer);
  }, [ticking, ms]);
}
