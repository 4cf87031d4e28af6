import { describe, expect, it } from 'vitest';
import { describeInZones } from '../../../test/time_zones';
import { createStore } from 'jotai';
import { clockProvider } from '../../../core/data/clock';
import { MemorySecureStorage, secureStorageProvider, type SecureStorage } from '../../../core/data/secure_storage';
import { accessOverrideAtom } from '../../../core/session/access';
import { AccessGranted, AccessSignedOut } from '../../../core/session/access_state';
import { ratingGatewayProvider, type RatingGateway } from '../data/rating_gateway';
import { RATING_PAUSE_MS, ratingProvider, ratingUseService, shouldAskForRating } from './rating_prompt';
import { SecureRatingStore } from '../data/rating_store';


describe('shouldAskForRating', () => {
  const now = new Date(2025, 5, 1, 12);
  it.each([
    [3, null, false],
    [4, null, true],
    [4, new Date(now.getTime() - RATING_PAUSE_MS + 1), false],
    [4, new Date(now.getTime() - RATING_PAUSE_MS), true],
    [3, new Date(0), false],
  ] as const)('%i days, last asked %s', (days, lastAsked, expected) => {
    expect(shouldAskForRating(days, lastAsked, now)).toBe(expected);
  });
});

describe('SecureRatingStore', () => {
  it('keeps only valid date keys and reads an unparsable time as never asked', async () => {
    const storage = new MemorySecureStorage({ rating_days: '2025-03-01,junk,,2025-02-30,2025-03-02', rating_last_asked: 'yesterday' });
    expect(await new SecureRatingStore(storage).load()).toEqual({ days: ['2025-03-01', '2025-03-02'], lastAsked: null });
  });

  it('reads a failing storage as no days and no request, and swallows write errors', async () => {
    const broken: SecureStorage = {
      read: () => Promise.reject(new Error('locked')),
      write: () => Promise.reject(new Error('locked')),
      delete: () => Promise.reject(new Error('locked')),
    };
    const store = new SecureRatingStore(broken);
    expect(await store.load()).toEqual({ days: [], lastAsked: null });
    await expect(store.save(['2025-03-01'], new Date())).resolves.toBeUndefined();
  });
});

describeInZones('rating prompt', () => {

  function setup() {
    const store = createStore();
    const storage = new MemorySecureStorage();
    let asks = 0;
    const gateway: RatingGateway = { request: async () => void (asks += 1) };
    let now = new Date(2025, 2, 7, 23, 30);
    store.set(secureStorageProvider, storage);
    store.set(ratingGatewayProvider, gateway);
    store.set(clockProvider, () => now);
    return {
      store,
      storage,
      asks: () => asks,
      setNow: (d: Date) => {
        now = d;
      },
      prompt: () => store.get(ratingProvider),
    };
  }

  it('asks only from the fourth day of use, and then not again for 120 days', async () => {
    const t = setup();
    // 7 to 10 March crosses New York's change to summer time.
    for (const day of [7, 8, 9]) {
      t.setNow(new Date(2025, 2, day, 23, 30));
      await t.prompt().recordUse();
      await t.prompt().recordUse();
      await t.prompt().maybeAsk();
    }
    expect(t.asks()).toBe(0);
    expect(t.storage.values.get('rating_days')).toBe('2025-03-07,2025-03-08,2025-03-09');
    t.setNow(new Date(2025, 2, 10, 0, 5));
    await t.prompt().recordUse();
    await t.prompt().maybeAsk();
    expect(t.asks()).toBe(1);
    const asked = new Date(2025, 2, 10, 0, 5);
    expect(t.storage.values.get('rating_last_asked')).toBe('2025-03-10T00:05:00.000');

    t.setNow(new Date(2025, 2, 11, 9));
    await t.prompt().recordUse();
    expect(t.storage.values.get('rating_days')).toBe('2025-03-08,2025-03-09,2025-03-10,2025-03-11');
    t.setNow(new Date(asked.getTime() + RATING_PAUSE_MS - 1000));
    await t.prompt().maybeAsk();
    expect(t.asks()).toBe(1);
    t.setNow(new Date(asked.getTime() + RATING_PAUSE_MS));
    await t.prompt().maybeAsk();
    expect(t.asks()).toBe(2);
  });

  it('keeps the pause even when the request fails', async () => {
    const t = setup();
    t.storage.values.set('rating_days', '2025-03-01,2025-03-02,2025-03-03,2025-03-04');
    t.store.set(ratingGatewayProvider, { request: () => Promise.reject(new Error('no play store')) });
    await expect(t.prompt().maybeAsk()).resolves.toBeUndefined();
    expect(t.storage.values.has('rating_last_asked')).toBe(true);
  });

  it('records a day of use for each signed-in user, none while signed out', async () => {
    const t = setup();
    t.store.set(accessOverrideAtom, AccessSignedOut);
    ratingUseService.start(t.store);
    await t.store.get(ratingUseService.lastRun).done;
    expect(t.storage.values.has('rating_days')).toBe(false);
    t.store.set(accessOverrideAtom, AccessGranted('u1'));
    await t.store.get(ratingUseService.lastRun).done;
    expect(t.storage.values.get('rating_days')).toBe('2025-03-07');
  });
});
