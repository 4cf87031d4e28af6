// Every local notification of the app goes through one gateway: planned reminders, the focus
// timer's end-of-phase alert and pushed messages shown while the app is open. It schedules
// what it is given; it never decides what to remind.
import type { Observable } from 'rxjs';

/** Reserved for the focus timer's alert; `replaceAll` never cancels it. */
export const FOCUS_ALERT_ID = 0x7ffffff0;

/** Handed back through `taps` when the focus timer's alert is tapped. */
export const FOCUS_ALERT_PAYLOAD = 'focus';

/** Notification ids given to the platform are non-negative 31-bit integers. */
export const MAX_NOTIFICATION_ID = 0x7fffffff;

export type NotificationChannelId = 'reminders' | 'account' | 'announcements';

export const NOTIFICATION_CHANNELS: readonly NotificationChannelId[] = ['reminders', 'account', 'announcements'];

export function isNotificationChannel(value: unknown): value is NotificationChannelId {
  return typeof value === 'string' && (NOTIFICATION_CHANNELS as readonly string[]).includes(value);
}

/**
 * granted or denied once the user has answered; `notAsked` while asking would show the system's
 * (or the browser's) prompt; `unknown` when the platform gives no answer.
 */
export type NotificationPermission = 'granted' | 'denied' | 'notAsked' | 'unknown';

export const NotificationPermission = {
  granted: 'granted' as NotificationPermission,
  denied: 'denied' as NotificationPermission,
  notAsked: 'notAsked' as NotificationPermission,
  unknown: 'unknown' as NotificationPermission,
} as const;

/**
 * Where notifications run: on Android the app has exact alarms and its own page in the phone's
 * settings; in the browser there are no exact alarms and the permission belongs to the site.
 */
export type NotificationPlatform = 'android' | 'web';

/** What the gateway needs of a planned reminder. */
export interface ReminderToSchedule {
  readonly id: number;
  /** When it fires: its date, hour and minute in the local zone (seconds are dropped). */
  readonly at: Date;
  readonly title: string;
  readonly body: string;
  /** Handed back through `taps` when the user taps the notification. */
  readonly payload: string;
}

export interface ShowNowOptions {
  /** Channel to show on; "reminders" unless given. */
  channel?: NotificationChannelId;
  /** Handed back through `taps` when tapped; none unless given. */
  payload?: string | null;
}

export interface NotificationGateway {
  /**
   * Payloads of tapped notifications: the payload each was shown with (the focus alert's
   * "focus"), or a route of a pushed message. The tap that launched the app comes first, once, to
   * the first listener.
   */
  readonly taps: Observable<string>;
  readonly platform: NotificationPlatform;
  /** Cancels every pending notification except the focus alert, then schedules the future ones; gives how many. */
  replaceAll(reminders: readonly ReminderToSchedule[]): Promise<number>;
  /** Shows a notification at once. */
  showNow(title: string, body: string, options?: ShowNowOptions): Promise<void>;
  /** Schedules (or moves) the focus alert; nothing when `at` is not in the future. */
  scheduleTimerAlert(at: Date, title: string, body: string): Promise<void>;
  cancelTimerAlert(): Promise<void>;
  permission(): Promise<NotificationPermission>;
  /** Asks the user; true when notifications are allowed afterwards. */
  requestPermission(): Promise<boolean>;
  /** Whether exact alarms may be scheduled; false when there is no answer and in the browser, which has none. */
  canScheduleExact(): Promise<boolean>;
  /** Opens the system page for allowing exact alarms (Android only; nothing in the browser). */
  requestExact(): Promise<void>;
  /** Cancels every pending notification, the focus alert included; shown ones stay. */
  cancelAll(): Promise<void>;
}

/**
 * Asks for the notification permission when the user has not answered yet (or the platform gave
 * no answer); an answer already given is kept. Gives whether notifications are allowed.
 */
export async function askNotificationsIfNotAsked(gateway: NotificationGateway): Promise<boolean> {
  const now = await gateway.permission();
  if (now === NotificationPermission.notAsked || now === NotificationPermission.unknown) return gateway.requestPermission();
  return now === NotificationPermission.granted;
}
