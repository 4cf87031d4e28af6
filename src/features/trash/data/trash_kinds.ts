// The kinds of record the trash holds. Each owner describes its kind once (stored key, name, icon,
// stored map, reader, restore, remove and what goes first on delete for good); the app's wiring
// registers them.
import type { Atom } from 'jotai';
import type { SvgIconComponent } from '@mui/icons-material';
import type { RecordRemoval } from '../../../core/data/record_removal';
import type { ProviderRef } from '../../../core/utils/provider_ref';
import type { PlainTextKey } from '../../../l10n/l10n';
import type { TrashKind } from '../domain/trash_item';

export interface TrashKindHandler<T> {
  readonly kind: TrashKind;
  /** The text that names the kind on the trash page (and stands in for an empty label). */
  readonly nameKey: PlainTextKey;
  /** The icon of the kind's rows. */
  readonly icon: SvgIconComponent;
  /** The owner's repository providers that the operations below read. */
  readonly stores: readonly Atom<unknown>[];
  /** The record's id in its owner's collection. */
  idOf(record: T): string;
  /** What the trash list shows for the record. */
  labelOf(record: T): string;
  /** The record as its owner's mapper stores it. */
  toMap(record: T): Record<string, unknown>;
  /** The owner's reader: the record back from its id and stored map. */
  fromMap(docId: string, data: Record<string, unknown>): T;
  /** Writes the record back under its id (a whole-document write that creates it). */
  restore(ref: ProviderRef, record: T): Promise<void>;
  /** The record's delete, which joins the trash entry's write. */
  remove(ref: ProviderRef, docId: string): RecordRemoval;
  /** Data kept outside the record that goes before the entry is deleted for good (a habit's weeks). */
  beforeForget?(ref: ProviderRef, docId: string): Promise<void>;
}

/** The registered kinds, by stored key. */
export class TrashKindRegistry {
  private readonly byKey = new Map<string, TrashKindHandler<unknown>>();

  /** Adds a kind; registering the same kind again replaces the earlier handler. */
  register<T>(handler: TrashKindHandler<T>): void {
    this.byKey.set(handler.kind.key, handler as TrashKindHandler<unknown>);
  }

  get(kind: TrashKind): TrashKindHandler<unknown> | undefined {
    return this.byKey.get(kind.key);
  }

  /** The registered kind whose key equals `value`, or null (unknown, missing or not text). */
  parse(value: unknown): TrashKind | null {
    return typeof value === 'string' ? (this.byKey.get(value)?.kind ?? null) : null;
  }

  /** Every registered kind, in the order of registration. */
  all(): TrashKindHandler<unknown>[] {
    return [...this.byKey.values()];
  }
}

/** The app's one registry; the wiring fills it at start-up (see src/wiring/trash_kinds.ts). */
export const trashKinds = new TrashKindRegistry();

/** Registers a kind with the app's registry. */
export function registerTrashKind<T>(handler: TrashKindHandler<T>): void {
  trashKinds.register(handler);
}
