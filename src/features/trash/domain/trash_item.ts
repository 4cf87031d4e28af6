// An entry of "Recently deleted": a copy of a deleted record in its owner's stored form.

/**
 * A kind of record the trash holds, named by the key its entries store. Each owner makes its own
 * (with its handler, see ../data/trash_kinds.ts); the trash reads back only the kinds that are registered.
 */
export class TrashKind {
  constructor(
    /** The stored key. */
    readonly key: string,
  ) {
    Object.freeze(this);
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
