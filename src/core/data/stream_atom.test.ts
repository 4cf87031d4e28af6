import { afterEach, describe, expect, it, vi } from 'vitest';
import { atom, createStore } from 'jotai';
import { Observable, Subject } from 'rxjs';
import { retryFailedStreams, streamAtom, whenKnown, type StreamState } from './stream_atom';

type Step = ['next', 'a' | 'b', number] | ['fail', 'a' | 'b'] | ['swap to', 'a' | 'b'];
type Seen = Pick<StreamState<number>, 'loading' | 'hasValue' | 'value' | 'previous'> & { failed: boolean };

const seen = (loading: boolean, value: number | undefined, previous: number | undefined, failed = false): Seen => ({
  loading,
  hasValue: value !== undefined,
  value,
  previous,
  failed,
});

describe('streamAtom', () => {
  it.each<[string, Step[], Seen]>([
    ['loads until the first value', [], seen(true, undefined, undefined)],
    ['gives the latest value', [['next', 'a', 1], ['next', 'a', 2]], seen(false, 2, undefined)],
    ['keeps the last value after an error', [['next', 'a', 1], ['fail', 'a']], seen(false, 1, undefined, true)],
    ['starts over on a swap, keeping the last value as previous', [['next', 'a', 1], ['swap to', 'b']], seen(true, undefined, 1)],
    ['gives the new stream\'s value after a swap, previous still the old one', [['next', 'a', 1], ['swap to', 'b'], ['next', 'b', 5]], seen(false, 5, 1)],
    ['keeps the previous value when the new stream fails at once', [['next', 'a', 1], ['swap to', 'b'], ['fail', 'b']], seen(false, undefined, 1, true)],
    ['keeps the last value across two swaps', [['next', 'a', 1], ['swap to', 'b'], ['next', 'b', 2], ['swap to', 'a']], seen(true, undefined, 2)],
    ['has no previous value when the first stream gave none', [['swap to', 'b'], ['next', 'b', 3]], seen(false, 3, undefined)],
    ['ignores a stream it no longer follows', [['swap to', 'b'], ['next', 'a', 9]], seen(true, undefined, undefined)],
  ])('%s', (_name, steps, expected) => {
    const streams = { a: new Subject<number>(), b: new Subject<number>() };
    const which = atom<'a' | 'b'>('a');
    const provider = streamAtom((get) => streams[get(which)].asObservable());
    const store = createStore();
    store.sub(provider, () => {});
    for (const step of steps) {
      if (step[0] === 'next') streams[step[1]].next(step[2]);
      else if (step[0] === 'fail') streams[step[1]].error(new Error('broken'));
      else store.set(which, step[1]);
    }
    const state = store.get(provider);
    expect({ loading: state.loading, hasValue: state.hasValue, value: state.value, previous: state.previous, failed: state.error !== undefined }).toEqual(expected);
  });

  it('keeps each store\'s values to itself', () => {
    const stream = new Subject<number>();
    const provider = streamAtom(() => stream.asObservable());
    const one = createStore();
    const two = createStore();
    one.sub(provider, () => {});
    stream.next(1);
    expect(one.get(provider).value).toBe(1);
    expect(two.get(provider).loading).toBe(true);
  });
});

describe('a stream that ended in an error', () => {
  afterEach(() => vi.useRealTimers());

  it('is followed again by itself after a wait, and at once when asked', () => {
    vi.useFakeTimers();
    let readable = false;
    let subscriptions = 0;
    const stream = new Observable<number>((subscriber) => {
      subscriptions += 1;
      if (readable) subscriber.next(7);
      else subscriber.error(new Error('unreadable'));
    });
    const provider = streamAtom(() => stream);
    const store = createStore();
    const stop = store.sub(provider, () => {});
    expect(store.get(provider).error).toBeTruthy();

    vi.advanceTimersByTime(2000);
    expect(subscriptions).toBe(2);
    readable = true;
    retryFailedStreams();
    expect(store.get(provider)).toMatchObject({ value: 7, error: undefined });

    // Once it reads again, nothing more is tried; leaving the page stops the waits.
    vi.advanceTimersByTime(120_000);
    expect(subscriptions).toBe(3);
    stop();
  });
});

describe('whenKnown', () => {
  it('waits for the first value, following the stream meanwhile, and stops following it then', async () => {
    const stream = new Subject<number>();
    const provider = streamAtom(() => stream.asObservable());
    const store = createStore();
    let got: number | undefined;
    void whenKnown(store, provider).then((v) => (got = v));
    expect(stream.observed).toBe(true);
    await Promise.resolve();
    expect(got).toBeUndefined();
    stream.next(4);
    await Promise.resolve();
    expect([got, stream.observed]).toEqual([4, false]);
  });

  it('gives a value known already, also one a stream gives as soon as it is followed', async () => {
    const store = createStore();
    const provider = streamAtom(() => new Observable<number>((s) => s.next(9)));
    await expect(whenKnown(store, provider)).resolves.toBe(9);
    store.sub(provider, () => {});
    await expect(whenKnown(store, provider)).resolves.toBe(9);
  });

  it('fails with the error of a stream that fails before giving a value, so the action can say so', async () => {
    const store = createStore();
    const provider = streamAtom(() => new Observable<number>((s) => s.error(new Error('unreadable'))));
    await expect(whenKnown(store, provider)).rejects.toThrow('unreadable');
  });
});
