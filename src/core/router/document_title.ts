// The browser tab's title: the page shown and the app's name, in the current language.
import { useEffect } from 'react';
import { useAtomValue } from 'jotai';
import { useLocation } from 'react-router';
import { useStrings, type AppLocalizations } from '../../l10n/l10n';
import { appNavigationAtom } from './app_navigation';
import { destinationByPath, type AppNavigation } from './app_destination';
import { gatePageTitle, type GatePages } from './app_pages';
import { normalisePath } from './gate_rules';

export const APP_TITLE = 'TAMSORI';

/** The page's own name for `pathname`; a page below a destination takes the destination's name. */
function _pageName(navigation: AppNavigation, gates: GatePages, pathname: string, t: AppLocalizations): string | null {
  const gate = gatePageTitle(gates, pathname, t);
  if (gate !== null) return gate;
  for (let path = pathname; path.length > 1; path = path.slice(0, path.lastIndexOf('/'))) {
    const destination = destinationByPath(navigation, path);
    if (destination) return destination.title(t);
  }
  return null;
}

/**
 * "Tasks · TAMSORI" for a destination (of `navigation`) or a page the gate leads to (of `gates`);
 * the app's name alone where no page is shown yet (loading).
 */
export function documentTitleFor(navigation: AppNavigation, gates: GatePages, pathname: string, t: AppLocalizations): string {
  const name = _pageName(navigation, gates, normalisePath(pathname), t);
  return name === null ? APP_TITLE : t.pageTitle(name);
}

/** Keeps the document's title on the page at the current location, `gates` being the gate's pages. */
export function useDocumentTitle(gates: GatePages): void {
  const { pathname } = useLocation();
  const t = useStrings();
  const title = documentTitleFor(useAtomValue(appNavigationAtom), gates, pathname, t);
  useEffect(() => {
    document.title = title;
  }, [title]);
}
