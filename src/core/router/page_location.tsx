// The location a mounted page stands on. The shell keeps pages mounted under the one shown and
// branches mounted behind the current one; such a page reads its own location here, not the
// router's current one (which belongs to the page shown), so it goes on showing what it showed.
import { createContext, useContext, type ReactNode } from 'react';
import { useLocation, type Location } from 'react-router';

const PageLocationContext = createContext<Location | null>(null);

/** Gives the pages inside it `location` as their own. */
export function PageLocationScope({ location, children }: { location: Location; children: ReactNode }) {
  return <PageLocationContext.Provider value={location}>{children}</PageLocationContext.Provider>;
}

/** The location of the page holding the calling view (the router's current one outside the shell). */
export function usePageLocation(): Location {
  const current = useLocation();
  return useContext(PageLocationContext) ?? current;
}
