// Sheets, dialogs, snacks and yes/no questions (the delete confirmation among them), opened imperatively from anywhere in the app.
// The root renders <OverlayHost/> once (inside the theme and state providers); these functions talk
// to it through the store: each store keeps its own overlays (the app's store, or a test's).
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { atom, useAtomValue } from 'jotai';
import { loadOnce } from '../utils/load_once';
import { logFailure } from '../utils/log';
import type { ProviderRef } from '../utils/provider_ref';
import type { AppLocalizations } from '../../l10n/l10n';
import type { YesNoQuestion } from './yes_no_dialog';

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

/** An entry whose content the caller renders: a sheet, or a dialog with content of its own (overlay_parts.tsx shows both). */
interface _ContentEntry<K extends 'sheet' | 'dialog'> {
  readonly kind: K;
  readonly id: number;
  readonly open: boolean;
  readonly title: string;
  readonly render: (controls: SheetControls<unknown>) => ReactNode;
  readonly controls: SheetControls<unknown>;
}

/** A sheet in the stack. */
export type SheetEntry = _ContentEntry<'sheet'>;

/** A dialog with content of its own in the stack. */
export type DialogEntry = _ContentEntry<'dialog'>;

/** A yes/no dialog in the stack (overlay_parts.tsx shows it). */
export interface ConfirmEntry {
  readonly kind: 'confirm';
  readonly id: number;
  readonly open: boolean;
  /** What the dialog says, in the language shown. */
  readonly question: (t: AppLocalizations) => YesNoQuestion;
  readonly answer: (choice: boolean) => void;
}

type OverlayEntry = SheetEntry | DialogEntry | ConfirmEntry;

/** The snack (overlay_parts.tsx shows it). */
export interface SnackEntry {
  readonly id: number;
  readonly open: boolean;
  readonly message: string;
  /** `label` null: the "Undo" text of the current language. */
  readonly action: { readonly label: string | null; readonly run: () => void } | null;
  /** null: stays until its action is pressed, it is swiped away or replaced. */
  readonly durationMs: number | null;
}

/** What covers the overlays (the app lock over the page), while it does. */
interface OverlayCover {
  /** Overlays opened from this id on came while covered: they wait, unshown, until the cover goes. */
  readonly from: number;
  /** Takes the back presses while covered. */
  readonly onBack: () => void;
}

interface OverlayState {
  readonly stack: readonly OverlayEntry[];
  readonly snack: SnackEntry | null;
  readonly cover: OverlayCover | null;
}

const snackPlainMs = 4000;

