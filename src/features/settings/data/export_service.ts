// The data export: everything stored under the signed-in user's document, read straight from the
// document store (every field, known to the app or not), written as one JSON file and handed to
// the share sheet (Android) or a download (the browser).
import { atom } from 'jotai';
import type { CollectionReference, Firestore, DocumentData, Query, QuerySnapshot, QueryDocumentSnapshot } from 'firebase/firestore';
import { firestoreSdk } from '../../../core/firebase/firestore_sdk';
import { clockProvider, type Clock } from '../../../core/data/clock';
import { currentDataMode, firestoreProvider, isDocId } from '../../../core/data/firestore';
import { keepAppUnlocked } from '../../../core/platform/keep_app_unlocked';
import { shareGatewayProvider, type ShareGateway } from '../../../core/platform/share';
import { grantedUidProvider } from '../../../core/session/access';
import { authGatewayProvider } from '../../access';
import { exportFileName, exportJsonChunks, type ExportedCollection } from './export_json';
import { installAtom } from '../../../core/session/install_atom';

/**
 * Every collection under users/<uid>, in the order of the file. Collections of features that
 * have not stored anything yet are simply empty. The photos below each trade are left out.
 */
export const EXPORTED_COLLECTIONS: readonly string[] = Object.freeze([
  'tasks',
  'schedule',
  'scheduleRepeats',
  'goals',
  'habits',
  'weeklyPlans',
  'monthNotes',
  'dailyNotes',
  'finance',
  'debts',
  'savingsGoals',
  'weeklyReviews',
  'trades',
  'focusSessions',
  'finAccounts',
  'finBudgets',
  'finRecurring',
  'trash',
  'notes',
  'classes',
  'studyItems',
]);

/** Documents read per query; a collection is read page after page until it ends. */
export const EXPORT_PAGE_SIZE = 500;

export interface ExportService {
  /**
   * Exports and shares everything; gives the number of exported items once the sheet has closed,
   * or null when the user closed it without sharing (nothing left the phone). `onProgress` is told
   * the number of items read so far, after each page of the store.
   */
  exportAndShare(onProgress?: (itemsRead: number) => void): Promise<number | null>;
}

/** An export asked for while nobody is signed in. */
export class NothingToExportError extends Error {
  constructor() {
    super('Nobody is signed in: there is nothing to export.');
    this.name = 'NothingToExportError';
  }
}

// In the cloud every read goes to the server: offline, the cache may hold only part of the account,
// and an export must fail rather than pass a part for the whole. In local mode the cache is the store.
function _readQuery(q: Query): Promise<QuerySnapshot> {
  return currentDataMode() === 'local' ? firestoreSdk().getDocsFromCache(q) : firestoreSdk().getDocsFromServer(q);
}

async function _readProfile(db: Firestore, uid: string): Promise<DocumentData | null> {
  if (currentDataMode() === 'local') {
    const sdk = firestoreSdk();
    const found = await sdk.getDocsFromCache(sdk.query(sdk.collection(db, 'users'), sdk.where(sdk.documentId(), '==', uid)));
    return found.empty ? null : found.docs[0].data();
  }
  const snap = await firestoreSdk().getDocFromServer(firestoreSdk().doc(db, 'users', uid));
  return snap.exists() ? snap.data() : null;
}

/** Every document of a collection, in document id order, read in pages until the last. */
export async function readWholeCollection(col: CollectionReference, pageSize = EXPORT_PAGE_SIZE, onPage?: (read: number) => void): Promise<QueryDocumentSnapshot[]> {
  const sdk = firestoreSdk();
  const all: QueryDocumentSnapshot[] = [];
  let last: QueryDocumentSnapshot | null = null;
  for (;;) {
    const q = sdk.query(col, sdk.orderBy(sdk.documentId()), ...(last ? [sdk.startAfter(last)] : []), sdk.limit(pageSize));
    const page = await _readQuery(q);
    for (const d of page.docs) all.push(d);
    onPage?.(page.docs.length);
    if (page.docs.length < pageSize) return all;
    last = page.docs[page.docs.length - 1];
  }
}

function _byId(docs: readonly QueryDocumentSnapshot[]): Map<string, Record<string, unknown>> {
  return new Map(docs.map((d) => [d.id, d.data()]));
}

/** What the export read: the file's content and the number of items in it. */
export interface ExportReading {
  readonly profile: Record<string, unknown> | null;
  readonly collections: Map<string, ExportedCollection>;
  readonly count: number;
}

export class FirestoreExportService implements ExportService {
  constructor(
    private readonly db: Firestore,
    private readonly uid: string,
    private readonly email: string | null,
    private readonly deps: { readonly clock: Clock; readonly share: ShareGateway; readonly pageSize?: number },
  ) {}

  /**
   * Reads the user document and every collection (with each habit's weeks); fails on any read.
   * `onProgress` is told the number of items read so far, after each page.
   */
  async read(onProgress?: (itemsRead: number) => void): Promise<ExportReading> {
    if (!isDocId(this.uid)) throw new NothingToExportError();
    const user = firestoreSdk().doc(this.db, 'users', this.uid);
    const profile = await _readProfile(this.db, this.uid);
    let count = profile ? 1 : 0;
    let read = count;
    const onPage = (n: number) => {
      read += n;
      onProgress?.(read);
    };
    const collections = new Map<string, ExportedCollection>();
    for (const name of EXPORTED_COLLECTIONS) {
      const docs = await readWholeCollection(firestoreSdk().collection(user, name), this.deps.pageSize, onPage);
      const byId = _byId(docs);
      count += docs.length;
      if (name === 'habits') {
        for (const habit of docs) {
          const weeks = await readWholeCollection(firestoreSdk().collection(habit.ref, 'weeks'), this.deps.pageSize, onPage);
          count += weeks.length;
          byId.set(habit.id, { ...habit.data(), weeks: Object.fromEntries(_byId(weeks)) });
        }
      }
      collections.set(name, byId);
    }
    return { profile, collections, count };
  }

  async exportAndShare(onProgress?: (itemsRead: number) => void): Promise<number | null> {
    const { profile, collections, count } = await this.read(onProgress);
    const exportedAt = this.deps.clock();
    // Written chunk by chunk as the share gateway takes it to the file.
    const parts = exportJsonChunks({ collections, email: this.email, exportedAt, profile, uid: this.uid });
    const file = { name: exportFileName(exportedAt), mimeType: 'application/json', parts };
    const outcome = await keepAppUnlocked(() => this.deps.share.shareFile(file));
    return outcome === 'cancelled' ? null : count;
  }
}

const _exportOverride = installAtom<{ value: ExportService } | null>(null);
const _signedInExport = atom<ExportService>(
  (get) =>
    new FirestoreExportService(get(firestoreProvider), get(grantedUidProvider) ?? '', get(authGatewayProvider).currentUser?.email ?? null, {
      clock: get(clockProvider),
      share: get(shareGatewayProvider),
    }),
);

/** The export for whoever is signed in at the time of the tap (replaceable with `store.set` in tests). */
export const exportServiceProvider = atom(
  (get): ExportService => get(_exportOverride)?.value ?? get(_signedInExport),
  (_get, set, value: ExportService) => set(_exportOverride, { value }),
);
