// Push messages through Firebase Cloud Messaging: on Android the Capacitor Firebase Messaging
// plugin; in the browser the Firebase SDK's messaging where the browser supports it and a web
// push key is configured. The token goes to the server function "registerPushToken".
import type { PluginListenerHandle } from '@capacitor/core';
import { NEVER, Observable, filter, map } from 'rxjs';
import { cloudOptions, webPushKey } from '../../../core/config/env';
import { firebaseApp, loadFirebaseApp } from '../../../core/firebase/firebase_app';
import { logFailure } from '../../../core/utils/log';
import type { AppNavigation } from '../../../core/router/app_destination';
import { ANNOUNCEMENTS_TOPIC, isAppRoute, pushChannel, type PushGateway, type PushMessage } from './push_gateway';

/** A received or tapped message as the messaging service gives it. */
export interface RawPushMessage {
  readonly title?: string | null;
  readonly body?: string | null;
  /** The message has a notification part (not data only). */
  readonly hasNotification: boolean;
  readonly data: Readonly<Record<string, unknown>>;
}

export interface PushHandle {
  remove(): Promise<void>;
}

export type PushPlatform = 'android' | 'web';

/** The messaging service as the gateway uses it. */
export interface PushClient {
  readonly platform: PushPlatform;
  isSupported(): Promise<boolean>;
  /** The device's messaging token, or null when it has none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Promise<PushHandle>;
  /** Messages received while the app is in the foreground. */
  readonly received: Observable<RawPushMessage>;
  /** Tapped messages: the one that launched the app first (when there was one). */
  readonly opened: Observable<RawPushMessage>;
}

export interface PushTokenRegistration {
  deviceId: string;
  token: string;
  platform: PushPlatform;
}

export type SendPushToken = (registration: PushTokenRegistration) => Promise<unknown>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A message as the app shows it: its route only when it is one of the pages of `navigation`. */
export function toPushMessage(raw: RawPushMessage, navigation: AppNavigation): PushMessage {
  const route = raw.data.route;
  return {
    title: text(raw.title),
    body: text(raw.body),
    route: isAppRoute(route, navigation) ? route : null,
    channel: pushChannel(raw.data.channel),
  };
}

export class FirebasePushGateway implements PushGateway {
  private refresh: PushHandle | null = null;
  // Registrations and unregistrations run one after the other, in the order asked.
  private queue: Promise<void> = Promise.resolve();
  private generation = 0;

  constructor(
    private readonly client: PushClient,
    private readonly sendToken: SendPushToken,
    /** The app's pages as they are now: a message's route is taken only when it is one of them. */
    private readonly navigation: () => AppNavigation,
  ) {}

  readonly foregroundMessages: Observable<PushMessage> = new Observable<PushMessage>((subscriber) =>
    this.client.received
      .pipe(
        filter((m) => m.hasNotification),
        map((m) => toPushMessage(m, this.navigation())),
      )
      .subscribe(subscriber),
  );

  readonly openedRoutes: Observable<string> = new Observable<string>((subscriber) =>
    this.client.opened
      .pipe(
        map((m) => m.data.route),
        filter((route) => isAppRoute(route, this.navigation())),
      )
      .subscribe(subscriber),
  );

  async isAvailable(): Promise<boolean> {
    try {
      return await this.client.isSupported();
    } catch {
      return false;
    }
  }

  private _send(deviceId: string, token: string): Promise<unknown> {
    return this.sendToken({ deviceId, token, platform: this.client.platform });
  }

  private async _dropRefresh(): Promise<void> {
    const handle = this.refresh;
    this.refresh = null;
    if (handle) await handle.remove();
  }

  private _enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => undefined);
    return run;
  }

  register(deviceId: string): Promise<void> {
    return this._enqueue(async () => {
      const generation = ++this.generation;
      try {
        const token = await this.client.getToken();
        if (!token) return;
        await this._send(deviceId, token);
        await this.client.subscribeToTopic(ANNOUNCEMENTS_TOPIC);
        await this._dropRefresh();
        this.refresh = await this.client.onTokenRefresh((next) => {
          if (generation !== this.generation || !next) return;
          this._send(deviceId, next).catch(() => undefined);
        });
      } catch (error) {
        logFailure('Push registration skipped: ', error);
      }
    });
  }

  unregister(): Promise<void> {
    return this._enqueue(async () => {
      ++this.generation;
      try {
        await this._dropRefresh();
        await this.client.unsubscribeFromTopic(ANNOUNCEMENTS_TOPIC);
        await this.client.deleteToken();
      } catch (error) {
        logFailure('Push unregister failed: ', error);
      }
    });
  }
}

// ---- Platform clients ---------------------------------------------------------------------------