/** The overlays of one store: the open sheets and dialogs, the snack, and the hosts showing them. */
export class OverlayHub {
  state: OverlayState = { stack: [], snack: null, cover: null };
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

/** The overlay state of a store: one hub per store, made on first use (shared with overlay_parts.tsx only). */
export const overlayHubProvider = atom(() => new OverlayHub());

/** Where the overlay operations act: the app's store (or a test's), or any reader of it. */
export type OverlayContext = ProviderRef;

const _hub = (context: OverlayContext): OverlayHub => context.get(overlayHubProvider);

// ---- Operations ----

/** Opens a bottom sheet with a title and content; gives what it was closed with, or undefined. */
export function showAppSheet<T>(context: OverlayContext, title: string, content: (sheet: SheetControls<T>) => ReactNode): Promise<T | undefined> {
  hideSnack(context);
  return _openWithContent('sheet', context, title, content);
}

/**
 * Opens a dialog on the surface colour with a title; `content` gives its body and its actions
 * (MUI's DialogContent and DialogActions) and closes it through the controls, which
 * `useSheetControls` also hands out inside it. Gives what it was closed with, or undefined when
 * it is dismissed (a tap outside, Escape, the system back).
 */
export function showAppDialog<T>(context: OverlayContext, title: string, content: (dialog: SheetControls<T>) => ReactNode): Promise<T | undefined> {
  return _openWithContent('dialog', context, title, content);
}

function _openWithContent<T>(kind: 'sheet' | 'dialog', context: OverlayContext, title: string, content: (controls: SheetControls<T>) => ReactNode): Promise<T | undefined> {
  const hub = _hub(context);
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
      kind,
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

/**
 * Asks a yes/no question; true only when the user chose yes (dismissing the dialog answers no).
 * `question` may be given as a function of the texts, so the dialog follows the language shown.
 */
export function askYesNo(context: OverlayContext, question: YesNoQuestion | ((t: AppLocalizations) => YesNoQuestion)): Promise<boolean> {
  const hub = _hub(context);
  return new Promise<boolean>((resolve) => {
    const id = hub.nextId++;
    let settled = false;
    hub.pushEntry({
      kind: 'confirm',
      id,
      open: true,
      question: typeof question === 'function' ? question : () => question,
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
 * Asks before deleting `name`; true only when the user chose Delete. Each caller says whether the
 * record goes to Recently deleted: with `toTrash: false` (a record deleted outright) the dialog
 * has no word of restoring it.
 */
export function confirmDelete(context: OverlayContext, name: string, options: { toTrash: boolean }): Promise<boolean> {
  return askYesNo(context, (t) => ({
    title: t.confirmDeleteTitle(name),
    text: options.toTrash ? t.confirmDeleteText : null,
    no: t.confirmDeleteCancel,
    yes: t.confirmDeleteConfirm,
    destructive: true,
  }));
}

/**
 * Closes the topmost open sheet or dialog (without a result) or yes/no dialog (as answered no),
 * for the system back button. True when something was closed.
 */
export function closeTopOverlay(context: OverlayContext): boolean {
  const stack = _hub(context).state.stack;
  for (let i = stack.length - 1; i >= 0; i -= 1) {
    const entry = stack[i];
    if (!entry.open) continue;
    if (entry.kind === 'confirm') entry.answer(false);
    else entry.controls.close();
    return true;
  }
  return false;
}

/** Whether a sheet or dialog is open (so a back press should close it rather than navigate). */
export function isOverlayOpen(context: OverlayContext): boolean {
  return _hub(context).state.stack.some((e) => e.open);
}

/** Closes every overlay at once (tests, between cases). */
export function clearOverlays(context: OverlayContext): void {
  while (closeTopOverlay(context));
  hideSnack(context);
}

/**
 * Covers the overlays (the app lock over the page): what is open stays open and keeps its state,
 * its questions wait and its snack stays, but none of it can be seen, reached or tapped, and no
 * back press closes any of it (`onBack` takes them instead). What opens meanwhile waits, unshown,
 * until the cover goes. Gives the way to uncover.
 */
export function coverOverlays(context: OverlayContext, onBack: () => void): () => void {
  const hub = _hub(context);
  const cover: OverlayCover = { from: hub.nextId, onBack };
  hub.set({ ...hub.state, cover });
  return () => {
    if (hub.state.cover === cover) hub.set({ ...hub.state, cover: null });
  };
}

/** Whether the overlays are covered (see `coverOverlays`). */
export function areOverlaysCovered(context: OverlayContext): boolean {
  return _hub(context).state.cover !== null;
}

/** A back press while the overlays are covered goes to the cover; true when it did. */
export function backToCover(context: OverlayContext): boolean {
  const cover = _hub(context).state.cover;
  if (!cover) return false;
  cover.onBack();
  return true;
}

/** The controls of the sheet being shown (shared with overlay_parts.tsx only). */
export const SheetContext = createContext<SheetControls<unknown> | null>(null);

/** The controls of the sheet this view is shown in; null outside a sheet. */
export function useSheetControls<T = unknown>(): SheetControls<T> | null {
  return useContext(SheetContext) as SheetControls<T> | null;
}

// ---- Host ----

type OverlayParts = typeof import('./overlay_parts');

let _parts: OverlayParts | null = null;

/** Loads the sheet, dialog and snack parts (once; a failed load is tried again on the next use). */
export const loadOverlayParts: () => Promise<OverlayParts> = loadOnce(() => import('./overlay_parts').then((parts) => (_parts = parts)));

/** The parts once loaded; while `wanted`, starts loading them and renders again once they are there. */
function useOverlayParts(wanted: boolean): OverlayParts | null {
  const [parts, setParts] = useState(_parts);
  useEffect(() => {
    if (parts || !wanted) return;
    let live = true;
    loadOverlayParts().then(
      (loaded) => {
        if (live) setParts(loaded);
      },
      (error: unknown) => logFailure('Loading the sheets and snacks failed: ', error),
    );
    return () => {
      live = false;
    };
  }, [parts, wanted]);
  return parts;
}

/** Loads the parts once the browser is idle after the first frame, so the first sheet opens at once. */
function useWarmOverlayParts(): void {
  useEffect(() => {
    if (_parts || typeof requestIdleCallback !== 'function') return;
    const handle = requestIdleCallback(() => void loadOverlayParts().catch(() => {}), { timeout: 3000 });
    return () => cancelIdleCallback(handle);
  }, []);
}

/** Rendered once by the app root. Its parts mount (and load) once a sheet, dialog or snack is opened. */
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
          ...hub.state,
          stack: hub.state.stack.filter((e) => e.open),
          snack: hub.state.snack?.open ? hub.state.snack : null,
        });
      }
    };
  }, [hub]);
  useWarmOverlayParts();
  const parts = useOverlayParts(state.stack.length > 0 || state.snack !== null);
  if (!parts) return null;
  const { AppDialog, AppSheet, AppSnack, DeleteDialog } = parts;
  // Under a cover what was open stays built (inert); what opened since waits.
  const { cover } = state;
  const covered = cover !== null;
  const shown = cover ? state.stack.filter((e) => e.id < cover.from) : state.stack;
  return (
    <>
      {shown.map((entry) =>
        entry.kind === 'sheet' ? (
          <AppSheet key={entry.id} entry={entry} covered={covered} />
        ) : entry.kind === 'dialog' ? (
          <AppDialog key={entry.id} entry={entry} covered={covered} />
        ) : (
          <DeleteDialog key={entry.id} entry={entry} covered={covered} />
        ),
      )}
      {state.snack && <AppSnack key={state.snack.id} entry={state.snack} covered={covered} />}
    </>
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
