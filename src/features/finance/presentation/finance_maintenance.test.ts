import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { firstValueFrom, filter } from 'rxjs';
import { clockProvider } from '../../../core/data/clock';
import { firestoreProvider } from '../../../core/data/firestore';
import { createTestFirestore } from '../../../core/firebase/firebase_app';
import { accessOverrideAtom } from '../../../core/session/access';
import { AccessGranted } from '../../../core/session/access_state';
import { runSessionMaintenance } from '../../../core/session/session_maintenance';
import { phoneLocaleProvider } from '../../../core/preferences/app_language';
import { financeRepositoryProvider } from '../data/finance_repository';
import { FinanceRecurring } from '../domain/finance_records';
import { financeMaintenanceStep } from './finance_maintenance';
import { financeRevisionProvider } from './finance_providers';

afterEach(() => vi.restoreAllMocks());

async function signedIn(now: Date) {
  const store = createStore();
  store.set(firestoreProvider, await createTestFirestore());
  store.set(accessOverrideAtom, AccessGranted('u1'));
  store.set(clockProvider, () => now);
  return store;
}

const rent = new FinanceRecurring({ id: '', name: 'Rent', amount: -300, category: 'Bills', accountId: 'main', dayOfMonth: 5, startMonth: '2026-02', lastPostedMonth: '2026-02', active: true });

describe('money maintenance', () => {
  it('upgrades with the default account in the current language, posts the missed months once and bumps', async () => {
    const store = await signedIn(new Date(2026, 4, 20, 8));
    store.set(phoneLocaleProvider, 'so-SO');
    const repo = store.get(financeRepositoryProvider);
    await repo.startRecurring(rent, '2026-02-05');
    const run = () => runSessionMaintenance([financeMaintenanceStep], { uid: 'u1', get: store.get, set: store.set });
    await run();
    expect(store.get(financeRevisionProvider)).toBe(1);
    const [main] = await firstValueFrom(repo.watchAccounts().pipe(filter((l) => l.length === 1)));
    expect(main.name).toBe('Kaash');
    const may = await firstValueFrom(repo.watchMonth(2026, 5).pipe(filter((l) => l.length > 0)));
    expect(may.map((e) => e.date)).toEqual(['2026-05-05']);
    await run();
    expect(store.get(financeRevisionProvider)).toBe(1);
    expect((await repo.recent(10)).length).toBe(4);
  });

  it('logs one line when the money step fails and does not bump', async () => {
    const store = await signedIn(new Date(2026, 4, 20, 8));
    const repo = store.get(financeRepositoryProvider);
    repo.upgradeIfNeeded = () => Promise.reject(new Error('offline'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await runSessionMaintenance([financeMaintenanceStep], { uid: 'u1', get: store.get, set: store.set });
    expect(warn).toHaveBeenCalledWith('Finance maintenance skipped: offline');
    expect(store.get(financeRevisionProvider)).toBe(0);
  });
});
