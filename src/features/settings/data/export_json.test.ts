import { describe, expect, it } from 'vitest';
import { Bytes, Timestamp } from 'firebase/firestore';
import { EXPORT_CHUNK_CHARS, buildExportJson, exportFileName, exportJsonChunks, exportJsonParts, jsonSafe, timestampToIso } from './export_json';
import { seededRandom } from '../../../test/seeded_random';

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
  it.each([
    ['before 1970', Timestamp.fromMillis(-1), '1969-12-31T23:59:59.999Z'],
    ['the first time the store keeps', new Timestamp(-62_135_596_800, 0), '0001-01-01T00:00:00.000Z'],
    ['the last time the store keeps', new Timestamp(253_402_300_799, 999_999_999), '9999-12-31T23:59:59.999999Z'],
    ['a leap day', Timestamp.fromMillis(Date.UTC(2024, 1, 29, 23, 59, 59)), '2024-02-29T23:59:59.000Z'],
    ['the day after a leap day of a 400th year', Timestamp.fromMillis(Date.UTC(2000, 2, 1)), '2000-03-01T00:00:00.000Z'],
    ['the day after the 28th in a century year', Timestamp.fromMillis(Date.UTC(1900, 2, 1, 0, 0, 1)), '1900-03-01T00:00:01.000Z'],
  ])('writes %s', (_, t, expected) => {
    expect(timestampToIso(t)).toBe(expected);
  });

  it('writes every time as the Date-based form does, across the years the store keeps', () => {
    const viaDate = (t: Timestamp) => {
      const micros = Math.floor(t.nanoseconds / 1000);
      const fraction = micros % 1000 === 0 ? String(micros / 1000).padStart(3, '0') : String(micros).padStart(6, '0');
      return `${new Date(t.seconds * 1000).toISOString().slice(0, 19)}.${fraction}Z`;
    };
    const r = seededRandom(11);
    let seconds = -62_135_596_800;
    const times: Timestamp[] = [];
    for (let i = 0; i < 20_000; i += 1) {
      // Random times over the whole range, and runs of times a few hours apart (on the same day or the next).
      seconds = i % 4 === 0 ? Math.floor(r() * (253_402_300_799 + 62_135_596_800)) - 62_135_596_800 : Math.min(seconds + Math.floor(r() * 20_000), 253_402_300_799);
      times.push(new Timestamp(seconds, r() < 0.5 ? Math.floor(r() * 1e9) : Math.floor(r() * 1000) * 1e6));
    }
    expect(times.map(timestampToIso)).toEqual(times.map(viaDate));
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

describe('the one-pass writer', () => {
  // The writer as it was: every document converted by jsonSafe first, each written by
  // JSON.stringify and re-indented line by line, joined per collection and again for the file.
  type Node = { readonly entries: readonly (readonly [string, unknown])[]; readonly __ordered: true } | unknown;
  const ordered = (entries: readonly (readonly [string, unknown])[]): Node => ({ entries, __ordered: true });
  const isOrdered = (node: unknown): node is { entries: readonly (readonly [string, unknown])[] } =>
    typeof node === 'object' && node !== null && (node as { __ordered?: boolean }).__ordered === true;
  function write(node: Node, depth: number): string {
    if (!isOrdered(node)) return (JSON.stringify(node, null, 2) ?? 'null').replace(/\n/g, `\n${'  '.repeat(depth)}`);
    if (node.entries.length === 0) return '{}';
    const inner = '  '.repeat(depth + 1);
    return `{\n${node.entries.map(([k, v]) => `${inner}${JSON.stringify(k)}: ${write(v, depth + 1)}`).join(',\n')}\n${'  '.repeat(depth)}}`;
  }
  function plainExport(content: Parameters<typeof buildExportJson>[0]): string {
    const top: [string, unknown][] = [
      ['format', 'TAMSORI export v1'],
      ['exportedAt', content.exportedAt.toISOString()],
      ['account', { uid: content.uid, email: content.email }],
      ['profile', content.profile === null ? null : jsonSafe(content.profile)],
    ];
    for (const [name, docs] of content.collections) top.push([name, ordered([...docs].map(([id, fields]) => [id, jsonSafe(fields)] as const))]);
    return write(ordered(top), 0);
  }

  it('leaves maps and the store\'s kinds as they were, also when writing fails', () => {
    const before = Timestamp.prototype.toJSON;
    const content = (fields: Record<string, unknown>) => ({ collections: new Map([['tasks', new Map([['t', fields]])]]), email: null, exportedAt: new Date(0), profile: null, uid: 'u1' });
    exportJsonParts(content({ at: Timestamp.fromMillis(0), m: new Map([['a', 1]]) }));
    expect(() => exportJsonParts(content({ at: Timestamp.fromMillis(0), n: BigInt(1) }))).toThrow();
    expect(Timestamp.prototype.toJSON).toBe(before);
    expect('toJSON' in Map.prototype).toBe(false);
    expect(JSON.stringify(Timestamp.fromMillis(0))).toContain('seconds');
  });

  it('writes the same text as the converted-copy writer on random stored data', () => {
    const r = seededRandom(3);
    const value = (depth: number): unknown => {
      const k = Math.floor(r() * (depth > 2 ? 7 : 11));
      switch (k) {
        case 0:
          return Math.floor(r() * 1e6) / 100;
        case 1:
          return ['', 'a "q" \\ \n\t', 'Caano 🥛 — ß', '\u2028x', 'plain'][Math.floor(r() * 5)];
        case 2:
          return r() < 0.5;
        case 3:
          return null;
        case 4:
          return new Timestamp(Math.floor(r() * 2e9) - 1e9, Math.floor(r() * 1e9));
        case 5:
          return r() < 0.1 ? new Date(NaN) : new Date(Math.floor(r() * 4e12));
        case 6:
          return undefined;
        case 7:
          return Array.from({ length: Math.floor(r() * 4) }, () => value(depth + 1));
        case 8:
          return new Map<unknown, unknown>([[1, value(depth + 1)], ['b', value(depth + 1)]]);
        case 9:
          return Bytes.fromUint8Array(new Uint8Array([1, 2, Math.floor(r() * 255)]));
        default:
          return Object.fromEntries(Array.from({ length: Math.floor(r() * 4) }, (_, i) => [['10', 'z', 'a', '2', 'é'][i % 5]! + (i > 4 ? i : ''), value(depth + 1)]));
      }
    };
    const doc = () => Object.fromEntries(Array.from({ length: Math.floor(r() * 6) }, (_, i) => [`f${i % 3 === 0 ? i : `x${i}`}`, value(0)]));
    for (let round = 0; round < 40; round += 1) {
      const collections = new Map(
        ['tasks', 'habits', 'finance', 'notes'].map((name) => [name, new Map(Array.from({ length: Math.floor(r() * 5) }, (_, i) => [r() < 0.3 ? String(i * 7) : `id${i}`, doc()] as const))] as const),
      );
      const content = { collections, email: r() < 0.5 ? null : 'a@b.so', exportedAt: new Date(Date.UTC(2026, 2, 5, 8, 30)), profile: r() < 0.3 ? null : doc(), uid: 'u1' };
      expect(buildExportJson(content)).toBe(plainExport(content));
      expect(exportJsonParts(content).join('')).toBe(plainExport(content));
    }
  });

  it('writes a large file chunk by chunk as the converted-copy writer does, the stored kinds their own between chunks', () => {
    const r = seededRandom(5);
    // Ids as the store makes them, now and then one of digits only (written alone) or one an object handles apart.
    const id = (i: number) => (i % 97 === 0 ? String(i) : i % 89 === 0 ? '__proto__' : i % 83 === 0 ? `0${i}x` : `d${Math.floor(r() * 1e9).toString(36)}${i}`);
    const fields = (i: number) => ({ text: `entry ${i} "q" ${i % 7 === 0 ? '🥛' : 'ü'}`, at: new Timestamp(1_700_000_000 + i * 3600, (i % 3) * 1000), tags: ['a', String(i)], meta: { n: i, ok: i % 2 === 0 } });
    const collections = new Map([
      ['tasks', new Map(Array.from({ length: 12_000 }, (_, i) => [id(i), fields(i)] as const))],
      ['goals', new Map<string, Record<string, unknown>>()],
      ['notes', new Map(Array.from({ length: 3_000 }, (_, i) => [id(i), { body: 'x'.repeat(i % 500), at: new Timestamp(i, 0) }] as const))],
    ]);
    const content = { collections, email: null, exportedAt: new Date(0), profile: { a: 1 }, uid: 'u1' };
    const chunks: string[] = [];
    for (const chunk of exportJsonChunks(content)) {
      expect(JSON.stringify(Timestamp.fromMillis(0))).toContain('seconds');
      expect('toJSON' in Map.prototype).toBe(false);
      chunks.push(chunk);
    }
    expect(chunks.length).toBeGreaterThan(3);
    for (const chunk of chunks.slice(0, -1)) expect(chunk.length).toBeGreaterThanOrEqual(EXPORT_CHUNK_CHARS / 2);
    expect(chunks.join('')).toBe(plainExport(content));
    expect(Array.from(exportJsonChunks(content)).join('')).toBe(chunks.join(''));
  });
});
