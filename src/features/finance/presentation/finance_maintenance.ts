// Session maintenance of the money data: the one-time upgrade of old data (with the default
// account named in the current language), then the posting of repeating items that fell due;
// when anything was posted, balances and the report compute again.
import { clockProvider } from '../../../core/data/clock';
import type { MaintenanceStep } from '../../../core/session/session_maintenance';
import { dateOnly } from '../../../core/utils/date_keys';
import { appStringsProvider } from '../../../l10n/l10n';
import { financeRepositoryProvider } from '../data/finance_repository';
import { FinanceRevision } from './finance_providers';

export const financeMaintenanceStep: MaintenanceStep = {
  failurePrefix: 'Finance maintenance skipped: ',
  prepare({ get, set }) {
    // The store of the user whose session started, even if another signs in meanwhile.
    const repo = get(financeRepositoryProvider);
    return async () => {
      await repo.upgradeIfNeeded(get(appStringsProvider).financeDefaultAccount);
      const posted = await repo.postDueRecurring(dateOnly(get(clockProvider)()));
      if (posted > 0) FinanceRevision.bump(set);
    };
  },
};
