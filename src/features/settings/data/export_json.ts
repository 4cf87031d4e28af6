// The text of the data export: one JSON object with a format tag, the export time, the account,
// the profile and one member per collection. Stored values are made safe for JSON first: times
// become ISO-8601 text in UTC, nested maps and lists are converted at every depth.
import type { Bytes, DocumentReference, GeoPoint, Timestamp } from 'firebase/firestore';
import { firestoreSdk, loadedFirestoreSdk } from '../../../core/firebase/firestore_sdk';

export const EXPORT_FORMAT = 'TAMSORI export v1';

/** A collection as exported: document id to its stored fields, in the order they were read. */
export type ExportedCollection = ReadonlyMap<string, Record<string, unknown>>;

export interface ExportContent {
  /** Collection name to its documents, in the order of the file. */
  readonly collections: ReadonlyMap<string, ExportedCollection>;
  readonly email: string | null;
  readonly exportedAt: Date;
  /** The user document's fields; null when the document does not exist. */
  readonly profile: Record<string, unknown> | null;
  readonly uid: string;
}

function _pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

const _TWO_DIGITS = Array.from({ length: 100 }, (_, i) => _pad(i, 2));
const _THREE_DIGITS = Array.from({ length: 1000 }, (_, i) => _pad(i, 3));
// The store's times run from 0001-01-01 to 9999-12-31 (in seconds from 1970).
const _FIRST_SECOND = -62_135_596_800;
const _LAST_SECOND = 253_402_300_799;

// The date of the last time written: an export's times mostly fall on the same day as the one before.
let _lastDay = NaN;
let _lastDayText = '';

/** "2026-03-05" for a day counted from 1970-01-01, in the proleptic Gregorian calendar (years 1 to 9999). */
function _dayText(day: number): string {
  if (day === _lastDay) return _lastDayText;
  // Days from 0000-03-01, in eras of 400 years; the year starts in March, so a leap day ends it.
  const z = day + 719_468;
  const era = Math.floor(z / 146_097);
  const ofEra = z - era * 146_097;
  const yearOfEra = Math.floor((ofEra - Math.floor(ofEra / 1460) + Math.floor(ofEra / 36_524) - Math.floor(ofEra / 146_096)) / 365);
  const ofYear = ofEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const fromMarch = Math.floor((5 * ofYear + 2) / 153);
  const date = ofYear - Math.floor((153 * fromMarch + 2) / 5) + 1;
  const month = fromMarch < 10 ? fromMarch + 3 : fromMarch - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  _lastDay = day;
  _lastDayText = `${_TWO_DIGITS[Math.floor(year / 100)]}${_TWO_DIGITS[year % 100]}-${_TWO_DIGITS[month]}-${_TWO_DIGITS[date]}`;
  return _lastDayText;
}

/**
 * A store time in UTC: "2026-03-05T10:00:00.000Z", with six fraction digits when the
 * microseconds are not zero.
 */
export function timestampToIso(t: Timestamp): string {
  const { seconds } = t;
  const micros = Math.floor(t.nanoseconds / 1000);
  const fraction = micros % 1000 === 0 ? _THREE_DIGITS[micros / 1000] : _pad(micros, 6);
  if (!Number.isInteger(seconds) || seconds < _FIRST_SECOND || seconds > _LAST_SECOND) {
    return `${new Date(seconds * 1000).toISOString().slice(0, 19)}.${fraction}Z`;
  }
  // Written out by hand: a Date and its ISO text per time took most of an export's time.
  const day = Math.floor(seconds / 86_400);
  const ofDay = seconds - day * 86_400;
  const hours = Math.floor(ofDay / 3600);
  const minutes = Math.floor((ofDay - hours * 3600) / 60);
  return `${_dayText(day)}T${_TWO_DIGITS[hours]}:${_TWO_DIGITS[minutes]}:${_TWO_DIGITS[ofDay - hours * 3600 - minutes * 60]}.${fraction}Z`;
}

