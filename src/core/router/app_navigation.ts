// The app's navigation in the store, and the lazy pages the features' destinations are made of.
import { createContext, createElement, useContext, useEffect, useReducer, type ComponentType, type ReactNode } from 'react';
import { loadPageTexts } from '../../l10n/loaded_texts';
import { NO_NAVIGATION, type AppNavigation } from './app_destination';
import { installAtom } from '../session/install_atom';

/** The app's navigation, set by the router when it is made (and by view tests). */
export const appNavigationAtom = installAtom<AppNavigation>(NO_NAVIGATION);

/** What a page shows while its chunk loads (the router's page slot gives its spinner). */
export const PageFallbackContext = createContext<ReactNode>(null);

/**
 * A page loaded on first use, in a chunk of its own, with the English texts of the pages: `load`
 * imports its module and picks the page. While it loads the page shows the slot's fallback; once
 * it is there, the page is rendered by an update of its own at the default priority, which
 * nothing can interrupt. (A page that suspended instead would be rendered again at React's retry
 * priority, which any other update interrupts and which never expires: a long page, such as
 * thousands of tasks, could then be started over and over and never be shown.) A failed load
 * reaches the page's error boundary; the next mount tries again.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let page: ComponentType<P> | null = null;
  let failure: { readonly error: unknown } | null = null;
  let loading: Promise<void> | null = null;
  const start = () =>
    (loading ??= Promise.all([load(), loadPageTexts()]).then(
      ([loaded]) => {
        page = loaded;
      },
      (error: unknown) => {
        failure = { error };
        loading = null;
      },
    ));
  return function LazyPage(props: P) {
    const fallback = useContext(PageFallbackContext);
    const [, loaded] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      if (page) return;
      let live = true;
      void start().then(() => {
        if (live) loaded();
      });
      return () => {
        live = false;
      };
    }, []);
    if (page) return createElement(page, props);
    if (failure) {
      const { error } = failure;
      failure = null;
      throw error;
    }
    return fallback;
  };
}
