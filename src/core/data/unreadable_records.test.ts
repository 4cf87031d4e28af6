import { afterEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { StoredRecordError } from './stored_fields';
import { currentUnreadable, readEach, readingEach, type StoredDoc } from './unreadable_records';

// A reader that fails on a text "n" the way the app's mappers do, and on a negative one as a
// record's own rule would.
function readItem(id: string, data: Record<string, unknown>): { id: string; n: number } {
  if (typeof data.n !== 'number') throw new StoredRecordError('stored item', id, 'n');
  if (data.n < 0) throw new RangeError(`Not a count: ${data.n}`);
  return { id, n: data.n };
}

const docOf = (id: string, data: Record<string, unknown>): StoredDoc => ({ id, data: () => data });

afterEach(() => vi.restoreAllMocks());

describe('readEach', () => {
  it.each<[string, StoredDoc[], number[], { id: string; field: string }[]]>([
    ['every record reads', [docOf('a', { n: 1 }), docOf('b', { n: 2 })], [1, 2], []],
    ['a field of the wrong type, before a good record', [docOf('a', { n: 'one' }), docOf('b', { n: 2 })], [2], [{ id: 'a', field: 'n' }]],
    ['a record its own rule refuses: no field to name', [docOf('a', { n: 1 }), docOf('b', { n: -1 })], [1], [{ id: 'b', field: '' }]],
    ['nothing reads', [docOf('a', {}), docOf('b', { n: null })], [], [{ id: 'a', field: 'n' }, { id: 'b', field: 'n' }]],
  ])('%s: keeps the readable in order and names the others', (_name, docs, kept, bad) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { records, unreadable } = readEach('note', docs, readItem);
    expect(records.map((r) => r.n)).toEqual(kept);
    expect(unreadable).toEqual(bad.map((b) => ({ kind: 'note', ...b })));
  });

  it('logs each unreadable record once, however often it is read', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const docs = [docOf('a', { n: 'one' }), docOf('b', { n: 'two' })];
    readEach('note', docs, readItem);
    readEach('note', docs, readItem);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      'Reading a stored note failed: The stored item a has an unreadable "n".',
      'Reading a stored note failed: The stored item b has an unreadable "n".',
    ]);
  });
});

describe('readingEach', () => {
  it('reports the unreadable records of each followed list while it is followed, each once', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const snaps = new Subject<{ docs: StoredDoc[] }>();
    const lists: number[][] = [];
    const stream = snaps.pipe(readingEach('note', readItem));
    const first = stream.subscribe((l) => lists.push(l.map((r) => r.n)));
    const second = stream.subscribe();
    snaps.next({ docs: [docOf('a', { n: 'one' }), docOf('b', { n: 2 })] });
    expect(lists).toEqual([[2]]);
    // Two streams follow the same list: the record is named once.
    expect(currentUnreadable()).toEqual([{ kind: 'note', id: 'a', field: 'n' }]);
    second.unsubscribe();
    expect(currentUnreadable()).toHaveLength(1);
    // Mended: it is listed and no longer named.
    snaps.next({ docs: [docOf('a', { n: 1 }), docOf('b', { n: 2 })] });
    expect(lists).toEqual([[2], [1, 2]]);
    expect(currentUnreadable()).toEqual([]);
    snaps.next({ docs: [docOf('c', { n: 'x' })] });
    expect(currentUnreadable()).toEqual([{ kind: 'note', id: 'c', field: 'n' }]);
    first.unsubscribe();
    expect(currentUnreadable()).toEqual([]);
  });

  it('passes the stream\'s own error on', () => {
    const snaps = new Subject<{ docs: StoredDoc[] }>();
    const failed = vi.fn();
    snaps.pipe(readingEach('note', readItem)).subscribe({ error: failed });
    snaps.error(new Error('permission-denied'));
    expect(failed).toHaveBeenCalledWith(new Error('permission-denied'));
  });
});
