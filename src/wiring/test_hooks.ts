// Test builds only (left out of the production build): `window.__tamsori`, through which the
// end-to-end tests force the session state and prepare the signed-in user's settings.
import type { createStore } from 'jotai';
import { LocalNotifications } from '@capacitor/local-notifications';
import { backButtonDeps, handleBackButton } from '../core/router/back_button';
import { accessOverrideAtom, grantedUidProvider } from '../core/session/access';
import type { AccessState } from '../core/session/access_state';
import { appLockController } from '../features/app_lock';
import { AppThemeMode } from '../core/settings/user_settings';
import { settingsRepositoryProvider } from '../core/settings/settings_providers';
import { appRouterProvider } from './router';
import { Trade, tradesRepositoryProvider } from '../features/trading';
import { firestoreProvider } from '../core/data/firestore';
import type { HeavySeed, HeavySeedResult } from '../../bench/heavy_seed';
import { homeWidgetGatewayProvider, MemoryHomeWidgetGateway } from '../features/home_widget';

type Store = ReturnType<typeof createStore>;

export interface TamsoriTestHooks {
  /** Forces the session state; null gives control back to the sign-in service. */
  setAccess(state: AccessState | null): void;
  /** Marks the current user as onboarded with this first name. */
  completeOnboarding(firstName: string): Promise<void>;
  /** Stores the current user's theme mode ("system", "light" or "dark"). */
  setTheme(key: string): Promise<void>;
  /** Sets up the app lock with this PIN (which also opens it). */
  setUpPin(pin: string): Promise<void>;
  /** The notifications pending in the browser's notification plugin, with their times. */
  pendingReminders(): Promise<PendingReminder[]>;
  /** The texts the home-screen widget was last given (the browser keeps them in memory); null for none yet. */
  homeWidget(): WidgetTexts | null;
  /** One press of Android's back button; "left" when it left the app (which stays open here). */
  pressBack(): Promise<'stayed' | 'left'>;
  /** Stores these trades through the current user's trades store, as the journal's form would. */
  addTrades(trades: readonly TestTrade[]): Promise<void>;
  /**
   * Stores the bench's heavy user (bench/heavy_user.ts: 10,000 tasks, 20,000 money entries… at
   * scale 1), scaled or cut to some kinds and counts, into the current user's store, dated around
   * today, in batches through the app's Firestore instance; completes once the cache holds it all.
   */
  seedHeavyUser(seed?: HeavySeed): Promise<HeavySeedResult>;
}

export interface TestTrade {
  symbol: string;
  /** A date key, e.g. "2026-03-02". */
  date: string;
  /** Profit (above 0) or loss (below 0); null for a trade still open. */
  result: number | null;
}

export interface WidgetTexts {
  day: string;
  title: string;
  summary: string;
  lines: string;
}

export interface PendingReminder {
  id: number;
  title: string;
  body: string;
  /** The time it fires, as an ISO text; null for none. */
  at: string | null;
  payload: string | null;
}

declare global {
  interface Window {
    __tamsori?: TamsoriTestHooks;
    /** Set before the app starts (an init script): the session state to force from the first frame. */
    __tamsoriInitialAccess?: AccessState;
  }
}

async function _addTrades(store: Store, trades: readonly TestTrade[]): Promise<void> {
  if (!store.get(grantedUidProvider)) throw new Error('No granted session: call setAccess with a granted state first');
  const repo = store.get(tradesRepositoryProvider);
  for (const t of trades) {
    await repo.add(
      new Trade({ id: '', symbol: t.symbol, side: 'long', date: t.date, result: t.result, entry: null, exit: null, size: null, setup: '', notes: '', mood: '', photoCount: 0, createdAt: null }),
    );
  }
}

async function _seedHeavyUser(store: Store, seed: HeavySeed | undefined): Promise<HeavySeedResult> {
  const uid = store.get(grantedUidProvider);
  if (!uid) throw new Error('No granted session: call setAccess with a granted state first');
  const { seedHeavyUser } = await import('../../bench/heavy_seed');
  return seedHeavyUser(store.get(firestoreProvider), uid, seed);
}

function _settings(store: Store) {
  if (!store.get(grantedUidProvider)) throw new Error('No granted session: call setAccess with a granted state first');
  return store.get(settingsRepositoryProvider);
}

export function installTestHooks(store: Store): void {
  if (window.__tamsoriInitialAccess) store.set(accessOverrideAtom, window.__tamsoriInitialAccess);
  window.__tamsori = {
    setAccess: (state) => store.set(accessOverrideAtom, state),
    completeOnboarding: (firstName) => _settings(store).completeOnboarding(firstName),
    setTheme: (key) => _settings(store).setTheme(AppThemeMode.parse(key)),
    setUpPin: (pin) => appLockController(store).setUpPin(pin),
    addTrades: (trades) => _addTrades(store, trades),
    seedHeavyUser: (seed) => _seedHeavyUser(store, seed),
    pendingReminders: async () => {
      const { notifications } = await LocalNotifications.getPending();
      return notifications.map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        at: n.schedule?.at ? new Date(n.schedule.at).toISOString() : null,
        payload: typeof (n.extra as { payload?: unknown } | undefined)?.payload === 'string' ? ((n.extra as { payload: string }).payload) : null,
      }));
    },
    homeWidget: () => {
      const gateway = store.get(homeWidgetGatewayProvider);
      const shown = gateway instanceof MemoryHomeWidgetGateway ? gateway.current : null;
      return shown ? { day: shown.day, title: shown.title, summary: shown.summary, lines: shown.lines } : null;
    },
    pressBack: async () => {
      let left = false;
      await handleBackButton(store.get(appRouterProvider), backButtonDeps(store, async () => {
        left = true;
      }));
      return left ? 'left' : 'stayed';
    },
  };
}
