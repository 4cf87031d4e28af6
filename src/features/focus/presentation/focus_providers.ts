// The focus timer's providers: its state, the phase that has just run out, its device slot,
// the one controller of the app and the sessions of the last 35 days.
import { atom, useStore, type Atom, type createStore } from 'jotai';
import { clockProvider } from '../../../core/data/clock';
import { secureStorageProvider } from '../../../core/data/secure_storage';
import { streamAtom } from '../../../core/data/stream_atom';
import { addDays, dateKey } from '../../../core/utils/date_keys';
import { appStringsProvider } from '../../../l10n/l10n';
import { notificationGatewayProvider } from '../../../core/platform/notification_gateway_provider';
import { focusRepositoryProvider } from '../data/focus_repository';
import { FOCUS_TIMER_KEY, SecureFocusTimerStore, type FocusTimerStore } from '../data/focus_timer_store';
import type { FocusSession } from '../domain/focus_session';
import { FocusTimerState, type FocusMode } from '../domain/focus_timer_state';
import { FocusTimerController } from './focus_timer_controller';

type Store = ReturnType<typeof createStore>;

/** Days of sessions the focus page loads: today and the 34 before. */
export const FOCUS_WINDOW_DAYS = 35;

const _stateAtom = atom<FocusTimerState>(FocusTimerState.initial);

/** The timer's current state; follows every change the controller makes. */
export const focusTimerProvider: Atom<FocusTimerState> = atom((get) => get(_stateAtom));

/** The phase that has just run out while the app was open, until the focus page has told the user. */
export const focusFinishedProvider = atom<FocusMode | null>(null);

/** The device slot of the timer's state. */
export const focusTimerStoreProvider = atom<FocusTimerStore>((get) => new SecureFocusTimerStore(get(secureStorageProvider)));

const controllers = new WeakMap<Store, FocusTimerController>();

/** The one timer controller of `store`, made on first use and kept for the whole run. */
export function focusTimerController(store: Store): FocusTimerController {
  let controller = controllers.get(store);
  if (!controller) {
    controller = new FocusTimerController({
      store: store.get(focusTimerStoreProvider),
      gateway: () => store.get(notificationGatewayProvider),
      repository: () => store.get(focusRepositoryProvider),
      alertText: (mode) => {
        const t = store.get(appStringsProvider);
        return mode === 'focus' ? { title: t.focusAlertFocusTitle, body: t.focusAlertFocusBody } : { title: t.focusAlertBreakTitle, body: t.focusAlertBreakBody };
      },
      now: () => store.get(clockProvider)(),
      onState: (state) => store.set(_stateAtom, state),
      onFinished: (mode) => store.set(focusFinishedProvider, mode),
    });
    controllers.set(store, controller);
  }
  return controller;
}

/**
 * Forgets the timer of an account that is gone: a running phase goes back to idle (nothing is
 * recorded, its alert is cancelled) and the timer's device slot is emptied.
 */
export async function forgetFocusTimer(store: Store): Promise<void> {
  const controller = controllers.get(store);
  if (controller) {
    await controller.reset();
    await controller.settled();
  }
  await store.get(secureStorageProvider).delete(FOCUS_TIMER_KEY);
}

/** The timer controller of the view's store. */
export function useFocusTimerController(): FocusTimerController {
  return focusTimerController(useStore());
}

// The window's first day, taken from the clock when first read; it does not move while the app runs.
const _windowStart = atom((get) => dateKey(addDays(get(clockProvider)(), -(FOCUS_WINDOW_DAYS - 1))));

/** The sessions of the last 35 days (today included); follows sign-in and sign-out. */
export const focusSessionsProvider = streamAtom<FocusSession[]>((get) => get(focusRepositoryProvider).watchSince(get(_windowStart)));
