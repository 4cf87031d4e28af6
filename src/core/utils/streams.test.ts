import { describe, expect, it } from 'vitest';
import { Observable, Subject } from 'rxjs';
import { combineLatest2 } from './streams';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function follow<T>(stream: Observable<T>) {
  const seen = { values: [] as T[], error: undefined as unknown, done: false };
  const sub = stream.subscribe({
    next: (v) => seen.values.push(v),
    error: (e: unknown) => (seen.error = e),
    complete: () => (seen.done = true),
  });
  return { seen, sub };
}

describe('combineLatest2', () => {
  it('waits for both sides, then gives one result per later value', async () => {
    const a = new Subject<number>();
    const b = new Subject<string>();
    const { seen } = follow(combineLatest2(a, b, (x, y) => `${x}${y}`));
    a.next(1);
    a.next(2);
    await flush();
    expect(seen.values).toEqual([]);
    b.next('x');
    await flush();
    expect(seen.values).toEqual(['2x']);
    a.next(3);
    b.next('y');
    b.next('z');
    await flush();
    expect(seen.values).toEqual(['2x', '3x', '3y', '3z']);
  });

  it('delivers asynchronously', async () => {
    const a = new Subject<number>();
    const b = new Subject<number>();
    const { seen } = follow(combineLatest2(a, b, (x, y) => x + y));
    a.next(1);
    b.next(2);
    expect(seen.values).toEqual([]);
    await flush();
    expect(seen.values).toEqual([3]);
  });

  it('stays open while one side is open, using the finished side’s last value', async () => {
    const a = new Subject<number>();
    const b = new Subject<number>();
    const { seen } = follow(combineLatest2(a, b, (x, y) => [x, y]));
    a.next(1);
    b.next(10);
    a.complete();
    b.next(11);
    await flush();
    expect(seen.values).toEqual([
      [1, 10],
      [1, 11],
    ]);
    expect(seen.done).toBe(false);
    b.complete();
    await flush();
    expect(seen.done).toBe(true);
  });

  it.each(['a', 'b'] as const)('passes on an error of side %s, and then lets go of both sides', async (side) => {
    const a = new Subject<number>();
    const b = new Subject<number>();
    const { seen } = follow(combineLatest2(a, b, (x, y) => x + y));
    a.next(1);
    b.next(2);
    const boom = new Error('denied');
    (side === 'a' ? a : b).error(boom);
    await flush();
    expect(seen.values).toEqual([3]);
    expect(seen.error).toBe(boom);
    // An error ends a stream: nothing can be delivered after it, so no side is left listened to.
    expect([a.observed, b.observed]).toEqual([false, false]);
  });

  it('subscribes a then b only when followed, and unsubscribes both', async () => {
    const log: string[] = [];
    const side = (name: string, value: number) =>
      new Observable<number>((s) => {
        log.push(`on ${name}`);
        s.next(value);
        return () => log.push(`off ${name}`);
      });
    const combined = combineLatest2(side('a', 1), side('b', 2), (x, y) => x * 10 + y);
    expect(log).toEqual([]);
    const { seen, sub } = follow(combined);
    expect(log).toEqual(['on a', 'on b']);
    await flush();
    expect(seen.values).toEqual([12]);
    sub.unsubscribe();
    expect(log).toEqual(['on a', 'on b', 'off a', 'off b']);
  });
});
