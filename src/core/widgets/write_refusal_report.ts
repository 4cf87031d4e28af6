// Tells the user when their account refused a change that the app had already shown as saved:
// one snack ("Couldn't save to your account: <reason>") and one log line for a burst of refusals
// (writes made offline are refused one after the other once the device is back online).
import type { AppService, AppStore } from '../app_services';
import { clockProvider } from '../data/clock';
import { listenForWriteRefusals } from '../data/write_refusals';
import { appStringsProvider, type AppLocalizations } from '../../l10n/l10n';
import { logFailure } from '../utils/log';
import { showSnack } from './overlays';
import { sessionAtom } from '../session/session_scope';

/** A refusal within this long of the one before belongs to the same burst and is not told again. */
export const REFUSAL_BURST_MS = 5000;

/** When the last refusal came, in the clock's milliseconds; null before the first. */
const _lastRefusalAt = sessionAtom<number | null>(null);

/** The Firestore error code of a refusal, e.g. "permission-denied"; null for any other error. */
function _code(error: unknown): string | null {
  if (typeof error !== 'object' || error === null || !('code' in error)) return null;
  const code = (error as { code: unknown }).code;
  return typeof code === 'string' ? code : null;
}

/** Why the account refused, in the user's language. */
export function refusalReason(error: unknown, t: AppLocalizations): string {
  switch (_code(error)) {
    case 'permission-denied':
      return t.cloudRefusedNotAllowed;
    case 'invalid-argument':
    case 'failed-precondition':
    case 'out-of-range':
      return t.cloudRefusedNotValid;
    case 'resource-exhausted':
      return t.cloudRefusedLimit;
    case 'unauthenticated':
      return t.cloudRefusedSignedOut;
    default:
      return t.cloudRefusedOther;
  }
}

/** One refused write: told (snack and log line) unless it follows another within the burst time. */
export function reportRefusedWrite(store: AppStore, error: unknown): void {
  const now = store.get(clockProvider)().getTime();
  const last = store.get(_lastRefusalAt);
  store.set(_lastRefusalAt, now);
  if (last !== null && now >= last && now - last < REFUSAL_BURST_MS) return;
  logFailure('Cloud write refused: ', error);
  const t = store.get(appStringsProvider);
  showSnack(store, t.cloudWriteRefused(refusalReason(error, t)));
}

/** Listens for refused writes while the app root is up and tells them in its store. */
export const writeRefusalService: AppService = {
  start: (store) => listenForWriteRefusals((error) => reportRefusedWrite(store, error)),
};
