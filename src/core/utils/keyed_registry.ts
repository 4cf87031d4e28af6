// A list of contributions that features register by key (through the wiring) and a mechanism
// reads: trash kinds, search sources, reminder sources.

export class KeyedRegistry<T extends { readonly key: string }> {
  private readonly byKey = new Map<string, T>();

  /** Adds an entry; registering the same key again replaces the earlier entry in its place. */
  register(entry: T): void {
    this.byKey.set(entry.key, entry);
  }

  get(key: string): T | undefined {
    return this.byKey.get(key);
  }

  /** Every entry, in the order of registration. */
  all(): T[] {
    return [...this.byKey.values()];
  }
}
