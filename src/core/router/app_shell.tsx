// The navigation shell around the branches (the wiring's tabs): a bottom bar on narrow screens, a side rail from
// 840 px on. Each visited branch stays mounted (hidden while another is shown), so it keeps its
// page and that page's state; each branch remembers where it was.
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useLocation, useNavigate, useOutlet } from 'react-router';
import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import ButtonBase from '@mui/material/ButtonBase';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useAppColors } from '../theme/app_colors';
import { navigationBarHeight } from '../theme/app_theme';
import { BrandMark } from '../widgets/brand_mark';
import { useStrings } from '../../l10n/l10n';
import { appNavigationAtom } from './app_navigation';
import { tabRoots, type AppDestination } from './app_destination';
import { backTargetFor, placeOf } from './back_rules';
import { branchIndexOf } from './gate_rules';
import { inAppHistoryAtom } from './in_app_history';
import { PageOnScreenScope } from './page_on_screen';

/** Width (logical px) from which the shell shows the rail instead of the bottom bar. */
export const WIDE_LAYOUT_MIN_WIDTH = 840;
/** The widest the content grows on a wide screen. */
export const CONTENT_MAX_WIDTH = 1280;

/** The shell's view of the router: the branch shown, and how to switch. */
export interface NavigationShell {
  readonly currentIndex: number;
  /**
   * Shows branch `index` where it was left; with `initialLocation`, at its first page
   * (choosing the branch already shown does that).
   */
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
  /** The five branches, each visited one mounted, only the current one visible. */
  readonly view: ReactNode;
}

/** Overflow cut off and never scrolled (hidden where a browser knows no `clip`). */
const _clipped = { overflow: 'hidden', '@supports (overflow: clip)': { overflow: 'clip' } } as const;

/**
 * A layer that fills its place; a hidden one stays laid out (so it keeps its scroll positions) but
 * is invisible and out of reach of the pointer, the keyboard and screen readers. A shown layer
 * inherits its visibility, so a shown layer inside a hidden one (the open "more" page of a branch
 * that is not current) stays hidden with it. It clips rather than hides its overflow: a box with
 * `overflow: hidden` can still be scrolled (by focusing or scrolling into view something past its
 * edge), which would shift the whole page sideways with no way back for the user. The views inside
 * know whether it is on screen (`usePageOnScreen`), so a hidden page does not repaint on a timer.
 */
function _Layer({ shown, children, ...rest }: { shown: boolean; children: ReactNode; [data: `data-${string}`]: string }) {
  return (
    <Box
      {...rest}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      sx={{ position: 'absolute', inset: 0, ..._clipped, visibility: shown ? 'inherit' : 'hidden' }}
    >
      <PageOnScreenScope shown={shown}>{children}</PageOnScreenScope>
    </Box>
  );
}

/** One page's own scroll area, filling its place. */
export function PageSlot({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', WebkitOverflowScrolling: 'touch' }}>{children}</Box>
  );
}

/**
 * The hub's branch (the last tab) as a stack: the hub stays mounted under an open child page (keeping its
 * scroll position) and shows again when the child is closed.
 */
export function HubStack({ hub }: { hub: ReactNode }) {
  const child = useOutlet();
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <_Layer shown={child === null}>{hub}</_Layer>
      {child !== null && <_Layer shown>{child}</_Layer>}
    </Box>
  );
}

/** The shell's route element: keeps the branches and hands them to `AppShell`. */
export function AppShellRoute() {
  const location = useLocation();
  const navigate = useNavigate();
  const store = useStore();
  const outlet = useOutlet();
  const navigation = useAtomValue(appNavigationAtom);
  const roots = useMemo(() => tabRoots(navigation), [navigation]);
  const currentIndex = Math.max(0, branchIndexOf(roots, location.pathname));
  const here = `${location.pathname}${location.search}${location.hash}`;

  // Where each branch was left, and its page as last shown. Only this component's render reads them.
  const lastLocation = useRef<(string | undefined)[]>([]);
  const branchViews = useRef<(ReactNode | undefined)[]>([]);
  lastLocation.current[currentIndex] = here;
  branchViews.current[currentIndex] = outlet;

  const goBranch = useCallback(
    (index: number, options?: { initialLocation?: boolean }) => {
      const target = options?.initialLocation ? roots[index] : (lastLocation.current[index] ?? roots[index]);
      if (target !== here) {
        void navigate(target);
        return;
      }
      // At the branch's first page with search open over it: close search, back to the page under
      // it when that is the branch's first page, else in search's place.
      const place = placeOf(navigation, location);
      if (!place.searching) return;
      const back = backTargetFor(navigation, store.get(inAppHistoryAtom), place);
      if (back.kind === 'history' && back.to.path === target && !back.to.searching) void navigate(-back.steps);
      else void navigate(target, { replace: true });
    },
    [navigate, here, location, store, navigation, roots],
  );

  const views = branchViews.current;
  const view = (
    <Box sx={{ position: 'relative', height: '100%' }}>
      {roots.map((path, i) =>
        views[i] === undefined ? null : (
          <_Layer key={path} shown={i === currentIndex} data-branch={path}>
            {views[i]}
          </_Layer>
        ),
      )}
    </Box>
  );

  return <AppShell navigationShell={{ currentIndex, goBranch, view }} />;
}

