// Pushed messages: announcements to every install (topic "announcements") and messages to
// one device through its messaging token, which the app registers with its own server.
import type { Observable } from 'rxjs';
import { isNotificationChannel, type NotificationChannelId } from '../../../core/platform/notification_gateway';

export const ANNOUNCEMENTS_TOPIC = 'announcements';

/** A message received while the app is in the foreground. */
export interface PushMessage {
  readonly title: string;
  readonly body: string;
  /** The page to open on a tap; only ever one of the app's own routes. */
  readonly route: string | null;
  /**
   * The channel the message names, when it is one of the app's three; null when it names none
   * (or another), and the caller shows it on its own default ("account").
   */
  readonly channel: NotificationChannelId | null;
}

export interface PushGateway {
  /** Whether this device can receive pushed messages at all. */
  isAvailable(): Promise<boolean>;
  /** Registers the device's token with the server and subscribes the topic; never fails. */
  register(deviceId: string): Promise<void>;
  /** Stops token refreshes, unsubscribes the topic and deletes the token; never fails. */
  unregister(): Promise<void>;
  /** Messages with a notification part that arrive while the app is open. */
  readonly foregroundMessages: Observable<PushMessage>;
  /** Routes of tapped messages: the one that launched the app first, then later ones. */
  readonly openedRoutes: Observable<string>;
}

const TOP_ROUTES = ['/loading', '/auth', '/verify', '/onboarding', '/dashboard', '/daily', '/habits', '/tasks', '/more'];
const MORE_PAGES = [
  'weekly',
  'monthly',
  'goals',
  'finance',
  'debts',
  'trading',
  'focus',
  'study',
  'notes',
  'calendar',
  'review',
  'quotes',
  'settings',
];
const APP_ROUTES: ReadonlySet<string> = new Set([...TOP_ROUTES, ...MORE_PAGES.map((p) => `/more/${p}`)]);

/** Whether `path` is one of the app's own pages (exactly; no query, no outside address). */
export function isAppRoute(path: unknown): path is string {
  return typeof path === 'string' && APP_ROUTES.has(path);
}

/** The channel a message names, when it is one of the app's own; otherwise null. */
export function pushChannel(value: unknown): NotificationChannelId | null {
  return isNotificationChannel(value) ? value : null;
}
