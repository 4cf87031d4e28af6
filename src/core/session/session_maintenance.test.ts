import { atom } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accessOverrideAtom } from './access';
import { AccessGranted, AccessSignedOut } from './access_state';
import { sessionMaintenanceService, type MaintenanceStep } from './session_maintenance';
import { testStore } from '../../test/stores';
import { crashReporter, setCrashReporter } from '../utils/log';

describe('sessionMaintenanceService', () => {
  let runs: string[];
  let warn: { mock: { calls: unknown[][] }; mockRestore(): void };
  const steps: MaintenanceStep[] = [];
  const service = sessionMaintenanceService(steps);

  const step = (name: string, behaviour: 'ok' | 'fails' | 'prepare fails' = 'ok'): MaintenanceStep => ({
    failurePrefix: `${name} skipped: `,
    prepare: ({ uid }) => {
      if (behaviour === 'prepare fails') throw new Error(`${name} store missing`);
      return async () => {
        runs.push(`${name}:${uid}`);
        if (behaviour === 'fails') throw new Error(`${name} broke`);
      };
    },
  });

  const useSteps = (...list: MaintenanceStep[]) => steps.splice(0, steps.length, ...list);

  beforeEach(() => {
    runs = [];
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => {
    useSteps();
    warn.mockRestore();
  });

  function mountedStore() {
    const store = testStore();
    service.start(store);
    return store;
  }

  it('does nothing while signed out', async () => {
    useSteps(step('money'));
    const store = mountedStore();
    await store.get(service.lastRun).done;
    expect(runs).toEqual([]);
  });

  describe('failures are logged and never reach the crash reporter', () => {
    const saved = crashReporter();
    let reported: unknown[];
    beforeEach(() => {
      reported = [];
      setCrashReporter({ recordError: (error) => void reported.push(error), log: () => {} });
    });
    afterEach(() => setCrashReporter(saved));

    it('runs the steps in order; a failing step logs its line and the next still runs', async () => {
      useSteps(step('money', 'fails'), step('trash', 'fails'), step('later'));
      const store = mountedStore();
      store.set(accessOverrideAtom, AccessGranted('u1'));
      await store.get(service.lastRun).done;
      expect(runs).toEqual(['money:u1', 'trash:u1', 'later:u1']);
      expect(warn.mock.calls.map((c) => c[0])).toEqual(['money skipped: money broke', 'trash skipped: trash broke']);
      expect(reported).toEqual([]);
    });

    it('a step that cannot even start is logged and skipped', async () => {
      useSteps(step('money', 'prepare fails'), step('trash'));
      const store = mountedStore();
      store.set(accessOverrideAtom, AccessGranted('u1'));
      await store.get(service.lastRun).done;
      expect(runs).toEqual(['trash:u1']);
      expect(warn).toHaveBeenCalledWith('money skipped: money store missing');
      expect(reported).toEqual([]);
    });
  });

  it('runs again for every new session, the same user signing in again included', async () => {
    useSteps(step('trash'));
    const store = mountedStore();
    for (const state of [AccessGranted('u1'), AccessSignedOut, AccessGranted('u1'), AccessGranted('u2')]) {
      store.set(accessOverrideAtom, state);
      await store.get(service.lastRun).done;
    }
    expect(runs).toEqual(['trash:u1', 'trash:u1', 'trash:u2']);
  });

  it('reads what a step needs without watching it: a later change does not run the steps again', async () => {
    const language = atom('en');
    useSteps({
      failurePrefix: 'money skipped: ',
      prepare: ({ get }) => {
        const name = get(language) === 'so' ? 'Kaash' : 'Cash';
        return async () => runs.push(name);
      },
    });
    const store = mountedStore();
    store.set(accessOverrideAtom, AccessGranted('u1'));
    await store.get(service.lastRun).done;
    store.set(language, 'so');
    await store.get(service.lastRun).done;
    expect(runs).toEqual(['Cash']);
  });
});
