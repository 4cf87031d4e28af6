import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { loadWithRetry } from './load_with_retry';

describe('loadWithRetry', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function failing(times: number) {
    let calls = 0;
    const load = vi.fn(() => (++calls <= times ? Promise.reject(new Error('chunk failed')) : Promise.resolve('sdk')));
    return load;
  }

  it('tries again with a doubling wait until the load succeeds', async () => {
    const load = failing(3);
    const done = loadWithRetry(load, 'Loading failed: ', () => new Subject());
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1999);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(4000);
    expect(load).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(8000);
    await expect(done).resolves.toBe('sdk');
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('tries again at once when the browser is back online', async () => {
    const online = new Subject<void>();
    const load = failing(1);
    const done = loadWithRetry(load, 'Loading failed: ', () => online);
    await vi.advanceTimersByTimeAsync(0);
    online.next();
    await expect(done).resolves.toBe('sdk');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('never waits more than a minute between tries', async () => {
    const load = failing(8);
    const done = loadWithRetry(load, 'Loading failed: ', () => new Subject());
    // 2 + 4 + 8 + 16 + 32 s, then a minute for each later try.
    await vi.advanceTimersByTimeAsync(62_000 + 3 * 60_000);
    await expect(done).resolves.toBe('sdk');
  });
});
