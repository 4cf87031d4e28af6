// An entry of "Recently deleted": a copy of a deleted record in its owner's stored form.

export type TrashKindKey = 'task' | 'finance' | 'slot' | 'goal' | 'habit' | 'note';

export class TrashKind {
  static readonly task = new TrashKind('task');
  static readonly finance = new TrashKind('finance');
  static readonly slot = new TrashKind('slot');
  static readonly goal = new TrashKind('goal');
  static readonly habit = new TrashKind('habit');
  static readonly note = new TrashKind('note');
  static readonly values: readonly TrashKind[] = [TrashKind.task, TrashKind.finance, TrashKind.slot, TrashKind.goal, TrashKind.habit, TrashKind.note];

  private constructor(
    /** The stored key. */
    readonly key: TrashKindKey,
  ) {}

  /** The member whose key equals `value`, or null (unknown, missing or not text). */
  static parse(value: unknown): TrashKind | null {
    return TrashKind.values.find((k) => k.key === value) ?? null;
  }

  toString(): string {
    return this.key;
  }
}

/** How long an entry is kept: 30 days. */
export const TRASH_RETENTION_MS = 2592000 * 1000;

/** Longest label the cloud store keeps, in UTF-16 code units. */
export const TRASH_LABEL_MAX = 200;

/** One entry; made only by the trash store. */
export class TrashItem {
  constructor(
    readonly id: string,
    readonly kind: TrashKind,
    /** The deleted record's id in its owner's collection; a restore writes it back there. */
    readonly docId: string,
    readonly label: string,
    readonly deletedAt: Date,
    /** The record as its owner's mapper stores it. */
    readonly data: Readonly<Record<string, unknown>>,
  ) {
    Object.freeze(this);
  }

  /** When the entry is due for removal. */
  get purgeAt(): Date {
    return new Date(this.deletedAt.getTime() + TRASH_RETENTION_MS);
  }
}

/** What an owner's trash operation hands to the trash store. */
export interface TrashEntryInput {
  kind: TrashKind;
  docId: string;
  label: string;
  data: Record<string, unknown>;
}
