// A debt's reminders: three days before its next part falls due and on the day, at 09:00.
import { addDays, isDateKey, parseDateKey } from '../../../core/utils/date_keys';
import type { AppLocalizations } from '../../../l10n/l10n';
import type { DatedEntry, ReminderContext } from '../../reminders';

/** What a debt's reminders read of it. */
export interface DebtForReminder {
  readonly id: string;
  readonly person: string;
  readonly direction: { readonly name: 'iOwe' | 'owedToMe' };
  /** Date key of the next part falling due; null once settled. */
  readonly nextDue: string | null;
  readonly nextAmount: number;
}

export type DebtReminderTexts = Pick<AppLocalizations, 'debtsReminderTitle' | 'debtsReminderSoonTitle' | 'debtsReminderPay' | 'debtsReminderCollect'>;

const _hour = 3600 * 1000;

/** The entries of every debt with a part still to fall due, in the order of the debts. */
export function debtReminderEntries(debts: readonly DebtForReminder[], { texts, money, onSkipped }: ReminderContext<DebtReminderTexts>): DatedEntry[] {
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
