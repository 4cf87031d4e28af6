// Pushed messages: announcements to every install (topic "announcements") and messages to
// one device through its messaging token, which the app registers with its own server.
import type { Observable } from 'rxjs';
import { isNotificationChannel, type NotificationChannelId } from '../../../core/platform/notification_gateway';
import { destinationByPath, type AppNavigation } from '../../../core/router/app_destination';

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

/** Whether `path` is exactly the path of one of the app's pages in `navigation` (no query, no outside address). */
export function isAppRoute(path: unknown, navigation: AppNavigation): path is string {
  return typeof path === 'string' && destinationByPath(navigation, path) !== null;
}

/** The channel a message names, when it is one of the app's own; otherwise null. */
export function pushChannel(value: unknown): NotificationChannelId | null {
  return isNotificationChannel(value) ? value : null;
}
