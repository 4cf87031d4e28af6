// Whether a stored value is a plain map (not a list, a class instance or null).

/** True for a plain object (a stored map), not an array, class instance or null. */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
