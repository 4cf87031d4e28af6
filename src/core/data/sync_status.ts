// Whether every local write has reached the server, and when that was last confirmed.
import type { Firestore } from 'firebase/firestore';
import { firestoreSdk } from '../firebase/firestore_sdk';
import { Observable, of } from 'rxjs';
import { grantedUidProvider } from '../session/access';
import type { Clock } from './clock';
import { clockProvider } from './clock';
import { firestoreProvider } from './firestore';
import { streamAtom } from './stream_atom';

export interface SyncStatus {
  /** Some local writes are not yet confirmed by the server. */
  readonly pending: boolean;
  /** When all writes were last confirmed in this session; null when not known. */
  readonly lastSaved: Date | null;
}

/** How long a check waits for the server before reporting writes as pending. */
export const SYNC_WAIT_MS = 3000;
/** How often the status is checked besides the store's in-sync events. */
export const SYNC_TICK_MS = 30000;

/** Cloud Firestore's wait for pending writes; a store that refuses at once gives a failed wait. */
function startWaiting(db: Firestore): Promise<void> {
  try {
    return firestoreSdk().waitForPendingWrites(db);
  } catch (error) {
    return Promise.reject(error);
  }
}

function _sameStatus(a: SyncStatus | null, b: SyncStatus | null): boolean {
  if (a === null || b === null) return a === b;
  return a.pending === b.pending && (a.lastSaved?.getTime() ?? null) === (b.lastSaved?.getTime() ?? null);
}

/**
 * The sync status of a signed-in user's store: checked at once, on every in-sync event of the
 * store and every 30 s. A check that is not answered within 3 s reports the writes as pending;
 * an error of the store gives null. A status is given only when it differs from the last. Only one wait for pending writes is outstanding at a time:
 * a check made while one runs shares it, and once it ends a fresh wait covers the checks that
 * came in meanwhile (so a later write is never reported as saved by an older wait).
 */
export function syncStatusStream(uid: string | null, db: Firestore, clock: Clock): Observable<SyncStatus | null> {
  if (!uid) return of(null);
  let lastSaved: Date | null = null;
  // Checks requested so far, and the one outstanding wait with the last check it answers.
  let requested = 0;
  let outstanding: { readonly done: Promise<void>; readonly covers: number } | null = null;
  const sharedWait = () => {
    if (!outstanding) {
      const entry = {
        covers: requested,
        done: startWaiting(db).finally(() => {
          if (outstanding === entry) outstanding = null;
        }),
      };
      outstanding = entry;
    }
    return outstanding;
  };

  return new Observable<SyncStatus | null>((subscriber) => {
    let closed = false;
    let waiting = false;
    let lastCheck = 0;
    const deadlines = new Set<ReturnType<typeof setTimeout>>();
    // A status equal to the last one given is not given again: the checks run on a timer, and
    // the settings page would otherwise render again on every one of them for nothing.
    let given: { readonly status: SyncStatus | null } | null = null;
    const emit = (status: SyncStatus | null) => {
      if (closed || (given && _sameStatus(given.status, status))) return;
      given = { status };
      subscriber.next(status);
    };
    const clearDeadlines = () => {
      for (const t of deadlines) clearTimeout(t);
      deadlines.clear();
    };

    const follow = () => {
      waiting = true;
      const wait = sharedWait();
      wait.done.then(
        () => {
          waiting = false;
          if (closed) return;
          // Checks made after this wait began need a wait of their own.
          if (lastCheck > wait.covers) {
            follow();
            return;
          }
          clearDeadlines();
          lastSaved = clock();
          emit({ pending: false, lastSaved });
        },
        () => {
          waiting = false;
          clearDeadlines();
          emit(null);
        },
      );
    };

    const check = () => {
      if (closed) return;
      requested += 1;
      lastCheck = requested;
      const deadline = setTimeout(() => {
        deadlines.delete(deadline);
        if (waiting) emit({ pending: true, lastSaved });
      }, SYNC_WAIT_MS);
      deadlines.add(deadline);
      if (!waiting) follow();
    };

    let stopInSync: (() => void) | null = null;
    try {
      stopInSync = firestoreSdk().onSnapshotsInSync(db, { next: check, error: () => {} });
    } catch {
      // Without in-sync events the timer alone keeps the status fresh.
    }
    const tick = setInterval(check, SYNC_TICK_MS);
    check();

    return () => {
      closed = true;
      clearInterval(tick);
      clearDeadlines();
      stopInSync?.();
    };
  });
}

/** The sync status for the settings screen; null while signed out or when it cannot be known. */
export const syncStatusProvider = streamAtom((get) => {
  const uid = get(grantedUidProvider);
  // The store is opened only for a granted session (the SDK loads after the first frame).
  return uid ? syncStatusStream(uid, get(firestoreProvider), get(clockProvider)) : of(null);
});
