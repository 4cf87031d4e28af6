import { describe, expect, it } from 'vitest';
import { InMemoryStore } from './in_memory_store';

interface Rec {
  id: string;
  v: number;
}
const rec = (id: string, v = 0): Rec => ({ id, v });
const newStore = (initial: Rec[] = []) => new InMemoryStore<Rec>(initial, (r) => r.id);
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function follow(store: InMemoryStore<Rec>) {
  const events: Rec[][] = [];
  const sub = store.watch().subscribe((list) => events.push(list));
  return { events, sub };
}

describe('InMemoryStore', () => {
  it('keeps first-insertion order: a known id is replaced in place, a new id is appended', () => {
    const store = newStore([rec('a'), rec('b'), rec('a', 1)]);
    expect(store.items()).toEqual([rec('a', 1), rec('b')]);
    store.put(rec('c'));
    store.put(rec('a', 2));
    expect(store.items()).toEqual([rec('a', 2), rec('b'), rec('c')]);
    expect(store.get('a')).toEqual(rec('a', 2));
    expect(store.get('zz')).toBeUndefined();
  });

  it('gives copies that later changes do not touch', async () => {
    const store = newStore([rec('a')]);
    const before = store.items();
    const { events } = follow(store);
    await flush();
    store.put(rec('b'));
    expect(before).toEqual([rec('a')]);
    expect(events[0]).toEqual([rec('a')]);
  });

  it('sends one event per change, each with the list right after it, asynchronously', async () => {
    const store = newStore();
    const { events } = follow(store);
    store.put(rec('a'));
    store.put(rec('a'));
    store.put(rec('b', 1));
    store.remove('a');
    expect(events).toEqual([]);
    await flush();
    expect(events).toEqual([[], [rec('a')], [rec('a')], [rec('a'), rec('b', 1)], [rec('b', 1)]]);
  });

  it('starts a late watcher with the records now, then only later changes', async () => {
    const store = newStore();
    store.put(rec('a'));
    store.put(rec('b'));
    store.put(rec('c'));
    await flush();
    const { events } = follow(store);
    store.put(rec('d'));
    await flush();
    expect(events.map((list) => list.map((r) => r.id))).toEqual([
      ['a', 'b', 'c'],
      ['a', 'b', 'c', 'd'],
    ]);
  });

  it('sends nothing for removing an unknown id, and nothing after unsubscribing', async () => {
    const store = newStore([rec('a')]);
    const { events, sub } = follow(store);
    await flush();
    store.remove('nope');
    await flush();
    expect(events).toHaveLength(1);
    store.put(rec('b'));
    sub.unsubscribe();
    await flush();
    expect(events).toHaveLength(1);
  });

  it('serves independent watchers alike', async () => {
    const store = newStore();
    const one = follow(store);
    const two = follow(store);
    store.put(rec('a'));
    await flush();
    expect(one.events).toEqual(two.events);
    expect(one.events).toHaveLength(2);
  });

  it('makes 20-character ids from letters and digits', () => {
    const store = newStore();
    const ids = Array.from({ length: 50 }, () => store.newId());
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
