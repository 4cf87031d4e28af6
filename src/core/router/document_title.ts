// The browser tab's title: the page shown and the app's name, in the current language.
import { useEffect } from 'react';
import { useAtomValue } from 'jotai';
import { useLocation } from 'react-router';
import { useStrings, type AppLocalizations } from '../../l10n/l10n';
import { appNavigationAtom } from './app_navigation';
import { destinationByPath, type AppNavigation } from './app_destination';
import { AUTH_PATH, normalisePath, ONBOARDING_PATH, VERIFY_PATH } from './gate_rules';

export const APP_TITLE = 'TAMSORI';

/** The page's own name for `pathname`; a page below a destination takes the destination's name. */
function _pageName(navigation: AppNavigation, pathname: string, t: AppLocalizations): string | null {
  switch (pathname) {
    case AUTH_PATH:
      return t.authSignInButton;
    case VERIFY_PATH:
      return t.verifyTitle;
    case ONBOARDING_PATH:
      return t.pageTitleOnboarding;
  }
  for (let path = pathname; path.length > 1; path = path.slice(0, path.lastIndexOf('/'))) {
    const destination = destinationByPath(navigation, path);
    if (destination) return destination.title(t);
  }
  return null;
}

/** "Tasks · TAMSORI"; the app's name alone where no page is shown yet (loading). */
export function documentTitleFor(navigation: AppNavigation, pathname: string, t: AppLocalizations): string {
  const name = _pageName(navigation, normalisePath(pathname), t);
  return name === null ? APP_TITLE : t.pageTitle(name);
}

/** Keeps the document's title on the page at the current location. */
export function useDocumentTitle(): void {
  const { pathname } = useLocation();
  const t = useStrings();
  const title = documentTitleFor(useAtomValue(appNavigationAtom), pathname, t);
  useEffect(() => {
    document.title = title;
  }, [title]);
}
