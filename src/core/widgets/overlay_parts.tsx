// The parts the overlay host shows: the bottom sheet, the dialog, the yes/no dialog and the snack. They load
// on first use (or once the browser is idle after the first frame), not with the first load.
import { useEffect, useId, useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { alpha, type Theme } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useAppColors } from '../theme/app_colors';
import { useStrings } from '../../l10n/l10n';
import { overlayHubProvider, SheetContext, type ConfirmEntry, type DialogEntry, type SheetEntry, type SnackEntry } from './overlays';
import { YesNoDialog } from './yes_no_dialog';

// Height of the on-screen keyboard over the layout viewport (0 where the page is resized instead).
function useKeyboardInset(onViewportChange: () => void): number {
  const [inset, setInset] = useState(0);
  const callback = useRef(onViewportChange);
  useEffect(() => {
    callback.current = onViewportChange;
  });
  useEffect(() => {
    const vv = window.visualViewport;
    const update = () => {
      if (vv) setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
      callback.current();
    };
    update();
    vv?.addEventListener('resize', update);
    vv?.addEventListener('scroll', update);
    window.addEventListener('resize', update);
    return () => {
      vv?.removeEventListener('resize', update);
      vv?.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, []);
  return inset;
}

function SheetBody({ entry }: { entry: SheetEntry | DialogEntry }) {
  return <>{entry.render(entry.controls)}</>;
}

function noop(): void {}

/**
 * `covered`: the page and its overlays are covered (the app lock): the part stays as it is, with
 * its state, but is inert (it cannot be seen by assistive technology, reached or tapped), keeps
 * no hold on the focus and closes on nothing.
 */
interface PartProps<E> {
  readonly entry: E;
  readonly covered: boolean;
}

export function AppSheet({ entry, covered }: PartProps<SheetEntry>) {
  const hub = useAtomValue(overlayHubProvider);
  const c = useAppColors();
  const titleId = useId();
  const scrollRef = useRef<HTMLDivElement>(null);
  // Keeps the focused field in sight when the keyboard comes up.
  const keyboard = useKeyboardInset(() => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && scrollRef.current?.contains(focused)) focused.scrollIntoView?.({ block: 'nearest' });
  });
  return (
    <SheetContext.Provider value={entry.controls}>
      <SwipeableDrawer
        anchor="bottom"
        open={entry.open}
        onClose={() => {
          if (!covered) entry.controls.close();
        }}
        onOpen={noop}
        inert={covered}
        disableEnforceFocus={covered}
        disableSwipeToOpen
        disableDiscovery
        slotProps={{
          transition: { onExited: () => hub.removeEntry(entry.id) },
          paper: {
            role: 'dialog',
            'aria-modal': true,
            'aria-labelledby': titleId,
            sx: {
              bottom: `${keyboard}px`,
              maxHeight: `calc(100% - env(safe-area-inset-top, 0px) - ${keyboard}px)`,
              display: 'flex',
              flexDirection: 'column',
              overflow: 'hidden',
            },
          },
        }}
      >
        <Box aria-hidden sx={{ flex: '0 0 auto', py: '12px', display: 'flex', justifyContent: 'center' }}>
          <Box sx={{ width: 32, height: 4, borderRadius: 2, backgroundColor: alpha(c.textMuted, 0.4) }} />
        </Box>
        <Box
          ref={scrollRef}
          sx={{
            flex: '1 1 auto',
            minHeight: 0,
            overflowY: 'auto',
            px: '20px',
            pt: '4px',
            pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
          }}
        >
          <Typography variant="titleLarge" component="h2" id={titleId}>
            {entry.title}
          </Typography>
          <Box sx={{ mt: '16px', width: '100%' }}>
            <SheetBody entry={entry} />
          </Box>
        </Box>
      </SwipeableDrawer>
    </SheetContext.Provider>
  );
}

/** A dialog on the surface colour (the theme's dialog paper) with its title; the content gives body and actions. */
export function AppDialog({ entry, covered }: PartProps<DialogEntry>) {
  const hub = useAtomValue(overlayHubProvider);
  const titleId = useId();
  return (
    <SheetContext.Provider value={entry.controls}>
      <Dialog
        open={entry.open}
        onClose={() => {
          if (!covered) entry.controls.close();
        }}
        inert={covered}
        disableEnforceFocus={covered}
        aria-labelledby={titleId}
        fullWidth
        maxWidth="xs"
        slotProps={{ transition: { onExited: () => hub.removeEntry(entry.id) } }}
      >
        <DialogTitle id={titleId}>{entry.title}</DialogTitle>
        <SheetBody entry={entry} />
      </Dialog>
    </SheetContext.Provider>
  );
}

