// Which unreadable stored records this run has logged already: each is logged once, however
// often its list is read. Kept apart (without imports) so the test setup can clear it.
const _logged = new Set<string>();

/** True the first time a record's key is seen this run. */
export function firstTimeUnreadable(key: string): boolean {
  if (_logged.has(key)) return false;
  _logged.add(key);
  return true;
}

/** Tests start each case with nothing logged yet. */
export function forgetUnreadableForTests(): void {
  _logged.clear();
}