function pluginEvents<E, T>(add: (listener: (event: E) => void) => Promise<PluginListenerHandle>, toValue: (event: E) => T): Observable<T> {
  return new Observable<T>((subscriber) => {
    let handle: PluginListenerHandle | null = null;
    let closed = false;
    add((event) => subscriber.next(toValue(event)))
      .then((h) => {
        if (closed) void h.remove();
        else handle = h;
      })
      .catch((error: unknown) => subscriber.error(error));
    return () => {
      closed = true;
      if (handle) void handle.remove();
    };
  });
}

interface PluginNotification {
  title?: string;
  body?: string;
  data?: unknown;
}

function fromPlugin(n: PluginNotification | undefined): RawPushMessage {
  const data = n?.data && typeof n.data === 'object' ? (n.data as Record<string, unknown>) : {};
  return { title: n?.title, body: n?.body, hasNotification: n?.title != null || n?.body != null, data };
}

/** Android: the Capacitor Firebase Messaging plugin. */
export class CapacitorPushClient implements PushClient {
  readonly platform = 'android' as const;

  private plugin() {
    return import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);
  }

  async isSupported(): Promise<boolean> {
    return (await (await this.plugin()).isSupported()).isSupported;
  }
  async getToken(): Promise<string | null> {
    const { token } = await (await this.plugin()).getToken();
    return token || null;
  }
  async deleteToken(): Promise<void> {
    await (await this.plugin()).deleteToken();
  }
  async subscribeToTopic(topic: string): Promise<void> {
    await (await this.plugin()).subscribeToTopic({ topic });
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    await (await this.plugin()).unsubscribeFromTopic({ topic });
  }
  async onTokenRefresh(listener: (token: string) => void): Promise<PushHandle> {
    return (await this.plugin()).addListener('tokenReceived', (e) => listener(e.token));
  }
  readonly received: Observable<RawPushMessage> = pluginEvents(
    async (cb: (e: { notification: PluginNotification }) => void) => (await this.plugin()).addListener('notificationReceived', cb),
    (e) => fromPlugin(e.notification),
  );
  // The plugin keeps the tap that launched the app until the first listener is added.
  readonly opened: Observable<RawPushMessage> = pluginEvents(
    async (cb: (e: { notification: PluginNotification }) => void) => (await this.plugin()).addListener('notificationActionPerformed', cb),
    (e) => fromPlugin(e.notification),
  );
}

/**
 * The browser: the Firebase SDK's messaging, where the browser supports it, the cloud project
 * and a web push key are configured, and the user has already allowed notifications (the
 * registration never asks). Topics are not available to web clients: the server, told the
 * platform, handles announcements for web tokens. Taps on web push notifications are handled
 * by the service worker, not the page.
 */
export class WebPushClient implements PushClient {
  readonly platform = 'web' as const;
  private supported: Promise<boolean> | null = null;

  /** The messaging SDK, with the app it works on loaded too. */
  private async sdk() {
    const [sdk] = await Promise.all([import('firebase/messaging'), loadFirebaseApp()]);
    return sdk;
  }

  isSupported(): Promise<boolean> {
    if (!this.supported) {
      this.supported = (async () => {
        if (!webPushKey || !cloudOptions?.messagingSenderId) return false;
        if (typeof window === 'undefined' || !('Notification' in window)) return false;
        try {
          return await (await this.sdk()).isSupported();
        } catch {
          return false;
        }
      })();
    }
    return this.supported;
  }

  async getToken(): Promise<string | null> {
    if (!(await this.isSupported()) || Notification.permission !== 'granted') return null;
    const { getMessaging, getToken } = await this.sdk();
    const token = await getToken(getMessaging(firebaseApp()), { vapidKey: webPushKey });
    return token || null;
  }
  async deleteToken(): Promise<void> {
    if (!(await this.isSupported())) return;
    const { getMessaging, deleteToken } = await this.sdk();
    await deleteToken(getMessaging(firebaseApp()));
  }
  async subscribeToTopic(): Promise<void> {}
  async unsubscribeFromTopic(): Promise<void> {}
  async onTokenRefresh(): Promise<PushHandle> {
    return { remove: async () => {} };
  }
  readonly received: Observable<RawPushMessage> = new Observable<RawPushMessage>((subscriber) => {
    let unsubscribe: (() => void) | null = null;
    let closed = false;
    void (async () => {
      if (!(await this.isSupported())) return;
      const { getMessaging, onMessage } = await this.sdk();
      if (closed) return;
      unsubscribe = onMessage(getMessaging(firebaseApp()), (payload) =>
        subscriber.next({
          title: payload.notification?.title,
          body: payload.notification?.body,
          hasNotification: payload.notification != null,
          data: payload.data ?? {},
        }),
      );
    })().catch((error: unknown) => subscriber.error(error));
    return () => {
      closed = true;
      unsubscribe?.();
    };
  });
  readonly opened: Observable<RawPushMessage> = NEVER;
}
