// The app's navigation in the store, and the lazy pages the features' destinations are made of.
import { lazy, type ComponentType } from 'react';
import { loadPageTexts } from '../../l10n/loaded_texts';
import { NO_NAVIGATION, type AppNavigation } from './app_destination';
import { installAtom } from '../session/install_atom';

/** The app's navigation, set by the router when it is made (and by view tests). */
export const appNavigationAtom = installAtom<AppNavigation>(NO_NAVIGATION);

/**
 * A page loaded on first use, in a chunk of its own, with the English texts of the pages: `load`
 * imports its module and picks the page.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(() => Promise.all([load(), loadPageTexts()]).then(([page]) => ({ default: page })));
}
