// A record's write handed to another store, so that it joins that store's write: a cloud store
// gives the document and its data (null deletes it), which go into the other store's batch; an
// in-memory twin gives the change itself, which runs in the same step as the other store's.
import type { DocumentReference } from 'firebase/firestore';
import type { RecordRemoval } from './record_removal';

export type RecordWrite =
  | { readonly kind: 'cloud'; readonly ref: DocumentReference; readonly data: Record<string, unknown> | null }
  | { readonly kind: 'memory'; readonly apply: () => void };

/** A record's delete as a write. */
export function removalWrite(removal: RecordRemoval): RecordWrite {
  return removal.kind === 'cloud' ? { kind: 'cloud', ref: removal.ref, data: null } : removal;
}
