// Sheets, snacks and the delete confirmation, opened imperatively from anywhere in the app.
// The root renders <OverlayHost/> once; these functions talk to it.
import type { ReactNode } from 'react';

export interface SheetControls<T> {
  /** Closes the sheet; `showAppSheet` then gives `result` (undefined = dismissed). */
  close(result?: T): void;
}

/** Opens a bottom sheet with a title and content; gives what it was closed with, or undefined. */
export function showAppSheet<T>(_title: string, _content: (sheet: SheetControls<T>) => ReactNode): Promise<T | undefined> {
  return Promise.resolve(undefined);
}

export interface SnackOptions {
  onUndo?: () => void;
  actionLabel?: string;
  onAction?: () => void;
  /** Persistent snacks with an action close after this long (the undo snack: 10 s). */
  durationMs?: number;
}

/** Shows one snack at the bottom, replacing the one shown. */
export function showSnack(_message: string, _options?: SnackOptions): void {}

/** Hides the current snack, if any. */
export function hideSnack(): void {}

/** Asks before deleting `name`; true only when the user chose Delete. */
export function confirmDelete(_name: string): Promise<boolean> {
  return Promise.resolve(false);
}

/** Rendered once by the app root. */
export function OverlayHost() {
  return null;
}
