// A debt's reminders: three days before its next part falls due and on the day, at 09:00.
import { addDays, dayNumberOfDate, dayNumberOfKey, parseDateKey } from '../../../core/utils/date_keys';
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

/** The payload of every debt's reminders. */
export const DEBT_REMINDER_PAYLOAD = 'debts';

/**
 * The entries of every debt with a part still to fall due, in the order of the debts; only those
 * inside the plan's window, whose texts alone are written.
 */
export function debtReminderEntries(debts: readonly DebtForReminder[], { now, until, texts, money, onSkipped }: ReminderContext<DebtReminderTexts>): DatedEntry[] {
  const t = now.getTime();
  const end = until.getTime();
  // Only a part due from today to three days after the window's last day can have an entry in it.
  const first = dayNumberOfDate(now);
  const last = dayNumberOfDate(until) - 1 + 3;
  const out: DatedEntry[] = [];
  for (const debt of debts) {
    const due = debt.nextDue;
    if (due === null) continue;
    const dueNumber = dayNumberOfKey(due);
    if (Number.isNaN(dueNumber)) {
      onSkipped?.({ kind: 'debt', id: debt.id, reason: 'due is not a date key' });
      continue;
    }
    if (dueNumber < first || dueNumber > last) continue;
    const dueDay = parseDateKey(due);
    const soon = new Date(addDays(dueDay, -3).getTime() + 9 * _hour);
    const onDay = new Date(dueDay.getTime() + 9 * _hour);
    const inWindow = (at: Date) => t < at.getTime() && at.getTime() < end;
    if (!inWindow(soon) && !inWindow(onDay)) continue;
    const amount = money(debt.nextAmount);
    const body = debt.direction.name === 'iOwe' ? texts.debtsReminderPay(amount, debt.person) : texts.debtsReminderCollect(debt.person, amount);
    for (const [d, at, title] of [
      [3, soon, texts.debtsReminderSoonTitle],
      [0, onDay, texts.debtsReminderTitle],
    ] as const) {
      if (inWindow(at)) out.push({ at, title, body, key: `debt:${debt.id}:${due}:${d}`, payload: DEBT_REMINDER_PAYLOAD });
    }
  }
  return out;
}
