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

/**
 * A store time in UTC: "2026-03-05T10:00:00.000Z", with six fraction digits when the
 * microseconds are not zero.
 */
export function timestampToIso(t: Timestamp): string {
  const whole = new Date(t.seconds * 1000).toISOString().slice(0, 19);
  const micros = Math.floor(t.nanoseconds / 1000);
  const fraction = micros % 1000 === 0 ? _pad(micros / 1000, 3) : _pad(micros, 6);
  return `${whole}.${fraction}Z`;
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
// converted copy of the data is built), and the file comes out as a list of pieces, one or two
// per document, that a Blob or a file takes as they are; no piece is ever joined into the whole
// text or re-indented. The top and the collections keep the order they were read in (document ids
// as read, even ids that look like numbers, which a plain object would move to the front);
// everything else is written as JSON.stringify with an indent of two spaces writes it.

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

/** The file as pieces, in order; their concatenation is the file's text. */
export function exportJsonParts(content: ExportContent): string[] {
  return _writingSafely(() => _parts(content));
}

function _parts(content: ExportContent): string[] {
  const parts: string[] = [
    `{\n  "format": ${JSON.stringify(EXPORT_FORMAT)},\n  "exportedAt": ${JSON.stringify(content.exportedAt.toISOString())},\n  "account": `,
    _atDepth({ uid: content.uid, email: content.email }, 1),
    ',\n  "profile": ',
    content.profile === null ? 'null' : _atDepth(content.profile, 1),
  ];
  for (const [name, docs] of content.collections) {
    parts.push(`,\n  ${JSON.stringify(name)}: `);
    if (docs.size === 0) {
      parts.push('{}');
      continue;
    }
    let first = true;
    for (const [id, fields] of docs) {
      parts.push(`${first ? '{\n' : ',\n'}    ${JSON.stringify(id)}: `, _atDepth(fields, 2));
      first = false;
    }
    parts.push('\n  }');
  }
  parts.push('\n}');
  return parts;
}

/** The file's text. */
export function buildExportJson(content: ExportContent): string {
  return exportJsonParts(content).join('');
}

/** "TAMSORI-export-" and the local date without separators: TAMSORI-export-20260305.json. */
export function exportFileName(at: Date): string {
  return `TAMSORI-export-${_pad(at.getFullYear(), 4)}${_pad(at.getMonth() + 1, 2)}${_pad(at.getDate(), 2)}.json`;
}
