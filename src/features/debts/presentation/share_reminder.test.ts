import { AppCurrency } from '../../../core/config/app_currency';
import { AppLocalizationsEn } from '../../../l10n/l10n';
import { DebtDirection, newDebt, type DebtFields } from '../domain/debt';
import { byPerson } from '../domain/debt_groups';
import { reminderMessage } from './share_reminder';

const debt = (f: Partial<DebtFields> & Pick<DebtFields, 'direction' | 'amount'>) => newDebt({ person: 'Ali', createdAt: new Date(2025, 0, 1), ...f });

describe('reminderMessage', () => {
  it.each([
    [
      'asks for what they owe, not the net, by the date of what they owe',
      [debt({ direction: DebtDirection.owedToMe, amount: 120, due: '2025-03-03' }), debt({ direction: DebtDirection.iOwe, amount: 30, due: '2025-02-10' })],
      'Hello Ali, a kind reminder about the $120.00 you owe me by Mar 3, 2025. Thank you!',
    ],
    [
      'asks without a date when only the user\'s own debt to them has one',
      [debt({ direction: DebtDirection.owedToMe, amount: 120 }), debt({ direction: DebtDirection.iOwe, amount: 30, due: '2025-02-10' })],
      'Hello Ali, a kind reminder about the $120.00 you owe me. Thank you!',
    ],
    [
      'asks by the earliest of their own debts',
      [debt({ direction: DebtDirection.owedToMe, amount: 20, due: '2025-04-01' }), debt({ direction: DebtDirection.owedToMe, amount: 100, due: '2025-03-03' })],
      'Hello Ali, a kind reminder about the $120.00 you owe me by Mar 3, 2025. Thank you!',
    ],
    [
      'promises to pay back by the date of what the user owes',
      [debt({ direction: DebtDirection.iOwe, amount: 30, due: '2025-02-10' })],
      "Hello Ali, I haven't forgotten the $30.00 I owe you by Feb 10, 2025. I'll pay you back as agreed. Thank you!",
    ],
    [
      'promises to pay back, without a date when none is set',
      [debt({ direction: DebtDirection.iOwe, amount: 30 })],
      "Hello Ali, I haven't forgotten the $30.00 I owe you. I'll pay you back as agreed. Thank you!",
    ],
    [
      'leaves settled debts out of the date',
      [debt({ direction: DebtDirection.owedToMe, amount: 50 }), debt({ direction: DebtDirection.owedToMe, amount: 10, settled: true, due: '2025-01-02' })],
      'Hello Ali, a kind reminder about the $50.00 you owe me. Thank you!',
    ],
  ])('%s', (_, debts, text) => {
    const [group] = byPerson(debts, '2025-01-15');
    expect(reminderMessage(AppLocalizationsEn, AppCurrency.usd, group)).toBe(text);
  });
});