/** The layout around the branches, decided on every render from the width of the view. */
export function AppShell({ navigationShell }: { navigationShell: NavigationShell }) {
  const wide = useMediaQuery(`(min-width:${WIDE_LAYOUT_MIN_WIDTH}px)`, { noSsr: true });
  const { currentIndex, goBranch } = navigationShell;
  const { tabs } = useAtomValue(appNavigationAtom);
  const choose = useCallback(
    (index: number) => goBranch(index, { initialLocation: index === currentIndex }),
    [goBranch, currentIndex],
  );

  // Snacks float above the bottom bar on narrow screens.
  useEffect(() => {
    const root = document.documentElement;
    root.style.setProperty('--app-snack-offset', wide ? '0px' : `${BOTTOM_BAR_HEIGHT}px`);
    return () => {
      root.style.removeProperty('--app-snack-offset');
    };
  }, [wide]);

  // One tree for both layouts (the bar and the rail take fixed places), so a change of width never
  // rebuilds the branches. Clipped, not hidden: nothing inside can scroll the shell sideways.
  return (
    <Box sx={{ display: 'flex', flexDirection: wide ? 'row' : 'column', height: '100dvh', ..._clipped }}>
      {wide ? <_NavigationRail tabs={tabs} selected={currentIndex} onSelect={choose} /> : null}
      <Box sx={{ flex: 1, minWidth: 0, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
        <Box component="main" sx={{ width: '100%', maxWidth: wide ? CONTENT_MAX_WIDTH : 'none', height: '100%' }}>
          {navigationShell.view}
        </Box>
      </Box>
      {wide ? null : <_NavigationBar tabs={tabs} selected={currentIndex} onSelect={choose} />}
    </Box>
  );
}

/** Height of the bottom navigation bar (the theme's), which snacks float above. */
const BOTTOM_BAR_HEIGHT = navigationBarHeight;

interface _NavProps {
  readonly tabs: readonly AppDestination[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}

const _NavigationBar = function NavigationBar({ tabs, selected, onSelect }: _NavProps) {
  const t = useStrings();
  const c = useAppColors();
  return (
    <Box
      component="nav"
      aria-label={t.shellNavigation}
      sx={{ backgroundColor: c.surface, paddingBottom: 'env(safe-area-inset-bottom)', flexShrink: 0 }}
    >
      <BottomNavigation component="div" showLabels value={selected}>
        {tabs.map((d, i) => {
          const Icon = i === selected ? d.selectedIcon : d.icon;
          return (
            <BottomNavigationAction
              key={d.name}
              value={i}
              label={d.navLabel(t)}
              icon={<Icon />}
              aria-current={i === selected ? 'page' : undefined}
              onClick={() => onSelect(i)}
            />
          );
        })}
      </BottomNavigation>
    </Box>
  );
};

const _NavigationRail = function NavigationRail({ tabs, selected, onSelect }: _NavProps) {
  const t = useStrings();
  const c = useAppColors();
  return (
    <>
      <Box
        component="nav"
        aria-label={t.shellNavigation}
        sx={{
          width: 88,
          flexShrink: 0,
          height: '100%',
          backgroundColor: c.surface,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          pt: '12px',
          overflowY: 'auto',
        }}
      >
        <BrandMark size={40} />
        <Box sx={{ height: 20, flexShrink: 0 }} />
        {tabs.map((d, i) => {
          const isSelected = i === selected;
          const Icon = isSelected ? d.selectedIcon : d.icon;
          return (
            <ButtonBase
              key={d.name}
              onClick={() => onSelect(i)}
              aria-current={isSelected ? 'page' : undefined}
              sx={{
                width: 80,
                minHeight: 56,
                mb: '12px',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: '4px',
                borderRadius: 2,
                color: isSelected ? c.text : c.textMuted,
              }}
            >
              <Box
                sx={{
                  width: 56,
                  height: 32,
                  borderRadius: 16,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: isSelected ? c.accentSoft : 'transparent',
                  color: isSelected ? c.onAccentSoft : c.textMuted,
                  transition: 'background-color 150ms',
                }}
              >
                <Icon />
              </Box>
              <Box component="span" sx={{ fontSize: '0.75rem', fontWeight: isSelected ? 700 : 500, lineHeight: 1.3 }}>
                {d.navLabel(t)}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
      <Box role="presentation" sx={{ width: '1px', flexShrink: 0, height: '100%', backgroundColor: c.border }} />
    </>
  );
};
