// What a navigable page of the app is, and the map of them the router works over. Each feature
// gives its own destinations and sub-routes (its pages.ts); the wiring composes them into the
// app's navigation (src/wiring/navigation.ts), which the shell, the back rules, the document title
// and notification routing read (from `appNavigationAtom`, app_navigation.ts).
import type { ComponentType } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import type { AppLocalizations } from '../../l10n/l10n';

/** A key of a text of the app. */
export type TextKey = keyof AppLocalizations;

export interface AppDestination {
  readonly name: string;
  readonly path: string;
  /** Outlined icon, shown when not selected. */
  readonly icon: SvgIconComponent;
  /** Filled icon, shown when selected. */
  readonly selectedIcon: SvgIconComponent;
  /** Its page, loaded on first use. */
  readonly page: ComponentType;
  title(t: AppLocalizations): string;
  /** Label in the navigation bar and rail; the title for every page outside the bar. */
  navLabel(t: AppLocalizations): string;
  /** One line under the title in the hub's list; none for a page the hub does not list. */
  subtitle(t: AppLocalizations): string | null;
}

/**
 * A destination: its name and path, its icons (outlined, then filled), the keys of its title, of
 * its label in the navigation bar (null: the title) and of its line in the hub's list (null: none),
 * and its page.
 */
export function appDestination(
  name: string,
  path: string,
  icon: SvgIconComponent,
  selectedIcon: SvgIconComponent,
  titleKey: TextKey,
  navKey: TextKey | null,
  subtitleKey: TextKey | null,
  page: ComponentType,
): AppDestination {
  const text = (t: AppLocalizations, key: TextKey) => t[key] as string;
  return Object.freeze({
    name,
    path,
    icon,
    selectedIcon,
    page,
    title: (t: AppLocalizations) => text(t, titleKey),
    navLabel: (t: AppLocalizations) => text(t, navKey ?? titleKey),
    subtitle: (t: AppLocalizations) => (subtitleKey ? text(t, subtitleKey) : null),
  });
}

/** A page below a destination (a record's page, a page opened from another): its full path pattern. */
export interface AppSubRoute {
  readonly path: string;
  readonly page: ComponentType;
}

/** Destinations the hub lists together, under a title. */
export interface AppDestinationGroup {
  readonly titleKey: TextKey;
  readonly destinations: readonly AppDestination[];
}

/** The app's destinations as the router and the shell see them, given by the wiring. */
export interface AppNavigation {
  /** The shell's tabs, in branch order: the first is home; the last is the hub. */
  readonly tabs: readonly AppDestination[];
  /**
   * The pages of the hub (the last tab), in the groups and the order it lists them; each opens
   * over it, at a path one step below it.
   */
  readonly hubGroups: readonly AppDestinationGroup[];
  /** Further pages under the hub's pages, by their full path patterns. */
  readonly subRoutes: readonly AppSubRoute[];
}

export const NO_NAVIGATION: AppNavigation = Object.freeze({ tabs: [], hubGroups: [], subRoutes: [] });

/** The root paths of the tabs, in branch order. */
export function tabRoots(navigation: AppNavigation): readonly string[] {
  return navigation.tabs.map((d) => d.path);
}

/** The home page's path: the first tab's ("/" before the navigation is given). */
export function homePath(navigation: AppNavigation): string {
  return navigation.tabs[0]?.path ?? '/';
}

/** The hub: the last tab, whose pages open over it. */
export function hubOf(navigation: AppNavigation): AppDestination | null {
  return navigation.tabs.at(-1) ?? null;
}

/** The hub's pages, group after group. */
export function hubPagesOf(navigation: AppNavigation): readonly AppDestination[] {
  return navigation.hubGroups.flatMap((g) => g.destinations);
}

/** Every destination: the tabs, then the hub's pages. */
export function destinationsOf(navigation: AppNavigation): readonly AppDestination[] {
  return [...navigation.tabs, ...hubPagesOf(navigation)];
}

/** The destination with exactly this path, or null. */
export function destinationByPath(navigation: AppNavigation, path: string): AppDestination | null {
  return destinationsOf(navigation).find((d) => d.path === path) ?? null;
}

/** The destination of this name, or null: how a feature links to another's page without its path. */
export function destinationNamed(navigation: AppNavigation, name: string): AppDestination | null {
  return destinationsOf(navigation).find((d) => d.name === name) ?? null;
}
