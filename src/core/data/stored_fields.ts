// Typed readers for the fields of stored records. A missing field (absent or null) takes the
// reader's default; a present value of the wrong type fails the read with the record's own error,
// so a list reports the bad record rather than silently replacing its value.
import { loadedFirestoreSdk } from '../firebase/firestore_sdk';
import { isPlainMap } from '../utils/plain_map';
import { isDateKey } from '../utils/date_keys';

export { isPlainMap };

/** A stored record whose field holds a value of the wrong type; `kind` says which record it is. */
export class StoredRecordError extends Error {
  /**
   * `kind` names the record in the message, e.g. "stored task" gives
   * `The stored task t1 has an unreadable "time".`; `message` replaces that text.
   */
  constructor(
    readonly kind: string,
    readonly id: string,
    readonly field: string,
    message = `The ${kind} ${id} has an unreadable "${field}".`,
  ) {
    super(message);
    this.name = 'StoredRecordError';
  }
}

/** Makes the error for an unreadable field of the record being read. */
export type Unreadable = (field: string) => StoredRecordError;

const HH_MM = /^([01]\d|2[0-3]):[0-5]\d$/;

/** True unless the value is undefined or null. */
export function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/** A text field; `fallback` when missing. */
export function readText(map: Record<string, unknown>, key: string, fallback: string, unreadable: Unreadable): string {
  const v = map[key];
  if (!present(v)) return fallback;
  if (typeof v !== 'string') throw unreadable(key);
  return v;
}

/** A text field; null when missing. */
export function readOptionalText(map: Record<string, unknown>, key: string, unreadable: Unreadable): string | null {
  const v = map[key];
  if (!present(v)) return null;
  if (typeof v !== 'string') throw unreadable(key);
  return v;
}

/** An "HH:mm" time of day; null when missing. Any other text could not be shown or ordered: unreadable. */
export function readTime(map: Record<string, unknown>, key: string, unreadable: Unreadable): string | null {
  const v = readOptionalText(map, key, unreadable);
  if (v !== null && !HH_MM.test(v)) throw unreadable(key);
  return v;
}

/**
 * A date key ("2025-03-07") naming a real day; `fallback` when missing. Any other text ("", "../x",
 * "2025-02-30") could not be placed on a day: unreadable.
 */
export function readDateKey<F extends string | null>(map: Record<string, unknown>, key: string, fallback: F, unreadable: Unreadable): string | F {
  const v = readOptionalText(map, key, unreadable);
  if (v === null) return fallback;
  if (!isDateKey(v)) throw unreadable(key);
  return v;
}

/** The date keys of a list field; entries that are not keys of real days are dropped. */
export function readDateKeyList(map: Record<string, unknown>, key: string, unreadable: Unreadable): string[] {
  return readList(map, key, unreadable).filter((k): k is string => typeof k === 'string' && isDateKey(k));
}

/**
 * A Firestore timestamp as a Date; null when missing. A Date is read as it stands: a record mapped
 * while the SDK was still loading holds one (see `storedInstant`), and the SDK stores it the same way.
 */
export function readInstant(map: Record<string, unknown>, key: string, unreadable: Unreadable): Date | null {
  const v = map[key];
  if (!present(v)) return null;
  if (v instanceof Date) {
    if (Number.isNaN(v.getTime())) throw unreadable(key);
    return new Date(v.getTime());
  }
  const sdk = loadedFirestoreSdk();
  if (!sdk || !(v instanceof sdk.Timestamp)) throw unreadable(key);
  return v.toDate();
}

/** A finite number field; `fallback` when missing. NaN and infinities are unreadable: they would poison every sum. */
export function readNumber<F extends number | null>(map: Record<string, unknown>, key: string, fallback: F, unreadable: Unreadable): number | F {
  const v = map[key];
  if (!present(v)) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw unreadable(key);
  return v;
}

/** A true/false field; `fallback` when missing. */
export function readBoolean(map: Record<string, unknown>, key: string, fallback: boolean, unreadable: Unreadable): boolean {
  const v = map[key];
  if (!present(v)) return fallback;
  if (typeof v !== 'boolean') throw unreadable(key);
  return v;
}

/** A map field (a plain object); empty when missing. */
export function readMap(map: Record<string, unknown>, key: string, unreadable: Unreadable): Record<string, unknown> {
  const v = map[key];
  if (!present(v)) return {};
  if (!isPlainMap(v)) throw unreadable(key);
  return v;
}

/** A list field, entries unchecked; empty when missing. */
export function readList(map: Record<string, unknown>, key: string, unreadable: Unreadable): unknown[] {
  const v = map[key];
  if (!present(v)) return [];
  if (!Array.isArray(v)) throw unreadable(key);
  return v;
}

