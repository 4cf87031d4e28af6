// Background services that the app root keeps alive for the whole run. The root starts each one
// in an effect when it mounts and stops it when it unmounts; the list lives in the wiring
// (src/wiring/services.ts). A service never starts from inside an atom's read.
import { type Atom, type createStore } from 'jotai';
import { grantedUidProvider, sessionCodeReadyAtom } from './session/access';
import { afterFirstFrame } from './utils/after_first_frame';
import { loadWithRetry } from './utils/load_with_retry';
import { installAtom } from './/session/install_atom';

export type AppStore = ReturnType<typeof createStore>;

export interface AppService {
  /** Starts the service on `store`; gives the function that stops it. */
  start(store: AppStore): () => void;
}

/** A service that is an atom kept mounted: its `onMount` does the work. */
export function mountedService(service: Atom<unknown>): AppService {
  return { start: (store) => store.sub(service, () => {}) };
}

/**
 * Calls `work` with the granted uid when a session is granted at the start and at each later
 * change of the granted user (the same user signing in again after a sign-out included).
 */
export function onEachSession(store: AppStore, work: (uid: string) => void): () => void {
  let last: string | null = null;
  const check = () => {
    const uid = store.get(grantedUidProvider);
    if (uid && uid !== last) work(uid);
    last = uid;
  };
  check();
  return store.sub(grantedUidProvider, check);
}

/** The last run of a per-session service: completes when that run has ended. */
export interface ServiceRun {
  readonly done: Promise<void>;
}

const _idle: ServiceRun = { done: Promise.resolve() };

/** A service that runs `run` once per granted session, keeping the last run in `lastRun`. */
export interface SessionService extends AppService {
  readonly lastRun: Atom<ServiceRun>;
}

export function sessionService(run: (store: AppStore, uid: string) => Promise<void>): SessionService {
  const lastRun = installAtom<ServiceRun>(_idle);
  return {
    lastRun,
    start: (store) => onEachSession(store, (uid) => store.set(lastRun, { done: run(store, uid) })),
  };
}

/**
 * Services whose code loads once the first frame is up (it is not needed to draw it), then start
 * in order. A granted session waits (as loading) until they have started, so no session runs
 * without them. A failed load logs one line and lets the session in without them; the load is
 * tried again (see `loadWithRetry`) and the services start once it arrives.
 */
export function laterServices(load: () => Promise<readonly AppService[]>): AppService {
  return {
    start(store) {
      let stopped = false;
      let stops: (() => void)[] = [];
      store.set(sessionCodeReadyAtom, false);
      const cancel = afterFirstFrame(() => {
        // After a failed load the session goes in without them, and the load is tried again.
        const tried = () =>
          load().catch((error: unknown) => {
            if (!stopped) store.set(sessionCodeReadyAtom, true);
            throw error;
          });
        void loadWithRetry(tried, 'Loading the background services failed: ').then((services) => {
          if (stopped) return;
          stops = services.map((service) => service.start(store));
          store.set(sessionCodeReadyAtom, true);
        });
      });
      return () => {
        stopped = true;
        cancel();
        stops.forEach((stop) => stop());
        stops = [];
      };
    },
  };
}
