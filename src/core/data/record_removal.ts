// A record's delete handed to another store, so that it joins that store's write: a cloud store
// gives the document (which goes into the other store's batch), an in-memory twin gives the
// removal itself (which runs in the same synchronous step as the other store's change).
import type { DocumentReference } from 'firebase/firestore';

export type RecordRemoval =
  | { readonly kind: 'cloud'; readonly ref: DocumentReference }
  | { readonly kind: 'memory'; readonly apply: () => void };
