// A debt's reminders against the plain form they replaced (both entries of every readable debt,
// the window left to the plan), on random debts: the same entries inside the plan's window and
// the same skipped debts in every test zone.
import { expect, it } from 'vitest';
import { AppCurrency } from '../../../core/config/app_currency';
import { addDays, dateKey, dateOnly, isDateKey, parseDateKey } from '../../../core/utils/date_keys';
import { AppLocalizationsEn } from '../../../l10n/l10n';
import { describeInZones } from '../../../test/time_zones';
import { seededRandom } from '../../../test/seeded_random';
import type { DatedEntry, ReminderContext } from '../../reminders';
import { debtReminderEntries, type DebtForReminder, type DebtReminderTexts } from './debt_reminders';

const _hour = 3600 * 1000;

function plainEntries(debts: readonly DebtForReminder[], { texts, money, onSkipped }: ReminderContext<DebtReminderTexts>): DatedEntry[] {
  const out: DatedEntry[] = [];
  for (const debt of debts) {
    const due = debt.nextDue;
    if (due === null) continue;
    if (!isDateKey(due)) {
      onSkipped?.({ kind: 'debt', id: debt.id, reason: 'due is not a date key' });
      continue;
    }
    const amount = money(debt.nextAmount);
    const body = debt.direction.name === 'iOwe' ? texts.debtsReminderPay(amount, debt.person) : texts.debtsReminderCollect(debt.person, amount);
    const dueDay = parseDateKey(due);
    for (const [d, title] of [
      [3, texts.debtsReminderSoonTitle],
      [0, texts.debtsReminderTitle],
    ] as const) {
      out.push({ at: new Date(addDays(dueDay, -d).getTime() + 9 * _hour), title, body, key: `debt:${debt.id}:${due}:${d}`, payload: 'debts' });
    }
  }
  return out;
}

function randomDebts(seed: number, now: Date): DebtForReminder[] {
  const r = seededRandom(seed);
  return Array.from({ length: 80 }, (_, i) => ({
    id: `d${i}`,
    person: `P${i % 7}`,
    direction: { name: r() < 0.5 ? 'iOwe' : 'owedToMe' },
    nextDue: r() < 0.1 ? null : r() < 0.05 ? '2025-02-30' : dateKey(addDays(now, Math.floor(r() * 24) - 6)),
    nextAmount: Math.floor(r() * 10_000) / 100,
  }));
}

describeInZones('debt reminders against the plain form', () => {
  it('give the same entries inside the window and the same skipped debts on random debts', () => {
    // Around daylight-saving changes in each zone, and on an ordinary day.
    const nows = [new Date(2024, 8, 5, 8, 0), new Date(2025, 2, 6, 9, 0), new Date(2025, 3, 2, 23, 30), new Date(2025, 10, 1, 0, 20), new Date(2026, 2, 4, 10, 0)];
    for (let seed = 1; seed <= 30; seed += 1) {
      for (const now of nows) {
        const debts = randomDebts(seed, now);
        // The plan keeps what falls after now and before the midnight that starts the eighth day.
        const until = addDays(dateOnly(now), 7);
        const context = { now, until, texts: AppLocalizationsEn, money: (a: number) => AppCurrency.usd.format(a) };
        const plainSkips: unknown[] = [];
        const skips: unknown[] = [];
        const inWindow = (e: DatedEntry) => now.getTime() < e.at.getTime() && e.at.getTime() < until.getTime();
        const plain = plainEntries(debts, { ...context, onSkipped: (s) => plainSkips.push(s) }).filter(inWindow);
        const entries = debtReminderEntries(debts, { ...context, onSkipped: (s) => skips.push(s) });
        expect(entries, `seed ${seed} ${String(now)}`).toEqual(plain);
        expect(skips).toEqual(plainSkips);
      }
    }
  });
});
