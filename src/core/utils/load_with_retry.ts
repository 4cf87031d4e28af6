// Code that loads after the first frame (the cloud SDKs) can fail to arrive on a dropped
// connection. Rather than leave the app waiting for it until a reload, the load is tried again.
import { defer, firstValueFrom, fromEvent, race, retry, timer, type Observable } from 'rxjs';
import { logFailure } from './log';

const _firstWaitMs = 2000;
const _lastWaitMs = 60_000;

function _backOnline(): Observable<unknown> {
  return typeof window === 'undefined' ? timer(_lastWaitMs) : fromEvent(window, 'online');
}

/**
 * Runs `load` until it succeeds: after a failure (one log line each) it tries again as soon as
 * the browser is back online, or after 2 s, doubling the wait up to a minute.
 */
export function loadWithRetry<T>(load: () => Promise<T>, failurePrefix: string, backOnline: () => Observable<unknown> = _backOnline): Promise<T> {
  return firstValueFrom(
    defer(load).pipe(
      retry({
        delay: (error: unknown, attempt: number) => {
          logFailure(failurePrefix, error);
          return race(timer(Math.min(_lastWaitMs, _firstWaitMs * 2 ** (attempt - 1))), backOnline());
        },
      }),
    ),
  );
}
