// Sheets, snacks and the delete confirmation, opened imperatively from anywhere in the app.
// The root renders <OverlayHost/> once (inside the theme and state providers); these functions talk
// to it through the store: each store keeps its own overlays (the app's store, or a test's).
import { createContext, useContext, useEffect, useId, useRef, useState, useSyncExternalStore, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { alpha, type Theme } from '@mui/material/styles';
import { atom, useAtomValue } from 'jotai';
import { useAppColors } from '../theme/app_colors';
import type { ProviderRef } from '../utils/provider_ref';
import { useStrings } from '../../l10n/l10n';

export interface SheetControls<T> {
  /** Closes the sheet; `showAppSheet` then gives `result` (undefined = dismissed). */
  close(result?: T): void;
}

export interface SnackOptions {
  onUndo?: () => void;
  actionLabel?: string;
  onAction?: () => void;
  /**
   * Closes the snack after this long (the undo snack: 10 s). Without it a snack closes after 4 s,
   * or, with an action, stays until the action is pressed, it is swiped away or replaced.
   */
  durationMs?: number;
}

// ---- Overlay state, shared by the functions below and the host ----

interface SheetEntry {
  readonly kind: 'sheet';
  readonly id: number;
  readonly open: boolean;
  readonly title: string;
  readonly render: (sheet: SheetControls<unknown>) => ReactNode;
  readonly controls: SheetControls<unknown>;
}

interface ConfirmEntry {
  readonly kind: 'confirm';
  readonly id: number;
  readonly open: boolean;
  readonly name: string;
  readonly answer: (choice: boolean) => void;
}

type OverlayEntry = SheetEntry | ConfirmEntry;

interface SnackEntry {
  readonly id: number;
  readonly open: boolean;
  readonly message: string;
  /** `label` null: the "Undo" text of the current language. */
  readonly action: { readonly label: string | null; readonly run: () => void } | null;
  /** null: stays until its action is pressed, it is swiped away or replaced. */
  readonly durationMs: number | null;
}

interface OverlayState {
  readonly stack: readonly OverlayEntry[];
  readonly snack: SnackEntry | null;
}

const snackPlainMs = 4000;

/** The overlays of one store: the open sheets and dialogs, the snack, and the hosts showing them. */
class OverlayHub {
  state: OverlayState = { stack: [], snack: null };
  nextId = 1;
  hostsMounted = 0;
  private readonly listeners = new Set<() => void>();

  set(next: OverlayState): void {
    this.state = next;
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): OverlayState => this.state;

  removeEntry(id: number): void {
    if (!this.state.stack.some((e) => e.id === id)) return;
    this.set({ ...this.state, stack: this.state.stack.filter((e) => e.id !== id) });
  }

  // A closed entry stays in the stack while its closing animation runs; without a host it goes at once.
  markClosed(id: number): void {
    if (this.hostsMounted === 0) {
      this.removeEntry(id);
      return;
    }
    this.set({ ...this.state, stack: this.state.stack.map((e) => (e.id === id ? { ...e, open: false } : e)) });
  }

  pushEntry(entry: OverlayEntry): void {
    this.set({ ...this.state, stack: [...this.state.stack, entry] });
  }

  closeSnack(id: number): void {
    const snack = this.state.snack;
    if (!snack || snack.id !== id || !snack.open) return;
    this.set({ ...this.state, snack: this.hostsMounted === 0 ? null : { ...snack, open: false } });
  }

  removeSnack(id: number): void {
    if (this.state.snack?.id === id) this.set({ ...this.state, snack: null });
  }
}

/** The overlay state of a store: one hub per store, made on first use. */
const overlayHubProvider = atom(() => new OverlayHub());

/** Where the overlay operations act: the app's store (or a test's), or any reader of it. */
export type OverlayContext = ProviderRef;

const _hub = (context: OverlayContext): OverlayHub => context.get(overlayHubProvider);

// ---- Operations ----

/** Opens a bottom sheet with a title and content; gives what it was closed with, or undefined. */
export function showAppSheet<T>(context: OverlayContext, title: string, content: (sheet: SheetControls<T>) => ReactNode): Promise<T | undefined> {
  const hub = _hub(context);
  hideSnack(context);
  return new Promise<T | undefined>((resolve) => {
    const id = hub.nextId++;
    let settled = false;
    const controls: SheetControls<T> = {
      close(result?: T) {
        if (settled) return;
        settled = true;
        hub.markClosed(id);
        resolve(result);
      },
    };
    hub.pushEntry({
      kind: 'sheet',
      id,
      open: true,
      title,
      render: content as (sheet: SheetControls<unknown>) => ReactNode,
      controls: controls as SheetControls<unknown>,
    });
  });
}

/**
 * Shows one snack at the bottom, replacing the one shown. With `onUndo` the action is "Undo"
 * (and `onAction` is ignored); otherwise `actionLabel` runs `onAction` when both are given.
 */
export function showSnack(context: OverlayContext, message: string, options: SnackOptions = {}): void {
  const hub = _hub(context);
  const { onUndo, actionLabel, onAction, durationMs } = options;
  const action = onUndo
    ? { label: null, run: onUndo }
    : onAction && actionLabel
      ? { label: actionLabel, run: onAction }
      : null;
  hub.set({
    ...hub.state,
    snack: { id: hub.nextId++, open: true, message, action, durationMs: durationMs ?? (action ? null : snackPlainMs) },
  });
}

/** Hides the current snack, if any. */
export function hideSnack(context: OverlayContext): void {
  const hub = _hub(context);
  if (hub.state.snack) hub.closeSnack(hub.state.snack.id);
}

/** Asks before deleting `name`; true only when the user chose Delete. */
export function confirmDelete(context: OverlayContext, name: string): Promise<boolean> {
  const hub = _hub(context);
  return new Promise<boolean>((resolve) => {
    const id = hub.nextId++;
    let settled = false;
    hub.pushEntry({
      kind: 'confirm',
      id,
      open: true,
      name,
      answer(choice: boolean) {
        if (settled) return;
        settled = true;
        hub.markClosed(id);
        resolve(choice);
      },
    });
  });
}

/**
 * Closes the topmost open sheet (without a result) or delete dialog (as cancelled), for the
 * system back button. True when something was closed.
 */
export function closeTopOverlay(context: OverlayContext): boolean {
  const stack = _hub(context).state.stack;
  for (let i = stack.length - 1; i >= 0; i -= 1) {
    const entry = stack[i];
    if (!entry.open) continue;
    if (entry.kind === 'sheet') entry.controls.close();
    else entry.answer(false);
    return true;
  }
  return false;
}

/** Whether a sheet or dialog is open (so a back press should close it rather than navigate). */
export function isOverlayOpen(context: OverlayContext): boolean {
  return _hub(context).state.stack.some((e) => e.open);
}

/** Closes every overlay at once (when the app lock covers the page; tests, between cases). */
export function clearOverlays(context: OverlayContext): void {
  while (closeTopOverlay(context));
  hideSnack(context);
}

const SheetContext = createContext<SheetControls<unknown> | null>(null);

/** The controls of the sheet this view is shown in; null outside a sheet. */
export function useSheetControls<T = unknown>(): SheetControls<T> | null {
  return useContext(SheetContext) as SheetControls<T> | null;
}

// ---- Host ----

/** Rendered once by the app root. */
export function OverlayHost() {
  const hub = useAtomValue(overlayHubProvider);
  const state = useSyncExternalStore(hub.subscribe, hub.getState, hub.getState);
  useEffect(() => {
    hub.hostsMounted += 1;
    return () => {
      hub.hostsMounted -= 1;
      // Nothing is left to finish the closing animations: drop what was already closed.
      if (hub.hostsMounted === 0) {
        hub.set({
          stack: hub.state.stack.filter((e) => e.open),
          snack: hub.state.snack?.open ? hub.state.snack : null,
        });
      }
    };
  }, [hub]);
  return (
    <>
      {state.stack.map((entry) =>
        entry.kind === 'sheet' ? <AppSheet key={entry.id} entry={entry} /> : <DeleteDialog key={entry.id} entry={entry} />,
      )}
      {state.snack && <AppSnack key={state.snack.id} entry={state.snack} />}
    </>
  );
}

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

function SheetBody({ entry }: { entry: SheetEntry }) {
  return <>{entry.render(entry.controls)}</>;
}

function noop(): void {}

function AppSheet({ entry }: { entry: SheetEntry }) {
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
        onClose={() => entry.controls.close()}
        onOpen={noop}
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

function DeleteDialog({ entry }: { entry: ConfirmEntry }) {
  const hub = useAtomValue(overlayHubProvider);
  const t = useStrings();
  const titleId = useId();
  const textId = useId();
  return (
    <Dialog
      open={entry.open}
      onClose={() => entry.answer(false)}
      aria-labelledby={titleId}
      aria-describedby={textId}
      slotProps={{ transition: { onExited: () => hub.removeEntry(entry.id) } }}
    >
      <DialogTitle id={titleId}>{t.confirmDeleteTitle(entry.name)}</DialogTitle>
      <DialogContent>
        <DialogContentText id={textId}>{t.confirmDeleteText}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => entry.answer(false)}>
          {t.confirmDeleteCancel}
        </Button>
        <Button variant="contained" color="error" onClick={() => entry.answer(true)}>
          {t.confirmDeleteConfirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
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

function AppSnack({ entry }: { entry: SnackEntry }) {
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
      autoHideDuration={entry.durationMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') hub.closeSnack(entry.id);
      }}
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

/** How many sheets and dialogs are open (one closing counts no more). */
export function openOverlayCount(context: OverlayContext): number {
  return _hub(context).state.stack.reduce((n, e) => (e.open ? n + 1 : n), 0);
}

/** Calls `listener` after every change of the overlays; gives the way to stop. */
export function subscribeOverlays(context: OverlayContext, listener: () => void): () => void {
  const unsubscribe = _hub(context).subscribe(listener);
  return () => void unsubscribe();
}
