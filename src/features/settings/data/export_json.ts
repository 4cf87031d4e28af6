// The text of the data export: one JSON object with a format tag, the export time, the account,
// the profile and one member per collection. Stored values are made safe for JSON first: times
// become ISO-8601 text in UTC, nested maps and lists are converted at every depth.
import type { Timestamp } from 'firebase/firestore';
import { firestoreSdk } from '../../../core/firebase/firestore_sdk';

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

// The writer keeps the order of ordered maps (document ids as read, even ids that look like
// numbers, which a plain object would move to the front); everything else is written as
// JSON.stringify with an indent of two spaces writes it.
type _Node = { readonly entries: readonly (readonly [string, unknown])[] } | unknown;

function _ordered(entries: readonly (readonly [string, unknown])[]): _Node {
  return { entries, __ordered: true };
}

function _isOrdered(node: unknown): node is { entries: readonly (readonly [string, unknown])[] } {
  return typeof node === 'object' && node !== null && (node as { __ordered?: boolean }).__ordered === true;
}

function _write(node: _Node, depth: number): string {
  if (!_isOrdered(node)) {
    const text = JSON.stringify(node, null, 2) ?? 'null';
    return text.replace(/\n/g, `\n${'  '.repeat(depth)}`);
  }
  if (node.entries.length === 0) return '{}';
  const inner = '  '.repeat(depth + 1);
  const members = node.entries.map(([k, v]) => `${inner}${JSON.stringify(k)}: ${_write(v, depth + 1)}`);
  return `{\n${members.join(',\n')}\n${'  '.repeat(depth)}}`;
}

/** The file's text. */
export function buildExportJson(content: ExportContent): string {
  const top: [string, unknown][] = [
    ['format', EXPORT_FORMAT],
    ['exportedAt', content.exportedAt.toISOString()],
    ['account', { uid: content.uid, email: content.email }],
    ['profile', content.profile === null ? null : jsonSafe(content.profile)],
  ];
  for (const [name, docs] of content.collections) {
    top.push([name, _ordered([...docs].map(([id, fields]) => [id, jsonSafe(fields)] as const))]);
  }
  return _write(_ordered(top), 0);
}

/** "TAMSORI-export-" and the local date without separators: TAMSORI-export-20260305.json. */
export function exportFileName(at: Date): string {
  return `TAMSORI-export-${_pad(at.getFullYear(), 4)}${_pad(at.getMonth() + 1, 2)}${_pad(at.getDate(), 2)}.json`;
}
