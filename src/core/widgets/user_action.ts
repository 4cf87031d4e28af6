// The one way a view runs what the user asked for (a tick, an add, an edit, a delete): the
// operation is awaited; a failure is logged in one line, handed to the crash reporter and shown
// as a snack while the view's screen is still shown. No failure of a user action reaches only the console.
import { useCallback } from 'react';
import { useStore } from 'jotai';
import { useStrings, type AppLocalizations } from '../../l10n/l10n';
import { DocumentTooLargeError } from '../data/document_size';
import { logFailure } from '../utils/log';
import { showSnack, type OverlayContext } from './overlays';
import { useScreenShown } from './screen_shown';

export interface UserActionOptions {
  /** Start of the log line, e.g. "Saving a tick failed: ". */
  readonly failurePrefix: string;
  /** The failure snack; the app's general "Something went wrong" when left out. */
  readonly failureText?: string | ((error: unknown) => string);
  /** A snack shown after success while the view is still shown. */
  readonly successText?: string;
}

export interface UserActionView {
  /** The store the view is shown in (where the snack appears). */
  readonly store: OverlayContext;
  /** Whether the view that started the action is still shown. */
  readonly isMounted: () => boolean;
  readonly strings: AppLocalizations;
}

/** The result of a user action: `ok` with its value, or not `ok` once the failure was handled. */
export type UserActionResult<T> = { readonly ok: true; readonly value: T } | { readonly ok: false };

/**
 * The snack for a failed user action: a document too large for the account says so; any other
 * failure gives `failureText` (with the error when it is a function), else the general text.
 */
export function userFailureText(error: unknown, strings: AppLocalizations, failureText?: UserActionOptions['failureText']): string {
  if (error instanceof DocumentTooLargeError) return strings.documentTooLarge;
  const text = failureText ?? strings.actionFailed;
  return typeof text === 'function' ? text(error) : text;
}

/** Runs `action` as a user action of `view`; never fails. */
export async function runUserAction<T>(view: UserActionView, action: () => Promise<T>, options: UserActionOptions): Promise<UserActionResult<T>> {
  let value: T;
  try {
    value = await action();
  } catch (error) {
    logFailure(options.failurePrefix, error);
    if (view.isMounted()) showSnack(view.store, userFailureText(error, view.strings, options.failureText));
    return { ok: false };
  }
  if (options.successText !== undefined && view.isMounted()) showSnack(view.store, options.successText);
  return { ok: true, value };
}

/**
 * `runUserAction` bound to the calling view and its texts. Its snacks show while the screen holding
 * the view is shown, even when the row that was acted on has left the list.
 */
export function useUserAction(): <T>(action: () => Promise<T>, options: UserActionOptions) => Promise<UserActionResult<T>> {
  const store = useStore();
  const isMounted = useScreenShown();
  const strings = useStrings();
  return useCallback(
    <T,>(action: () => Promise<T>, options: UserActionOptions) => runUserAction({ store, isMounted, strings }, action, options),
    [store, isMounted, strings],
  );
}
