// Local notifications over the Capacitor plugin: the Android notification service on the
// phone; in the browser the plugin's web part, which shows notifications through the
// Notification API and fires scheduled ones from timers while the page is open.
import type { PluginListenerHandle } from '@capacitor/core';
import type { ActionPerformed, LocalNotificationSchema, LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { Observable, type Subscriber } from 'rxjs';
import { logFailure } from '../utils/log';
import { keepAppUnlocked } from './keep_app_unlocked';
import {
  FOCUS_ALERT_ID,
  FOCUS_ALERT_PAYLOAD,
  MAX_NOTIFICATION_ID,
  NotificationPermission,
  type NotificationChannelId,
  type NotificationGateway,
  type NotificationPlatform,
  type ReminderToSchedule,
  type ShowNowOptions,
} from './notification_gateway';

/** The part of the plugin the gateway uses. */
export type LocalNotificationsClient = Pick<
  LocalNotificationsPlugin,
  | 'schedule'
  | 'getPending'
  | 'cancel'
  | 'createChannel'
  | 'checkPermissions'
  | 'requestPermissions'
  | 'checkExactNotificationSetting'
  | 'changeExactNotificationSetting'
  | 'addListener'
>;

export interface LocalNotificationGatewayOptions {
  /** Android: notification channels and exact alarms exist. */
  android: boolean;
  /** The device clock; replaced in tests. */
  now?: () => Date;
  /** Called after a tap was taken in (the browser brings its page to the front). */
  onTapped?: () => void;
}

const SMALL_ICON = 'ic_notification';
const ICON_COLOR = '#0E9F6E';

// Capacitor's channel importance: 3 default, 4 high.
const IMPORTANCE_DEFAULT = 3;
const IMPORTANCE_HIGH = 4;

const CHANNELS: readonly { id: NotificationChannelId; name: string; description: string; importance: 3 | 4 }[] = [
  { id: 'reminders', name: 'Reminders', description: 'Task times and the daily habit check-in', importance: IMPORTANCE_HIGH },
  { id: 'account', name: 'Account', description: 'Notices about your TAMSORI account', importance: IMPORTANCE_HIGH },
  { id: 'announcements', name: 'Announcements', description: 'News from the TAMSORI team', importance: IMPORTANCE_DEFAULT },
];

function isNotificationId(id: number): boolean {
  return Number.isInteger(id) && id >= 0 && id <= MAX_NOTIFICATION_ID;
}

/** The date, hour and minute of `at` in the local zone, with seconds and finer parts dropped. */
function wallClockMinute(at: Date): Date | null {
  if (!(at instanceof Date) || Number.isNaN(at.getTime())) return null;
  return new Date(at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes());
}

export class LocalNotificationGateway implements NotificationGateway {
  private readonly android: boolean;
  readonly platform: NotificationPlatform;
  private readonly now: () => Date;
  private readonly onTapped: (() => void) | undefined;

  private initialised = false;
  private initRun: Promise<void> | null = null;
  private tapHandle: PluginListenerHandle | null = null;

  private readonly listeners: Subscriber<string>[] = [];
  /** A tap taken in before anyone listened: the one that launched the app. */
  private launchPayload: string | null = null;
  private launchHandedOut = false;

  constructor(
    private readonly plugin: LocalNotificationsClient,
    options: LocalNotificationGatewayOptions,
  ) {
    this.android = options.android;
    this.platform = options.android ? 'android' : 'web';
    this.now = options.now ?? (() => new Date());
    this.onTapped = options.onTapped;
  }

  readonly taps: Observable<string> = new Observable<string>((subscriber) => {
    this.listeners.push(subscriber);
    const launch = this.launchPayload;
    if (launch !== null) {
      this.launchPayload = null;
      this.launchHandedOut = true;
      queueMicrotask(() => {
        if (!subscriber.closed) subscriber.next(launch);
        else if (this.listeners.length === 0 && this.launchPayload === null) {
          this.launchPayload = launch;
          this.launchHandedOut = false;
        }
      });
    }
    // Listening sets the gateway up, so the tap that launched the app is taken in.
    this._init().catch((error: unknown) => logFailure('Notification setup failed: ', error));
    return () => {
      const i = this.listeners.indexOf(subscriber);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  });

  private _onTap(action: ActionPerformed): void {
    const payload: unknown = (action.notification?.extra as { payload?: unknown } | undefined)?.payload;
    if (typeof payload !== 'string' || payload === '') return;
    this.onTapped?.();
    if (this.listeners.length === 0) {
      if (!this.launchHandedOut) this.launchPayload = payload;
      return;
    }
    this.launchHandedOut = true;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const s of targets) if (!s.closed) s.next(payload);
    });
  }

  /** Sets up the tap listener and, on Android, the three channels; again after a failure. */
  private async _init(): Promise<void> {
    if (this.initialised) return;
    if (!this.initRun) {
      this.initRun = this._runInit().finally(() => {
        this.initRun = null;
      });
    }
    await this.initRun;
  }

  private async _runInit(): Promise<void> {
    if (!this.tapHandle) {
      // Android keeps the tap that launched the app until a listener is added; it arrives here.
      this.tapHandle = await this.plugin.addListener('localNotificationActionPerformed', (action) => this._onTap(action));
    }
    if (this.android) {
      for (const c of CHANNELS) {
        await this.plugin.createChannel({ id: c.id, name: c.name, description: c.description, importance: c.importance });
      }
    }
    this.initialised = true;
  }

  private _details(
    id: number,
    title: string,
    body: string,
    channel: NotificationChannelId,
    payload: string | null | undefined,
    at: Date | null,
    exact: boolean,
  ): LocalNotificationSchema {
    const n: LocalNotificationSchema = {
      id,
      title,
      body,
      channelId: channel,
      smallIcon: SMALL_ICON,
      iconColor: ICON_COLOR,
      // Never let scheduling open the exact-alarm settings page by itself.
      isExactNotification: at !== null && exact,
    };
    if (payload != null) n.extra = { payload };
    if (at !== null) n.schedule = { at, allowWhileIdle: true };
    return n;
  }

  private async _cancelPending(keepFocusAlert: boolean): Promise<void> {
    const { notifications } = await this.plugin.getPending();
    const ids = notifications.filter((n) => !keepFocusAlert || n.id !== FOCUS_ALERT_ID).map((n) => ({ id: n.id }));
    if (ids.length > 0) await this.plugin.cancel({ notifications: ids });
  }

  async replaceAll(reminders: readonly ReminderToSchedule[]): Promise<number> {
    await this._init();
    await this._cancelPending(true);
    const exact = await this.canScheduleExact();
    const now = this.now().getTime();
    const seen = new Set<number>();
    const batch: LocalNotificationSchema[] = [];
    for (const r of reminders) {
      // The reserved id and ids outside the platform's range are never scheduled; a second
      // reminder under an id already taken would only replace the first.
      if (!isNotificationId(r.id) || r.id === FOCUS_ALERT_ID || seen.has(r.id)) continue;
      const at = wallClockMinute(r.at);
      if (at === null || at.getTime() <= now) continue;
      seen.add(r.id);
      batch.push(this._details(r.id, r.title, r.body, 'reminders', r.payload, at, exact));
    }
    if (batch.length > 0) await this.plugin.schedule({ notifications: batch });
    return batch.length;
  }

  async showNow(title: string, body: string, options: ShowNowOptions = {}): Promise<void> {
    await this._init();
    let id = this.now().getTime() & MAX_NOTIFICATION_ID;
    if (id === FOCUS_ALERT_ID) id -= 1;
    const n = this._details(id, title, body, options.channel ?? 'reminders', options.payload, null, false);
    await this.plugin.schedule({ notifications: [n] });
  }

  async scheduleTimerAlert(at: Date, title: string, body: string): Promise<void> {
    await this._init();
    if (Number.isNaN(at.getTime()) || at.getTime() <= this.now().getTime()) return;
    const exact = await this.canScheduleExact();
    // Replaces an alert already pending under the same id (the browser part would keep both).
    await this.plugin.cancel({ notifications: [{ id: FOCUS_ALERT_ID }] });
    await this.plugin.schedule({ notifications: [this._details(FOCUS_ALERT_ID, title, body, 'reminders', FOCUS_ALERT_PAYLOAD, at, exact)] });
  }

  async cancelTimerAlert(): Promise<void> {
    await this._init();
    await this.plugin.cancel({ notifications: [{ id: FOCUS_ALERT_ID }] });
  }

  async cancelAll(): Promise<void> {
    await this._init();
    await this._cancelPending(false);
  }

  async permission(): Promise<NotificationPermission> {
    await this._init();
    try {
      const { display } = await this.plugin.checkPermissions();
      switch (display) {
        case 'granted':
          return NotificationPermission.granted;
        // Android 13+ before the first answer (or when it may ask once more); the browser's "default".
        case 'prompt':
        case 'prompt-with-rationale':
          return NotificationPermission.notAsked;
        default:
          return NotificationPermission.denied;
      }
    } catch {
      return NotificationPermission.unknown;
    }
  }

  async requestPermission(): Promise<boolean> {
    await this._init();
    try {
      const { display } = await keepAppUnlocked(() => this.plugin.requestPermissions());
      return display === 'granted';
    } catch {
      return false;
    }
  }

  async canScheduleExact(): Promise<boolean> {
    if (!this.android) return false;
    try {
      const { exact_alarm } = await this.plugin.checkExactNotificationSetting();
      return exact_alarm === 'granted';
    } catch {
      return false;
    }
  }

  async requestExact(): Promise<void> {
    if (!this.android) return;
    await keepAppUnlocked(() => this.plugin.changeExactNotificationSetting());
  }
}
