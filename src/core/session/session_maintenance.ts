// Work that runs once each time a user's session is granted, in the background: nothing waits
// for it and nothing shows its result. Each step is guarded on its own: a failure logs one line
// and the next step still runs.
import { atom, type Getter, type Setter } from 'jotai';
import { logFailure } from '../utils/log';
import { grantedUidProvider } from './access';
import { trashPurgeStep } from '../../features/trash/trash_service';

/** What a step may use: the granted uid and the store's (untracked) getter and setter. */
export interface MaintenanceContext {
  readonly uid: string;
  readonly get: Getter;
  readonly set: Setter;
}

export interface MaintenanceStep {
  /** Start of the log line written when the step fails, e.g. "Trash purge skipped: ". */
  readonly failurePrefix: string;
  /**
   * Called synchronously when a run starts, so the step reads the stores of this user before
   * anything else happens; gives the work, which runs after the steps before it have ended.
   */
  prepare(context: MaintenanceContext): () => Promise<unknown>;
}

/**
 * The steps in the order they run: the money tracker's data upgrade and recurring posting come
 * first, then the trash purge. A feature adds its step here, one line each.
 */
export const sessionMaintenanceSteps: MaintenanceStep[] = [trashPurgeStep];

/** Runs the steps one after the other; never fails. */
export async function runSessionMaintenance(steps: readonly MaintenanceStep[], context: MaintenanceContext): Promise<void> {
  const prepared = steps.map((step) => {
    try {
      return { step, work: step.prepare(context), error: undefined as unknown };
    } catch (error) {
      return { step, work: null, error };
    }
  });
  for (const { step, work, error } of prepared) {
    if (!work) {
      logFailure(step.failurePrefix, error);
      continue;
    }
    try {
      await work();
    } catch (failure) {
      logFailure(step.failurePrefix, failure);
    }
  }
}

export interface SessionMaintenanceRun {
  /** Completes when every step of this run has ended. */
  readonly done: Promise<void>;
}

type StoreAccess = { readonly get: Getter; readonly set: Setter };
const _storeAccess = atom<StoreAccess | null>(null);
const idle: SessionMaintenanceRun = { done: Promise.resolve() };

/**
 * Runs the maintenance steps each time the granted uid changes to a user (the same user signing
 * in again included); signed out it does nothing. The app root keeps it mounted.
 */
export const sessionMaintenanceProvider = atom(
  (get): SessionMaintenanceRun => {
    const uid = get(grantedUidProvider);
    const access = get(_storeAccess);
    if (!uid || !access) return idle;
    return { done: runSessionMaintenance(sessionMaintenanceSteps, { uid, ...access }) };
  },
  (get, set) => {
    if (!get(_storeAccess)) set(_storeAccess, { get, set });
  },
);
sessionMaintenanceProvider.onMount = (bind) => bind();
