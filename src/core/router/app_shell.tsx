// The navigation shell around the branches (the wiring's tabs): a bottom bar on narrow screens, a side rail from
// 840 px on. Each visited branch stays mounted (hidden while another is shown), so it keeps its
// pages and their state; each branch remembers where it was. Within a branch, a page opened over
// another leaves that one mounted under it (page_stack.ts).
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useLocation, useNavigate, useNavigationType, useOutlet, type Location } from 'react-router';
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
import { tabRoots, type AppDestination, type AppNavigation } from './app_destination';
import { sessionScopeAtom, type SessionScope } from '../session/session_scope';
import { backTargetFor, isSearchOpen, placeOf, type HistoryAction, type HistoryPlace } from './back_rules';
import { branchIndexOf } from './gate_rules';
import { inAppHistoryAtom } from './in_app_history';
import { withOverlayDepth } from './overlay_history';
import { PageLocationScope } from './page_location';
import { stackAfter, stackAfterReplacedAway, type PageStack } from './page_stack';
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

/** A mounted page: what it shows and the location it stands on. */
interface _MountedPage {
  readonly element: ReactNode;
  readonly location: Location;
}

/** What the shell keeps of the branches for one session: each branch's mounted pages. */
class _BranchMemory {
  readonly stacks: PageStack[] = [];
  readonly pages = new Map<number, _MountedPage>();
  /** The location last arrived at, and the key its entry goes by here. */
  private _seen: Location | null = null;
  private _seenKey: string | null = null;
  nextId = 1;

  /** Whether the router has moved since the last arrival. */
  moved(location: Location): boolean {
    return location !== this._seen;
  }

  /**
   * Follows the router's arrival at `location` (in branch `index`) by `action`. An entry the router
   * did not make (one pushed by another script) has the key "default", as has every such entry,
   * so it goes by a key of its own here.
   */
  arrive(index: number, location: Location, navigation: AppNavigation, action: HistoryAction, root: boolean): void {
    const key = location.key === _UNKEYED ? `${_UNKEYED}-${this.nextId}` : location.key;
    const place: HistoryPlace = { ...placeOf(navigation, location), key };
    const left = this._seenKey;
    this._seen = location;
    this._seenKey = key;
    if (action === 'REPLACE' && left !== null) {
      this.stacks.forEach((stack, i) => {
        if (i !== index) this.stacks[i] = stackAfterReplacedAway(stack, left);
      });
    }
    this.stacks[index] = stackAfter(this.stacks[index] ?? [], { place, action, root, nextId: this.nextId });
    this.nextId += 1;
    const kept = new Set(this.stacks.flatMap((stack) => stack.map((layer) => layer.id)));
    for (const id of this.pages.keys()) if (!kept.has(id)) this.pages.delete(id);
  }

  /** The page shown in branch `index`, when it has one. */
  shownIn(index: number): _MountedPage | undefined {
    const top = this.stacks[index]?.at(-1);
    return top === undefined ? undefined : this.pages.get(top.id);
  }
}

/** The key of every entry the router did not make itself. */
const _UNKEYED = 'default';

/** A location's address and the state its page keeps there (without the marks of open sheets). */
function _addressOf(location: Location): { href: string; state: unknown } {
  const own = withOverlayDepth(location.state, 0);
  return { href: `${location.pathname}${location.search}${location.hash}`, state: Object.keys(own).length === 0 ? undefined : own };
}

/**
 * The shell's route element: keeps the branches and hands them to `AppShell`. Each branch keeps its
 * pages mounted one over the other (see page_stack.ts), only the top one shown, so a list keeps its
 * state under a page opened over it; all of it belongs to the session and goes with it.
 */
export function AppShellRoute() {
  const location = useLocation();
  const action = useNavigationType();
  const navigate = useNavigate();
  const store = useStore();
  const outlet = useOutlet();
  const scope = useAtomValue(sessionScopeAtom);
  const navigation = useAtomValue(appNavigationAtom);
  const roots = useMemo(() => tabRoots(navigation), [navigation]);
  const currentIndex = Math.max(0, branchIndexOf(roots, location.pathname));
  const here = `${location.pathname}${location.search}${location.hash}`;
  const place = placeOf(navigation, location);

  // Only this component's render reads and changes it; a new session starts from nothing.
  const held = useRef<{ scope: SessionScope; memory: _BranchMemory } | null>(null);
  if (held.current?.scope !== scope) held.current = { scope, memory: new _BranchMemory() };
  const memory = held.current.memory;
  if (memory.moved(location)) {
    memory.arrive(currentIndex, location, navigation, action, place.path === roots[currentIndex] && !place.searching);
  }
  const top = memory.stacks[currentIndex]?.at(-1);
  if (top !== undefined) memory.pages.set(top.id, { element: outlet, location });

  const goBranch = useCallback(
    (index: number, options?: { initialLocation?: boolean }) => {
      const kept = options?.initialLocation ? undefined : held.current?.memory.shownIn(index);
      const { href: target, state } = kept ? _addressOf(kept.location) : { href: roots[index], state: undefined };
      if (target !== here || (kept !== undefined && isSearchOpen(state) !== place.searching)) {
        void navigate(target, { state });
        return;
      }
      // At the branch's first page with search open over it: close search, back to the page under
      // it when that is the branch's first page, else in search's place.
      if (!place.searching) return;
      const back = backTargetFor(navigation, store.get(inAppHistoryAtom), place);
      if (back.kind === 'history' && back.to.path === target && !back.to.searching) void navigate(-back.steps);
      else void navigate(target, { replace: true });
    },
    [navigate, here, place, store, navigation, roots],
  );

  const view = (
    <Box sx={{ position: 'relative', height: '100%' }}>
      {roots.map((path, i) => {
        const stack = memory.stacks[i] ?? [];
        if (stack.length === 0) return null;
        return (
          <_Layer key={path} shown={i === currentIndex} data-branch={path}>
            {stack.map((layer, j) => {
              const page = memory.pages.get(layer.id);
              if (page === undefined) return null;
              return (
                <_Layer key={layer.id} shown={j === stack.length - 1}>
                  <PageLocationScope location={page.location}>{page.element}</PageLocationScope>
                </_Layer>
              );
            })}
          </_Layer>
        );
      })}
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
