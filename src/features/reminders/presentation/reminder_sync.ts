// Keeps the phone's pending reminders, the push registration and the handling of tapped
// notifications in step with the user's data, for the whole run of the app.
import type { Subscription } from 'rxjs';
import type { AppService, AppStore } from '../../../core/app_services';
import { lifecycleGatewayProvider } from '../../../core/platform/lifecycle';
import { grantedUidProvider } from '../../../core/session/access';
import { logFailure } from '../../../core/utils/log';
import { deviceGatewayProvider } from '../../access';
import { samePlan, type PlannedReminder } from '../domain/reminder_plan';
import { routeForPayload } from '../domain/route_for_payload';
import { notificationGatewayProvider, pushGatewayProvider } from '../gateway_providers';
import { reminderClockProvider, reminderNavigatorProvider, reminderPlanProvider } from './reminder_providers';

/** How long the plan must stay unchanged before it is handed to the phone. */
export const REMINDER_DEBOUNCE_MS = 800;

export class ReminderSync {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastScheduled: readonly PlannedReminder[] | null = null;
  /** The plan of the last hand-over asked for (accepted, or still running). */
  private lastQueued: readonly PlannedReminder[] | null = null;
  /** The exact-alarm permission as last seen; null before the first answer. */
  private exact: boolean | null = null;
  /** Bumped at every sign-out: work queued for an earlier session is dropped. */
  private session = 0;
  /** Hand-overs and cancellations run one after the other, in the order asked. */
  private queue: Promise<void> = Promise.resolve();
  private uid: string | null = null;
  private readonly unsubs: (() => void)[] = [];
  private readonly subscriptions: Subscription[] = [];
  private disposed = false;

  constructor(private readonly store: AppStore) {}

  start(): void {
    const { store } = this;
    this._schedule(store.get(reminderPlanProvider));
    this.unsubs.push(store.sub(reminderPlanProvider, () => this._schedule(store.get(reminderPlanProvider))));
    this._onUser(null, store.get(grantedUidProvider));
    this.unsubs.push(store.sub(grantedUidProvider, () => this._onUser(this.uid, store.get(grantedUidProvider))));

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
    this._cancelTimer();
    for (const unsub of this.unsubs.splice(0)) unsub();
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
  }

  /** Completes when every hand-over and cancellation asked so far has run (tests). */
  settled(): Promise<void> {
    return this.queue;
  }

  private _enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private _cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private _schedule(plan: readonly PlannedReminder[] | null): void {
    if (plan === null || this.disposed) return;
    this._cancelTimer();
    // Back to the plan already handed over (or being handed over): a pending other plan is
    // dropped, so the phone never ends on a plan the data has already left.
    if (this.lastQueued !== null && samePlan(this.lastQueued, plan)) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this._handOver(plan);
    }, REMINDER_DEBOUNCE_MS);
  }

  private _handOver(plan: readonly PlannedReminder[]): void {
    const session = this.session;
    this.lastQueued = plan;
    void this._enqueue(async () => {
      // Signed out since the timer fired: nothing of that user is scheduled any more.
      if (session !== this.session) return;
      try {
        await this.store.get(notificationGatewayProvider).replaceAll(plan);
        if (session === this.session) this.lastScheduled = plan;
      } catch (error) {
        logFailure('Scheduling reminders failed: ', error);
        if (this.lastQueued === plan) this.lastQueued = this.lastScheduled;
      }
    });
  }

  private _onUser(previous: string | null, next: string | null): void {
    this.uid = next;
    if (next !== null && next !== previous) {
      void this._register();
    } else if (next === null && previous !== null) {
      void this._signedOut();
    }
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
    this._cancelTimer();
    this.lastScheduled = null;
    this.lastQueued = null;
    this.session += 1;
    // Waits for a hand-over still in flight, then cancels everything, so nothing of the user
    // who signed out stays pending.
    await this._enqueue(() => this.store.get(notificationGatewayProvider).cancelAll()).catch((error: unknown) =>
      logFailure('Cancelling reminders failed: ', error),
    );
    await this.store.get(pushGatewayProvider).unregister();
  }

  private _open(payload: string): void {
    const route = routeForPayload(payload);
    if (route !== null) this.store.get(reminderNavigatorProvider)(route);
  }

  private async _onResume(): Promise<void> {
    this.store.set(reminderClockProvider);
    try {
      const answer = await this.store.get(notificationGatewayProvider).canScheduleExact();
      if (this.exact !== null && answer !== this.exact) {
        // Same plan, now with (or without) exact alarms.
        this.lastScheduled = null;
        this.lastQueued = null;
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
