// The app's navigation in the store, the lazy pages the features' destinations are made of, and
// links to a destination by its name (so a feature opens another's page without its path).
import { lazy, useCallback, type ComponentType } from 'react';
import { atom, useAtomValue } from 'jotai';
import { useNavigate, type NavigateOptions } from 'react-router';
import { destinationNamed, NO_NAVIGATION, type AppNavigation } from './app_destination';

/** The app's navigation, set by the router when it is made (and by view tests). */
export const appNavigationAtom = atom<AppNavigation>(NO_NAVIGATION);

/** A page loaded on first use, in a chunk of its own: `load` imports its module and picks the page. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(() => load().then((page) => ({ default: page })));
}

/** Opens the destination of a name (nothing for a name the app does not have). */
export function useOpenDestination(): (name: string, options?: NavigateOptions) => void {
  const navigation = useAtomValue(appNavigationAtom);
  const navigate = useNavigate();
  return useCallback(
    (name: string, options?: NavigateOptions) => {
      const destination = destinationNamed(navigation, name);
      if (destination) void navigate(destination.path, options);
    },
    [navigation, navigate],
  );
}
