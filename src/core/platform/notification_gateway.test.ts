import { describe, expect, it, vi } from 'vitest';
import { askNotificationsIfNotAsked, type NotificationGateway, type NotificationPermission } from './notification_gateway';

describe('askNotificationsIfNotAsked', () => {
  it.each<[NotificationPermission, boolean, boolean]>([
    ['notAsked', true, true],
    ['unknown', true, true],
    ['denied', false, false],
    ['granted', false, true],
  ])('with the permission %s asks: %s, and gives %s', async (permission, asks, allowed) => {
    const requestPermission = vi.fn(async () => true);
    const gateway = { permission: async () => permission, requestPermission } as unknown as NotificationGateway;
    expect(await askNotificationsIfNotAsked(gateway)).toBe(allowed);
    expect(requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});
