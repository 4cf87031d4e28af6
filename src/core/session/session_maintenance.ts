// Work that runs once each time a user's session is granted, in the background: nothing waits
// for it and nothing shows its result. Each step is guarded on its own: a failure logs one line
// (and never reaches the crash reporter) and the next step still runs.
import type { Getter, Setter } from 'jotai';
import { sessionService, type SessionService } from '../app_services';
import { logOnly } from '../utils/log';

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
      logOnly(step.failurePrefix, error);
      continue;
    }
    try {
      await work();
    } catch (failure) {
      logOnly(step.failurePrefix, failure);
    }
  }
}

/**
 * The service that runs `steps` (in that order) each time the granted uid changes to a user
 * (the same user signing in again included); signed out it does nothing. The wiring lists the
 * steps (src/wiring/maintenance.ts) and the root keeps the service alive.
 */
export function sessionMaintenanceService(steps: readonly MaintenanceStep[]): SessionService {
  return sessionService((store, uid) => runSessionMaintenance(steps, { uid, get: store.get, set: store.set }));
}
