import { describe, expect, it } from 'vitest';
import { Timestamp } from 'firebase/firestore';
import { describeInZones } from '../../../test/time_zones';
import { noteFromMap, noteToMap } from '../data/note_mappers';
import { StoredRecordError } from '../../../core/data/stored_fields';
import { Note, type NoteFields } from './note';

function note(fields: Partial<NoteFields> = {}): Note {
  return new Note({ id: 'n', title: 'Team meeting', body: '', updatedAt: new Date(2026, 0, 2, 10), createdAt: new Date(2026, 0, 1, 9), ...fields });
}

describe('Note.matches', () => {
  it.each([
    ['a capitalised word with spaces around it', note(), '  MEET ', true],
    ['an empty query', note(), '', true],
    ['spaces only', note(), '   ', true],
    ['a word of the body', note({ title: 'Groceries', body: 'eggs\nmilk, bread' }), 'Milk', true],
    ['two words as one piece', note({ title: 'Groceries', body: 'milk, bread' }), 'milk, b', true],
    ['words that are apart', note({ title: 'Groceries', body: 'milk and bread' }), 'milk bread', false],
    ['a word in neither', note({ title: 'Groceries', body: 'milk' }), 'rice', false],
  ])('%s', (_name, n, query, matches) => {
    expect(n.matches(query)).toBe(matches);
  });
});

describeInZones('note mappers', () => {
  it('round-trips every field', () => {
    const n = note({ body: 'Agenda\n- budget' });
    expect(noteFromMap('n', noteToMap(n)).equals(n)).toBe(true);
  });

  it('reads a note without "createdAt" with none, and writes it back created when last saved', () => {
    const stored = { title: 'Old', body: 'x', updatedAt: Timestamp.fromDate(new Date(2025, 5, 1, 8)) };
    const read = noteFromMap('n', stored);
    expect(read.createdAt).toBeNull();
    expect(noteToMap(read).createdAt).toEqual(stored.updatedAt);
  });

  it('reads a note without "updatedAt" dated at the start of the epoch', () => {
    expect(noteFromMap('n', { title: 'x' }).updatedAt.getTime()).toBe(0);
  });

  it('copyWith keeps the id and the creation time', () => {
    const n = note();
    const next = n.copyWith({ title: 'B', body: 'c', updatedAt: new Date(2026, 1, 1) });
    expect([next.id, next.createdAt, next.title, next.body]).toEqual([n.id, n.createdAt, 'B', 'c']);
  });

  it.each([
    ['title', 1],
    ['body', ['a']],
    ['updatedAt', 1700000000],
    ['createdAt', '2026-01-01'],
  ])('fails on a "%s" of %j', (field, value) => {
    expect(() => noteFromMap('x', { title: 'a', [field]: value })).toThrow(StoredRecordError);
  });
});