function _isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** A value that a plain JSON writer accepts, with every time as UTC text. */
export function jsonSafe(value: unknown): unknown {
  if (value instanceof firestoreSdk().Timestamp) return timestampToIso(value);
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  if (Array.isArray(value)) return value.map(jsonSafe);
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value as Map<unknown, unknown>) out[String(k)] = jsonSafe(v);
    return out;
  }
  if (value instanceof firestoreSdk().Bytes) return value.toBase64();
  if (value instanceof firestoreSdk().GeoPoint) return { latitude: value.latitude, longitude: value.longitude };
  if (value instanceof firestoreSdk().DocumentReference) return value.path;
  if (_isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = jsonSafe(v);
    return out;
  }
  return value;
}

// The file is written in one pass: each stored value is made safe as the writer reaches it (no
// converted copy of the data is built), and the file comes out in chunks of about a mebibyte,
// each written only when it is asked for, so a Blob or a file can take one chunk after the other
// and the whole text is never held. Documents are written many at a time: a run of them in one
// JSON.stringify call, keyed by their ids. The top and the collections keep the order they were
// read in (document ids as read, even ids of digits only, which an object would move to the
// front: such a document is written alone); everything else is written as JSON.stringify with an
// indent of two spaces writes it.

/**
 * Runs `write` with the stored kinds that JSON.stringify cannot write as the file wants (maps,
 * the store's times, bytes, points and references) answering `toJSON` as `jsonSafe` converts
 * them, so the writer converts each value natively as it reaches it: no replacer call per value
 * and no converted copy of the data. The writing is synchronous, and the kinds get back their own
 * `toJSON` (or none) before anything else runs.
 */
function _writingSafely<T>(write: () => T): T {
  const sdk = loadedFirestoreSdk();
  const kept: [object, PropertyDescriptor | undefined][] = [];
  const answer = (proto: object, toJSON: (this: never) => unknown) => {
    kept.push([proto, Object.getOwnPropertyDescriptor(proto, 'toJSON')]);
    Object.defineProperty(proto, 'toJSON', { value: toJSON, configurable: true, writable: true });
  };
  answer(Map.prototype, function (this: Map<unknown, unknown>) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of this) out[String(k)] = v;
    return out;
  });
  if (sdk) {
    answer(sdk.Timestamp.prototype, function (this: Timestamp) {
      return timestampToIso(this);
    });
    answer(sdk.Bytes.prototype, function (this: Bytes) {
      return this.toBase64();
    });
    answer(sdk.GeoPoint.prototype, function (this: GeoPoint) {
      return { latitude: this.latitude, longitude: this.longitude };
    });
    answer(sdk.DocumentReference.prototype, function (this: DocumentReference) {
      return this.path;
    });
  }
  try {
    return write();
  } finally {
    for (const [proto, own] of kept.reverse()) {
      if (own) Object.defineProperty(proto, 'toJSON', own);
      else delete (proto as { toJSON?: unknown }).toJSON;
    }
  }
}

// A value wrapped in two lists comes out of JSON.stringify indented by four spaces, as a document
// inside a collection stands: the wrapping is cut off again (a slice, not a copy).
const _WRAP_HEAD = '[\n  [\n    '.length;
const _WRAP_TAIL = '\n  ]\n]'.length;

function _atDepth(value: unknown, depth: 1 | 2): string {
  if (depth === 2) {
    const text = JSON.stringify([[value]], null, 2);
    return text.slice(_WRAP_HEAD, text.length - _WRAP_TAIL);
  }
  const text = JSON.stringify([value], null, 2);
  return text.slice(2 + 2, text.length - 2);
}

// A run of documents keyed by id, wrapped in a list, comes out as the inside of a collection:
// "\n    "id": {...},\n    "id": {...}" once the list and the braces are cut off.
const _RUN_HEAD = '[\n  {'.length;
const _RUN_TAIL = '\n  }\n]'.length;

