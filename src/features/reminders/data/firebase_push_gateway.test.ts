import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirebasePushGateway, type PushClient, type PushHandle, type PushTokenRegistration, type RawPushMessage } from './firebase_push_gateway';
import { isAppRoute, type PushMessage } from './push_gateway';
import { appNavigation } from '../../../test/navigation';
import { NO_NAVIGATION } from '../../../core/router/app_destination';

class FakeClient implements PushClient {
  readonly platform = 'android' as const;
  token: string | null = 'tok-1';
  topics = new Set<string>();
  calls: string[] = [];
  failUnsubscribe = false;
  refreshListeners = new Set<(t: string) => void>();
  readonly received = new Subject<RawPushMessage>();
  readonly opened = new Subject<RawPushMessage>();
  async isSupported() {
    return true;
  }
  async getToken() {
    this.calls.push('getToken');
    return this.token;
  }
  async deleteToken() {
    this.calls.push('deleteToken');
    this.token = null;
  }
  async subscribeToTopic(topic: string) {
    this.calls.push(`subscribe:${topic}`);
    this.topics.add(topic);
  }
  async unsubscribeFromTopic(topic: string) {
    this.calls.push(`unsubscribe:${topic}`);
    if (this.failUnsubscribe) throw new Error('play services missing');
    this.topics.delete(topic);
  }
  async onTokenRefresh(listener: (t: string) => void): Promise<PushHandle> {
    this.refreshListeners.add(listener);
    return { remove: async () => void this.refreshListeners.delete(listener) };
  }
  refreshTo(token: string) {
    for (const l of [...this.refreshListeners]) l(token);
  }
}

function setup(send: (r: PushTokenRegistration) => Promise<unknown> = async () => ({})) {
  const client = new FakeClient();
  const sent: PushTokenRegistration[] = [];
  const gateway = new FirebasePushGateway(
    client,
    async (r) => {
      sent.push(r);
      return send(r);
    },
    () => appNavigation,
  );
  return { client, gateway, sent };
}

const warn = () => vi.spyOn(console, 'warn').mockImplementation(() => {});

afterEach(() => vi.restoreAllMocks());

describe('register and unregister', () => {
  it('sends the token, subscribes the topic and sends refreshed tokens until unregistered', async () => {
    const { client, gateway, sent } = setup();
    await gateway.register('device-1');
    expect(sent).toEqual([{ deviceId: 'device-1', token: 'tok-1', platform: 'android' }]);
    expect(client.topics).toEqual(new Set(['announcements']));

    client.refreshTo('tok-2');
    await vi.waitFor(() => expect(sent.map((s) => s.token)).toEqual(['tok-1', 'tok-2']));

    await gateway.register('device-1');
    expect(client.refreshListeners.size).toBe(1);

    await gateway.unregister();
    expect(client.calls.slice(-2)).toEqual(['unsubscribe:announcements', 'deleteToken']);
    client.refreshTo('tok-3');
    await Promise.resolve();
    expect(sent.map((s) => s.token)).toEqual(['tok-1', 'tok-2', 'tok-1']);
  });

  it('a device without a token registers nothing, subscribes nothing and logs nothing', async () => {
    const log = warn();
    const { client, gateway, sent } = setup();
    client.token = null;
    await gateway.register('device-1');
    expect(sent).toEqual([]);
    expect(client.topics.size).toBe(0);
    expect(client.refreshListeners.size).toBe(0);
    expect(log).not.toHaveBeenCalled();
  });

  it('a failing server call skips the topic and is logged, never thrown', async () => {
    const log = warn();
    const { client, gateway } = setup(async () => {
      throw new Error('internal');
    });
    await expect(gateway.register('device-1')).resolves.toBeUndefined();
    expect(client.topics.size).toBe(0);
    expect(log).toHaveBeenCalledWith('Push registration skipped: internal');
  });

  it('a failing refreshed-token send is silent', async () => {
    const log = warn();
    let fail = false;
    const { client, gateway } = setup(async () => {
      if (fail) throw new Error('offline');
    });
    await gateway.register('device-1');
    fail = true;
    client.refreshTo('tok-2');
    await new Promise((r) => setTimeout(r, 0));
    expect(log).not.toHaveBeenCalled();
  });

  it('an unregister failure is logged, never thrown', async () => {
    const log = warn();
    const { client, gateway } = setup();
    await gateway.register('device-1');
    client.failUnsubscribe = true;
    await expect(gateway.unregister()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Push unregister failed: play services missing');
  });

  it('a sign-out right after sign-in ends unregistered', async () => {
    const { client, gateway } = setup();
    const a = gateway.register('device-1');
    const b = gateway.unregister();
    await Promise.all([a, b]);
    expect(client.topics.size).toBe(0);
    expect(client.refreshListeners.size).toBe(0);
  });
});

describe('messages', () => {
  const raw = (data: Record<string, unknown>, notification = true): RawPushMessage => ({
    title: notification ? 'News' : undefined,
    body: notification ? 'Hello' : undefined,
    hasNotification: notification,
    data,
  });

  it.each([
    ['data only', raw({ route: '/tasks' }, false), null],
    ['no route, no channel', raw({}), { title: 'News', body: 'Hello', route: null, channel: null }],
    ['app route and channel', raw({ route: '/more/finance', channel: 'account' }), { title: 'News', body: 'Hello', route: '/more/finance', channel: 'account' }],
    ['announcement', raw({ channel: 'announcements' }), { title: 'News', body: 'Hello', route: null, channel: 'announcements' }],
    ['outside address, unknown channel', raw({ route: 'https://evil.example/x', channel: 'alarms' }), { title: 'News', body: 'Hello', route: null, channel: null }],
    ['no title or body', { hasNotification: true, data: {} }, { title: '', body: '', route: null, channel: null }],
  ])('foreground message: %s', (_name, message, expected) => {
    const { client, gateway } = setup();
    const got: PushMessage[] = [];
    gateway.foregroundMessages.subscribe((m) => got.push(m));
    client.received.next(message as RawPushMessage);
    expect(got).toEqual(expected === null ? [] : [expected]);
  });

  it('opened messages give only app routes', () => {
    const { client, gateway } = setup();
    const got: string[] = [];
    gateway.openedRoutes.subscribe((r) => got.push(r));
    for (const route of ['/daily', undefined, '/more/../auth', '//evil.example', '/more/study', 42]) {
      client.opened.next(raw(route === undefined ? {} : { route }));
    }
    expect(got).toEqual(['/daily', '/more/study']);
  });

  it("checks routes against the app's navigation as it is when a message comes", () => {
    const client = new FakeClient();
    let navigation = NO_NAVIGATION;
    const gateway = new FirebasePushGateway(client, async () => ({}), () => navigation);
    const got: string[] = [];
    gateway.openedRoutes.subscribe((r) => got.push(r));
    client.opened.next(raw({ route: '/daily' }));
    navigation = appNavigation;
    client.opened.next(raw({ route: '/daily' }));
    navigation = { ...appNavigation, hubGroups: [] };
    client.opened.next(raw({ route: '/more/study' }));
    client.opened.next(raw({ route: '/habits' }));
    expect(got).toEqual(['/daily', '/habits']);
  });

  it.each([
    ['/dashboard', true],
    ['/more/settings', true],
    ['/more/trash', false],
    ['/dashboard?x=1', false],
    ['/more/', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('isAppRoute(%j) is %s', (path, expected) => {
    expect(isAppRoute(path, appNavigation)).toBe(expected);
  });
});
