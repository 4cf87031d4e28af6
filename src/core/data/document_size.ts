// How large a document is as Cloud Firestore counts it, and the check that keeps every write
// below Firestore's limit of 1 MiB per document. The count follows Firestore's storage size
// rules and errs on the large side wherever they leave room:
// - a string (field name, string value, path segment) is its UTF-8 bytes plus one;
// - a number, an instant or a server time is 8 bytes, a boolean or null 1, a geo point 16,
//   bytes their length, a reference its document name, a vector 8 per dimension;
// - an array is the sum of its values; a map is its fields plus 32, as a document's are;
// - the document is its name (every collection and document id of its path, plus 16), its
//   fields, and 32 more.
import type { DocumentData, DocumentReference } from 'firebase/firestore';
import { firestoreSdk } from '../firebase/firestore_sdk';
import { isPlainMap } from '../utils/plain_map';

/** Firestore's largest document, in bytes. */
export const MAX_DOCUMENT_BYTES = 1_048_576;

/** Room the check keeps below the limit for anything the server counts that the estimate does not. */
const _SLACK_BYTES = 1024;

/** Extra bytes of a document (and, to be safe, of every map) besides its fields. */
const _DOCUMENT_EXTRA = 32;
/** Extra bytes of a document name besides its path segments. */
const _NAME_EXTRA = 16;

/** A write refused before it was made: the document would be larger than Firestore keeps. */
export class DocumentTooLargeError extends Error {
  constructor(
    /** The collection the document belongs to, e.g. "notes". */
    readonly collection: string,
    /** The estimated size, in bytes. */
    readonly bytes: number,
  ) {
    super(`A document in "${collection}" is too large to save: about ${bytes} bytes, at most ${MAX_DOCUMENT_BYTES - _SLACK_BYTES}.`);
    this.name = 'DocumentTooLargeError';
  }
}

/** Bytes of a string in UTF-8 (a lone surrogate becomes the 3-byte replacement character). */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

const _stringSize = (text: string): number => utf8Length(text) + 1;

function _nameSize(path: string): number {
  let size = _NAME_EXTRA;
  for (const segment of path.split('/')) size += _stringSize(segment);
  return size;
}

function _fieldsSize(fields: Record<string, unknown>): number {
  let size = 0;
  for (const [name, value] of Object.entries(fields)) size += _stringSize(name) + _valueSize(value);
  return size;
}

function _valueSize(value: unknown): number {
  if (value === null || value === undefined || typeof value === 'boolean') return 1;
  if (typeof value === 'number' || typeof value === 'bigint') return 8;
  if (typeof value === 'string') return _stringSize(value);
  if (Array.isArray(value)) {
    let size = 0;
    for (const item of value) size += _valueSize(item);
    return size;
  }
  if (isPlainMap(value)) return _fieldsSize(value) + _DOCUMENT_EXTRA;
  const sdk = firestoreSdk();
  if (value instanceof Date || value instanceof sdk.Timestamp) return 8;
  if (value instanceof sdk.GeoPoint) return 16;
  if (value instanceof sdk.Bytes) return value.toUint8Array().length;
  if (value instanceof Uint8Array || value instanceof ArrayBuffer) return value.byteLength;
  if (value instanceof sdk.DocumentReference) return _nameSize(value.path);
  if (value instanceof sdk.VectorValue) return 8 * value.toArray().length;
  // A field value to apply: a server time or a number to add is 8 bytes; a delete adds nothing
  // (merged writes drop the field before counting). The app adds to no array in place.
  if (value instanceof sdk.FieldValue) return value.isEqual(sdk.deleteField()) ? 0 : 8;
  // Any other object is refused by the SDK itself; counted as a map, it cannot slip through.
  return _fieldsSize(value as Record<string, unknown>) + _DOCUMENT_EXTRA;
}

/** The estimated size of the document at `ref` holding `fields`, in bytes. */
export function documentSize(ref: DocumentReference, fields: DocumentData): number {
  return _nameSize(ref.path) + _fieldsSize(fields) + _DOCUMENT_EXTRA;
}

/** Throws `DocumentTooLargeError` when `fields` at `ref` would be too large for Firestore. */
export function checkDocumentSize(ref: DocumentReference, fields: DocumentData): void {
  const bytes = documentSize(ref, fields);
  if (bytes > MAX_DOCUMENT_BYTES - _SLACK_BYTES) throw new DocumentTooLargeError(ref.parent.id, bytes);
}

/**
 * The document a merge write leaves: `patch` merged into `current` map by map, as Firestore does
 * (a deleted field goes; an empty map in the patch keeps what was there, which only counts high).
 */
export function mergedFields(current: DocumentData | undefined, patch: DocumentData): DocumentData {
  const out: DocumentData = { ...current };
  const remove = firestoreSdk().deleteField();
  for (const [name, value] of Object.entries(patch)) {
    const before: unknown = out[name];
    if (value instanceof firestoreSdk().FieldValue && value.isEqual(remove)) delete out[name];
    else if (isPlainMap(value) && isPlainMap(before)) out[name] = mergedFields(before, value);
    else out[name] = value;
  }
  return out;
}