export function DeleteDialog({ entry, covered }: PartProps<ConfirmEntry>) {
  const hub = useAtomValue(overlayHubProvider);
  const t = useStrings();
  return <YesNoDialog {...entry.question(t)} open={entry.open} onAnswer={entry.answer} onExited={() => hub.removeEntry(entry.id)} covered={covered} />;
}

// Horizontal drag on the snack; far enough (or a fling) swipes it away.
function useSwipeAway(onSwiped: () => void) {
  const [dx, setDx] = useState(0);
  const [dragging, setDragging] = useState(false);
  const start = useRef<{ x: number; t: number; id: number } | null>(null);
  const end = (e: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    start.current = null;
    setDragging(false);
    const moved = e.clientX - s.x;
    const speed = Math.abs(moved) / Math.max(1, e.timeStamp - s.t);
    if (!cancelled && (Math.abs(moved) > 80 || (Math.abs(moved) > 24 && speed > 0.5))) onSwiped();
    else setDx(0);
  };
  return {
    dx,
    dragging,
    handlers: {
      onPointerDown: (e: PointerEvent<HTMLElement>) => {
        if (e.button !== 0 || (e.target as HTMLElement).closest('button')) return;
        start.current = { x: e.clientX, t: e.timeStamp, id: e.pointerId };
        setDragging(true);
        e.currentTarget.setPointerCapture?.(e.pointerId);
      },
      onPointerMove: (e: PointerEvent<HTMLElement>) => {
        const s = start.current;
        if (s && s.id === e.pointerId) setDx(e.clientX - s.x);
      },
      onPointerUp: (e: PointerEvent<HTMLElement>) => end(e, false),
      onPointerCancel: (e: PointerEvent<HTMLElement>) => end(e, true),
    },
  };
}

/**
 * While a snack is shown, its height (plus the gap above it) is published as the CSS variable
 * `--app-snack-lift`, so floating buttons can move up above it instead of being covered.
 */
function useSnackLift(open: boolean): (node: HTMLDivElement | null) => void {
  const [node, setNode] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    const root = document.documentElement;
    if (!node || !open) {
      root.style.removeProperty('--app-snack-lift');
      return;
    }
    const publish = () => root.style.setProperty('--app-snack-lift', `${node.offsetHeight + 8}px`);
    publish();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(publish);
    observer?.observe(node);
    return () => {
      observer?.disconnect();
      root.style.removeProperty('--app-snack-lift');
    };
  }, [node, open]);
  return setNode;
}

export function AppSnack({ entry, covered }: PartProps<SnackEntry>) {
  const hub = useAtomValue(overlayHubProvider);
  const t = useStrings();
  const c = useAppColors();
  const swipe = useSwipeAway(() => hub.closeSnack(entry.id));
  const action = entry.action;
  const liftRef = useSnackLift(entry.open);
  return (
    <Snackbar
      ref={liftRef}
      open={entry.open}
      // Its time runs only while it can be seen: under the cover it waits, and starts again after.
      autoHideDuration={covered ? null : entry.durationMs}
      onClose={(_event, reason) => {
        // A key pressed under the cover (Escape in the lock's own dialog) is not meant for the snack.
        if (reason !== 'clickaway' && !(covered && reason === 'escapeKeyDown')) hub.closeSnack(entry.id);
      }}
      inert={covered}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{ transition: { onExited: () => hub.removeSnack(entry.id) } }}
      sx={(theme: Theme) => ({
        // Phones: the width less the margins; wide screens: 520 wide, centred.
        left: 8,
        right: 8,
        transform: 'none',
        bottom: 'calc(8px + var(--app-snack-offset, 0px) + env(safe-area-inset-bottom, 0px))',
        [theme.breakpoints.up('sm')]: { left: 8, right: 8, transform: 'none' },
        [theme.breakpoints.up('md')]: { left: '50%', right: 'auto', width: 520, transform: 'translateX(-50%)' },
      })}
    >
      <SnackbarContent
        {...swipe.handlers}
        message={entry.message}
        action={
          action && (
            <Button
              variant="text"
              onClick={() => {
                hub.closeSnack(entry.id);
                action.run();
              }}
              sx={{ color: c.onPrimaryMuted }}
            >
              {action.label ?? t.snackUndo}
            </Button>
          )
        }
        sx={(theme: Theme) => ({
          // Fills the snack's width (the content's own rule from 600 px on would shrink it to 288).
          flexGrow: 1,
          minWidth: 0,
          [theme.breakpoints.up('sm')]: { flexGrow: 1, minWidth: 0 },
          touchAction: 'pan-y',
          transform: swipe.dx ? `translateX(${swipe.dx}px)` : undefined,
          opacity: swipe.dx ? Math.max(0.2, 1 - Math.abs(swipe.dx) / 240) : undefined,
          transition: swipe.dragging ? 'none' : 'transform 150ms ease-out, opacity 150ms ease-out',
        })}
      />
    </Snackbar>
  );
}