/** About how much text one chunk of the file holds. */
export const EXPORT_CHUNK_CHARS = 1 << 20;

/** An id an object would put before the others (an array index); ids of digits only are taken for one. */
function _mayMoveFirst(id: string): boolean {
  const c = id.charCodeAt(0);
  return c >= 48 && c <= 57 && /^\d+$/.test(id);
}

/** The file's text in pieces of any size, in order; a piece is written when it is asked for. */
function* _pieces(content: ExportContent): Generator<string> {
  yield `{\n  "format": ${JSON.stringify(EXPORT_FORMAT)},\n  "exportedAt": ${JSON.stringify(content.exportedAt.toISOString())},\n  "account": `;
  yield _atDepth({ uid: content.uid, email: content.email }, 1);
  yield ',\n  "profile": ';
  yield content.profile === null ? 'null' : _atDepth(content.profile, 1);
  // Documents per run: grows or shrinks so that a run writes about a chunk.
  let perRun = 64;
  for (const [name, docs] of content.collections) {
    yield `,\n  ${JSON.stringify(name)}: `;
    if (docs.size === 0) {
      yield '{}';
      continue;
    }
    let first = true;
    let run: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
    let inRun = 0;
    const writeRun = (): string => {
      const text = JSON.stringify([run], null, 2);
      const piece = `${first ? '{' : ','}${text.slice(_RUN_HEAD, text.length - _RUN_TAIL)}`;
      perRun = Math.max(1, Math.min(perRun * 4, Math.floor((inRun * EXPORT_CHUNK_CHARS) / text.length)));
      first = false;
      run = Object.create(null) as Record<string, unknown>;
      inRun = 0;
      return piece;
    };
    for (const [id, fields] of docs) {
      if (_mayMoveFirst(id)) {
        if (inRun > 0) yield writeRun();
        yield `${first ? '{\n' : ',\n'}    ${JSON.stringify(id)}: ${_atDepth(fields, 2)}`;
        first = false;
        continue;
      }
      run[id] = fields;
      inRun += 1;
      if (inRun >= perRun) yield writeRun();
    }
    if (inRun > 0) yield writeRun();
    yield '\n  }';
  }
  yield '\n}';
}

/**
 * The next chunk from `pieces`: at least half of `EXPORT_CHUNK_CHARS` (a run of documents alone
 * makes about a whole one), unless the file ends first; null once they have all been given.
 */
function _nextChunk(pieces: Iterator<string>): string | null {
  const chunk: string[] = [];
  let size = 0;
  while (size < EXPORT_CHUNK_CHARS / 2) {
    const next = pieces.next();
    if (next.done) break;
    chunk.push(next.value);
    size += next.value.length;
  }
  return chunk.length === 0 ? null : chunk.join('');
}

/**
 * The file in chunks of about a mebibyte, in order: their concatenation is the file's text. Each
 * chunk is written as it is asked for (the stored kinds answer as the file wants only while a
 * chunk is written), and each iteration writes the file anew from its start.
 */
export function exportJsonChunks(content: ExportContent): Iterable<string> {
  return {
    *[Symbol.iterator]() {
      const pieces = _pieces(content);
      for (;;) {
        const chunk = _writingSafely(() => _nextChunk(pieces));
        if (chunk === null) return;
        yield chunk;
      }
    },
  };
}

/** The file's chunks, all written at once. */
export function exportJsonParts(content: ExportContent): string[] {
  return Array.from(exportJsonChunks(content));
}

/** The file's text. */
export function buildExportJson(content: ExportContent): string {
  return exportJsonParts(content).join('');
}

/** "TAMSORI-export-" and the local date without separators: TAMSORI-export-20260305.json. */
export function exportFileName(at: Date): string {
  return `TAMSORI-export-${_pad(at.getFullYear(), 4)}${_pad(at.getMonth() + 1, 2)}${_pad(at.getDate(), 2)}.json`;
}
