// A place one feature keeps for a piece another feature supplies, so neither imports the other:
// the feature that shows the piece declares the slot, the wiring fills it at start-up, and until
// then (or in a test that leaves it) the slot holds its fallback.
export interface Slot<T> {
  /** The piece the wiring supplied, or the fallback. */
  readonly current: T;
  fill(value: T): void;
}

export function slot<T>(fallback: T): Slot<T> {
  let current = fallback;
  return {
    get current() {
      return current;
    },
    fill(value: T) {
      current = value;
    },
  };
}
