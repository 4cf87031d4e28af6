import { describe, expect, it } from 'vitest';
import { Timestamp } from 'firebase/firestore';
import { buildExportJson, exportFileName, jsonSafe, timestampToIso } from './export_json';

describe('jsonSafe', () => {
  it.each([
    ['a store time, in UTC with milliseconds', Timestamp.fromMillis(Date.UTC(2026, 2, 5, 10, 4, 5, 120)), '2026-03-05T10:04:05.120Z'],
    ['a store time with microseconds', new Timestamp(Date.UTC(2026, 2, 5) / 1000, 123_456_000), '2026-03-05T00:00:00.123456Z'],
    ['a store time on the whole second', new Timestamp(0, 0), '1970-01-01T00:00:00.000Z'],
    ['a date', new Date(Date.UTC(2026, 0, 1, 23, 59, 59, 999)), '2026-01-01T23:59:59.999Z'],
    ['text outside ASCII', 'Caano 🥛 — "qaali"', 'Caano 🥛 — "qaali"'],
    ['a number', 12.5, 12.5],
    ['null', null, null],
    ['a boolean', false, false],
  ])('%s', (_, value, expected) => {
    expect(jsonSafe(value)).toEqual(expected);
  });

  it('converts maps and lists at every depth, keeping the key order', () => {
    const stored = { z: 1, data: { when: Timestamp.fromMillis(0), list: [Timestamp.fromMillis(1000), { a: [] }] }, a: {} };
    const safe = jsonSafe(stored) as Record<string, unknown>;
    expect(Object.keys(safe)).toEqual(['z', 'data', 'a']);
    expect(safe).toEqual({ z: 1, data: { when: '1970-01-01T00:00:00.000Z', list: ['1970-01-01T00:00:01.000Z', { a: [] }] }, a: {} });
  });

  it('gives text keys to a map with other keys', () => {
    expect(jsonSafe(new Map<unknown, unknown>([[1, 'x'], [true, 'y']]))).toEqual({ 1: 'x', true: 'y' });
  });
});

describe('timestampToIso', () => {
  it('writes times before 1970 too', () => {
    expect(timestampToIso(Timestamp.fromMillis(-1))).toBe('1969-12-31T23:59:59.999Z');
  });
});

describe('buildExportJson', () => {
  const at = new Date(Date.UTC(2026, 2, 5, 8, 30, 0, 5));

  it('writes the members in order, indented by two, with empty collections as {}', () => {
    const text = buildExportJson({
      collections: new Map([
        ['tasks', new Map([['t2', { text: 'Bariis 🍚', at: Timestamp.fromMillis(0) }], ['10', { text: 'b' }], ['t1', { tags: [], meta: {} }]])],
        ['goals', new Map()],
      ]),
      email: 'amina@example.com',
      exportedAt: at,
      profile: { displayName: 'Amina' },
      uid: 'u1',
    });
    expect(text).toBe(
      [
        '{',
        '  "format": "TAMSORI export v1",',
        '  "exportedAt": "2026-03-05T08:30:00.005Z",',
        '  "account": {',
        '    "uid": "u1",',
        '    "email": "amina@example.com"',
        '  },',
        '  "profile": {',
        '    "displayName": "Amina"',
        '  },',
        '  "tasks": {',
        '    "t2": {',
        '      "text": "Bariis 🍚",',
        '      "at": "1970-01-01T00:00:00.000Z"',
        '    },',
        '    "10": {',
        '      "text": "b"',
        '    },',
        '    "t1": {',
        '      "tags": [],',
        '      "meta": {}',
        '    }',
        '  },',
        '  "goals": {}',
        '}',
      ].join('\n'),
    );
    expect(JSON.parse(text)).toMatchObject({ tasks: { t1: { tags: [] } }, goals: {} });
  });

  it('writes a missing profile and e-mail as null, and escapes only what JSON must', () => {
    const text = buildExportJson({ collections: new Map(), email: null, exportedAt: at, profile: null, uid: 'u1' });
    expect(JSON.parse(text)).toEqual({ format: 'TAMSORI export v1', exportedAt: '2026-03-05T08:30:00.005Z', account: { uid: 'u1', email: null }, profile: null });
    const quoted = buildExportJson({ collections: new Map([['notes', new Map([['n', { body: 'a "b" \\ c\nd\u0001 ß' }]])]]), email: null, exportedAt: at, profile: null, uid: 'u1' });
    expect(quoted).toContain('"body": "a \\"b\\" \\\\ c\\nd\\u0001 ß"');
  });
});

describe('exportFileName', () => {
  it('carries the local date, not the UTC one', () => {
    expect(exportFileName(new Date(2026, 0, 1, 0, 5))).toBe('TAMSORI-export-20260101.json');
    expect(exportFileName(new Date(2025, 11, 31, 23, 59))).toBe('TAMSORI-export-20251231.json');
  });
});
