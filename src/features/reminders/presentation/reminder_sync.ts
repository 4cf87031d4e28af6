// Keeps the phone's pending reminders, the push registration and the handling of tapped
// notifications in step with the user's data, for the whole run of the app.
import type { Subscription } from 'rxjs';
import type { AppService, AppStore } from '../../../core/app_services';
import { lifecycleGatewayProvider } from '../../../core/platform/lifecycle';
import { accessProvider, grantedUidProvider } from '../../../core/session/access';
import type { AccessState } from '../../../core/session/access_state';
import { logFailure } from '../../../core/utils/log';
import { SettledWriter } from '../../../core/utils/settled_writer';
import { deviceGatewayProvider } from '../../access';
import { samePlan, type PlannedReminder } from '../domain/reminder_plan';
import { appNavigationAtom } from '../../../core/router/app_navigation';
import { routeForPayload } from '../domain/route_for_payload';
import { notificationGatewayProvider } from '../../../core/platform/notification_gateway_provider';
import { pushGatewayProvider } from '../data/push_gateway_provider';
import { reminderClockProvider, reminderNavigatorProvider, reminderPlanProvider } from './reminder_providers';
import { notificationTargets } from './reminder_sources';

/** How long the plan must stay unchanged before it is handed to the phone. */
export const REMINDER_DEBOUNCE_MS = 800;

export class ReminderSync {
  /** Hand-overs and cancellations run one after the other, in the order asked. */
  private readonly handOver: SettledWriter<readonly PlannedReminder[]>;
  /** The exact-alarm permission as last seen; null before the first answer. */
  private exact: boolean | null = null;
  private uid: string | null = null;
  private readonly unsubs: (() => void)[] = [];
  private readonly subscriptions: Subscription[] = [];
  private disposed = false;
  /** Whether the first settled session state of this run has been seen. */
  private startSeen = false;

  constructor(private readonly store: AppStore) {
    this.handOver = new SettledWriter({
      delayMs: REMINDER_DEBOUNCE_MS,
      same: samePlan,
      write: (plan) => store.get(notificationGatewayProvider).replaceAll(plan),
      failurePrefix: 'Scheduling reminders failed: ',
    });
  }

  start(): void {
    const { store } = this;
    this._schedule(store.get(reminderPlanProvider));
    this.unsubs.push(store.sub(reminderPlanProvider, () => this._schedule(store.get(reminderPlanProvider))));
    this._onUser(null, store.get(grantedUidProvider));
    this.unsubs.push(store.sub(grantedUidProvider, () => this._onUser(this.uid, store.get(grantedUidProvider))));
    this._onAccess(store.get(accessProvider));
    this.unsubs.push(store.sub(accessProvider, () => this._onAccess(store.get(accessProvider))));

    const notifications = store.get(notificationGatewayProvider);
    const push = store.get(pushGatewayProvider);
    const onError = (what: string) => (error: unknown) => logFailure(what, error);
    this.subscriptions.push(
      notifications.taps.subscribe({ next: (payload) => this._open(payload), error: onError('Watching notification taps failed: ') }),
      push.foregroundMessages.subscribe({
        next: (m) => {
          notifications
            .showNow(m.title, m.body, { channel: m.channel ?? 'account', payload: m.route })
            .catch(onError('Showing a pushed message failed: '));
        },
        error: onError('Watching pushed messages failed: '),
      }),
      push.openedRoutes.subscribe({ next: (route) => this._open(route), error: onError('Watching opened messages failed: ') }),
      store.get(lifecycleGatewayProvider).resumed.subscribe({
        next: () => void this._onResume(),
        error: onError('Watching the app lifecycle failed: '),
      }),
    );
    notifications.canScheduleExact().then(
      (answer) => {
        if (this.exact === null) this.exact = answer;
      },
      () => undefined,
    );
  }

  dispose(): void {
    this.disposed = true;
    this.handOver.cancel();
    for (const unsub of this.unsubs.splice(0)) unsub();
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
  }

  /** Completes when every hand-over and cancellation asked so far has run (tests). */
  settled(): Promise<void> {
    return this.handOver.settled();
  }

  private _schedule(plan: readonly PlannedReminder[] | null): void {
    if (plan === null || this.disposed) return;
    this.handOver.offer(plan);
  }

  private _onUser(previous: string | null, next: string | null): void {
    this.uid = next;
    if (next !== null && next !== previous) {
      void this._register();
    } else if (next === null && previous !== null) {
      void this._signedOut();
    }
  }

  /**
   * A run that starts with nobody signed in cancels every reminder the app scheduled: a sign-out
   * whose cancelling failed, or was cut short by the app being killed, leaves none of the
   * previous user's reminders firing.
   */
  private _onAccess(state: AccessState): void {
    if (this.startSeen || state.kind === 'loading') return;
    this.startSeen = true;
    if (state.kind === 'granted') return;
    void this.handOver
      .enqueue(() => this.store.get(notificationGatewayProvider).cancelAll())
      .catch((error: unknown) => logFailure('Cancelling reminders failed: ', error));
  }

  private async _register(): Promise<void> {
    try {
      const deviceId = await this.store.get(deviceGatewayProvider).deviceId();
      await this.store.get(pushGatewayProvider).register(deviceId);
    } catch (error) {
      logFailure('Push registration skipped: ', error);
    }
  }

  private async _signedOut(): Promise<void> {
    // Hand-overs not yet begun are dropped; one still in flight is waited for, then everything is
    // cancelled, so nothing of the user who signed out stays pending.
    this.handOver.forget();
    this.handOver.dropPending();
    await this.handOver.enqueue(() => this.store.get(notificationGatewayProvider).cancelAll()).catch((error: unknown) =>
      logFailure('Cancelling reminders failed: ', error),
    );
    await this.store.get(pushGatewayProvider).unregister();
  }

  private _open(payload: string): void {
    const route = routeForPayload(payload, this.store.get(appNavigationAtom), notificationTargets());
    if (route !== null) this.store.get(reminderNavigatorProvider)(route);
  }

  private async _onResume(): Promise<void> {
    this.store.set(reminderClockProvider);
    try {
      const answer = await this.store.get(notificationGatewayProvider).canScheduleExact();
      if (this.exact !== null && answer !== this.exact) {
        // Same plan, now with (or without) exact alarms.
        this.handOver.forget();
        this._schedule(this.store.get(reminderPlanProvider));
      }
      this.exact = answer;
    } catch {
      // No answer: the permission stays as last seen.
    }
  }
}

/** The reminder sync as a service of the app root. */
export const reminderSyncProvider: AppService = {
  start(store) {
    const sync = new ReminderSync(store);
    sync.start();
    return () => sync.dispose();
  },
};
