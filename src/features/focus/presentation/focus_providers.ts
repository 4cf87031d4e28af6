// The focus timer's providers: its state, the phase that has just run out, its device slot,
// the controller of each signed-in session and the sessions of the last 35 days.
import { atom, useStore, type Atom, type createStore } from 'jotai';
import { clockProvider } from '../../../core/data/clock';
import { secureStorageProvider } from '../../../core/data/secure_storage';
import { streamAtom } from '../../../core/data/stream_atom';
import { addDays, dateKey } from '../../../core/utils/date_keys';
import { appStringsProvider } from '../../../l10n/l10n';
import { notificationGatewayProvider } from '../../../core/platform/notification_gateway_provider';
import { focusRepositoryProvider } from '../data/focus_repository';
import { FOCUS_TIMER_KEY, noFocusTimerStore, SecureFocusTimerStore, type FocusTimerStore } from '../data/focus_timer_store';
import { grantedUidProvider } from '../../../core/session/access';
import type { FocusSession } from '../domain/focus_session';
import { FocusTimerState, type FocusMode } from '../domain/focus_timer_state';
import { FocusTimerController } from './focus_timer_controller';
import { installAtom, sessionAtom, sessionObject } from '../../../core/session/session_scope';

type Store = ReturnType<typeof createStore>;

/** Days of sessions the focus page loads: today and the 34 before. */
export const FOCUS_WINDOW_DAYS = 35;

const _stateAtom = sessionAtom<FocusTimerState>(FocusTimerState.initial);

/** The timer's current state; follows every change the controller makes. */
export const focusTimerProvider: Atom<FocusTimerState> = atom((get) => get(_stateAtom));

/** The phase that has just run out while the app was open, until the focus page has told the user. */
export const focusFinishedProvider = sessionAtom<FocusMode | null>(null);

const _timerStoreOverride = installAtom<{ readonly value: FocusTimerStore } | null>(null);

/** The device slot of the signed-in person's timer (none while nobody is); tests may set their own. */
export const focusTimerStoreProvider = atom(
  (get): FocusTimerStore => {
    const override = get(_timerStoreOverride);
    if (override) return override.value;
    const uid = get(grantedUidProvider);
    return uid ? new SecureFocusTimerStore(get(secureStorageProvider), uid) : noFocusTimerStore;
  },
  (_get, set, value: FocusTimerStore) => set(_timerStoreOverride, { value }),
);

/**
 * The timer controller of the session in `store`, made on first use. When the session ends its
 * ticking stops and its alert is cancelled; the phase stays in the person's slot, so it is there
 * as it would have been when they sign in again (a phase that ended meanwhile has ended).
 */
export const focusTimerController: (store: Store) => FocusTimerController = sessionObject(
  (store: Store, scope) =>
    new FocusTimerController({
      store: store.get(focusTimerStoreProvider),
      gateway: () => store.get(notificationGatewayProvider),
      repository: () => {
        if (scope.ended) throw new Error('The focus timer of a session that has ended records nothing');
        return store.get(focusRepositoryProvider);
      },
      alertText: (mode) => {
        const t = store.get(appStringsProvider);
        return mode === 'focus' ? { title: t.focusAlertFocusTitle, body: t.focusAlertFocusBody } : { title: t.focusAlertBreakTitle, body: t.focusAlertBreakBody };
      },
      now: () => store.get(clockProvider)(),
      onState: (state) => {
        if (!scope.ended) store.set(_stateAtom, state);
      },
      onFinished: (mode) => {
        if (!scope.ended) store.set(focusFinishedProvider, mode);
      },
    }),
  (controller) => controller.close(),
);

/**
 * Forgets the timer of `uid`, an account that is gone: a running phase of the session still
 * open goes back to idle (nothing is recorded, its alert is cancelled) and the account's device
 * slot is emptied.
 */
export async function forgetFocusTimer(store: Store, uid: string | null): Promise<void> {
  if (store.get(grantedUidProvider) === uid && uid !== null) {
    const controller = focusTimerController(store);
    await controller.reset();
    await controller.settled();
  }
  const storage = store.get(secureStorageProvider);
  if (uid) await new SecureFocusTimerStore(storage, uid).forget();
  else await storage.delete(FOCUS_TIMER_KEY);
}

/** The timer controller of the view's store. */
export function useFocusTimerController(): FocusTimerController {
  return focusTimerController(useStore());
}

// The window's first day, taken from the clock when first read; it does not move while the app runs.
const _windowStart = atom((get) => dateKey(addDays(get(clockProvider)(), -(FOCUS_WINDOW_DAYS - 1))));

/** The sessions of the last 35 days (today included); follows sign-in and sign-out. */
export const focusSessionsProvider = streamAtom<FocusSession[]>((get) => get(focusRepositoryProvider).watchSince(get(_windowStart)));
