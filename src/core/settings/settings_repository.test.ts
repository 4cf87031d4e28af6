import { describe, expect, it } from 'vitest';
import { doc, getDocFromCache, setDoc, Timestamp, type Firestore } from 'firebase/firestore';
import { firstValueFrom } from 'rxjs';
import { completeWrite } from '../data/firestore';
import { createTestFirestore } from '../firebase/firebase_app';
import { AppThemeMode, type UserSettingsFields } from './user_settings';
import { FirestoreSettingsRepository } from './firestore_settings_repository';
import { InMemorySettingsRepository } from './in_memory_settings_repository';
import type { SettingsRepository } from './settings_repository';
import { storePair } from '../../test/stores';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

interface Case {
  name: string;
  run: (repo: SettingsRepository) => Promise<void>;
  expected: Partial<UserSettingsFields>;
}

const cases: Case[] = [
  { name: 'setTheme', run: (r) => r.setTheme(AppThemeMode.dark), expected: { theme: AppThemeMode.dark } },
  { name: 'setClock24', run: (r) => r.setClock24(true), expected: { clock24: true } },
  { name: 'setDisplayName trims and cuts at 60', run: (r) => r.setDisplayName(`  ${'n'.repeat(70)} `), expected: { displayName: 'n'.repeat(60) } },
  { name: 'completeOnboarding', run: (r) => r.completeOnboarding(' Amina '), expected: { displayName: 'Amina', onboarded: true } },
  { name: 'setCurrency of a supported code', run: (r) => r.setCurrency('KES'), expected: { currencyCode: 'KES' } },
  {
    name: 'setCurrency of a code in another case',
    run: async (r) => {
      await r.setCurrency('EUR');
      await r.setCurrency('kes');
    },
    expected: { currencyCode: 'USD' },
  },
  { name: 'setReminders', run: (r) => r.setReminders(true, '07:30'), expected: { remindersEnabled: true, habitReminderTime: '07:30' } },
  {
    name: 'later writes keep earlier fields',
    run: async (r) => {
      await r.setTheme(AppThemeMode.light);
      await r.setReminders(true, '06:05');
      await r.setClock24(true);
      await r.setReminders(false, '21:15');
    },
    expected: { theme: AppThemeMode.light, clock24: true, remindersEnabled: false, habitReminderTime: '21:15' },
  },
];

const kinds = storePair<SettingsRepository>((db) => new FirestoreSettingsRepository(db, 'u1'), () => new InMemorySettingsRepository());

describe.each(kinds)('%s', (_kind, make) => {
  it.each(cases)('$name', async ({ run, expected }) => {
    const repo = await make();
    await run(repo);
    expect(await firstValueFrom(repo.watch())).toMatchObject(expected);
  });

  it('refuses a habit time that is not HH:mm and keeps the stored one', async () => {
    const repo = await make();
    await repo.setReminders(true, '08:00');
    await expect(repo.setReminders(true, '7:30')).rejects.toThrow(RangeError);
    expect(await firstValueFrom(repo.watch())).toMatchObject({ remindersEnabled: true, habitReminderTime: '08:00' });
  });

  it('shows each change on a running watch', async () => {
    const repo = await make();
    const seen: string[] = [];
    const sub = repo.watch().subscribe((s) => seen.push(s.displayName));
    await flush();
    await repo.setDisplayName('A');
    await flush();
    await repo.setDisplayName('B');
    await flush();
    sub.unsubscribe();
    expect(seen.slice(-2)).toEqual(['A', 'B']);
    expect(seen[0]).toBe('');
  });
});

describe('FirestoreSettingsRepository', () => {
  const setup = async (): Promise<[Firestore, FirestoreSettingsRepository]> => {
    const db = await createTestFirestore();
    return [db, new FirestoreSettingsRepository(db, 'u1')];
  };
  const raw = async (db: Firestore) => (await getDocFromCache(doc(db, 'users/u1'))).data();
  const seed = async (db: Firestore, data: Record<string, unknown>) => {
    const ref = doc(db, 'users/u1');
    await completeWrite(ref, () => setDoc(ref, data));
  };

  it('reads a new user with no document as not onboarded, with the defaults', async () => {
    const [, repo] = await setup();
    expect(await firstValueFrom(repo.watch())).toMatchObject({
      displayName: '',
      theme: AppThemeMode.system,
      clock24: false,
      onboarded: false,
      currencyCode: 'USD',
      remindersEnabled: false,
      habitReminderTime: '20:00',
    });
  });

  it('merges: setTheme leaves every other field of the document alone', async () => {
    const [db, repo] = await setup();
    await seed(db, { reminders: { enabled: true, habitTime: '07:00', extra: 1 }, financeVersion: 3, displayName: 'Amina' });
    await repo.setTheme(AppThemeMode.dark);
    expect(await raw(db)).toEqual({ reminders: { enabled: true, habitTime: '07:00', extra: 1 }, financeVersion: 3, displayName: 'Amina', theme: 'dark' });
  });

  it('writes the stored forms', async () => {
    const [db, repo] = await setup();
    await repo.setCurrency('nope');
    await repo.setReminders(true, '05:45');
    await repo.completeOnboarding('  Hodan  ');
    const data = await raw(db);
    expect(data).toMatchObject({ currency: 'USD', reminders: { enabled: true, habitTime: '05:45' }, displayName: 'Hodan', onboarded: true });
    // The server's time stands in the cache as an estimate until the server confirms it.
    const estimated = (await getDocFromCache(doc(db, 'users/u1'))).get('createdAt', { serverTimestamps: 'estimate' });
    expect(estimated).toBeInstanceOf(Timestamp);
  });

  it('reports a wrongly typed field as an error of the stream', async () => {
    const [db, repo] = await setup();
    await seed(db, { clock24: 'yes' });
    await expect(firstValueFrom(repo.watch())).rejects.toThrow('clock24');
  });

  it('refuses a uid that is not one path segment', async () => {
    const db = await createTestFirestore();
    expect(() => new FirestoreSettingsRepository(db, 'a/b/c')).toThrow();
  });
});

describe('InMemorySettingsRepository', () => {
  it('starts onboarded with reminders off and the other defaults', () => {
    expect(new InMemorySettingsRepository().current).toMatchObject({
      displayName: '',
      theme: AppThemeMode.system,
      clock24: false,
      onboarded: true,
      currencyCode: 'USD',
      remindersEnabled: false,
      habitReminderTime: '20:00',
    });
  });
});
