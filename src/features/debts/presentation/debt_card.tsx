// The card of one debt in the lists, and the one-line due text of a debt.
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import CallMadeRounded from '@mui/icons-material/CallMadeRounded';
import CallReceivedRounded from '@mui/icons-material/CallReceivedRounded';
import type { AppCurrency } from '../../../core/config/app_currency';
import { todayProvider } from '../../../core/data/today';
import { useAppColors } from '../../../core/theme/app_colors';
import { formatDate } from '../../../core/utils/date_format';
import { dateKey, parseDateKey } from '../../../core/utils/date_keys';
import { useStrings, type AppLocalizations } from '../../../l10n/l10n';
import { DebtDirection, type Debt } from '../domain/debt';
import { DebtMath } from './debt_math';

/** The due text of a debt ("Due Mar 5", "Next part: $50.00 on Mar 5", …), or none. */
export function dueLabel(t: AppLocalizations, debt: Debt, todayKey: string, currency: AppCurrency): string | null {
  const next = debt.nextDue;
  if (debt.settled || next === null) return null;
  const date = formatDate(parseDateKey(next), 'MMMd', t.localeName);
  const overdue = debt.isOverdue(todayKey);
  if (debt.installment === null) return overdue ? t.debtOverdueSince(date) : t.debtDue(date);
  const amount = currency.format(debt.nextAmount, { locale: t.localeName });
  return overdue ? t.debtPartOverdue(amount, date) : t.debtNextPart(amount, date);
}

export interface DebtCardProps {
  debt: Debt;
  currency: AppCurrency;
  onTap: () => void;
  showPerson: boolean;
}

export function DebtCard({ debt, currency, onTap, showPerson }: DebtCardProps) {
  const t = useStrings();
  const c = useAppColors();
  const todayKey = dateKey(useAtomValue(todayProvider));
  const due = dueLabel(t, debt, todayKey, currency);
  const lent = debt.direction === DebtDirection.owedToMe;
  const tone = debt.settled ? c.textMuted : lent ? c.accentStrong : c.danger;
  const person = debt.person.trim();
  const title = showPerson ? (lent ? t.debtCardOwesYou(person) : t.debtCardYouOwe(person)) : lent ? t.debtCardLent : t.debtCardBorrowed;
  const Arrow = lent ? CallMadeRounded : CallReceivedRounded;
  return (
    <Card variant="outlined">
      <CardActionArea onClick={onTap} sx={{ p: '14px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Arrow aria-hidden sx={{ fontSize: 18, color: tone }} />
          <Typography noWrap sx={{ fontWeight: 700, flex: '1 1 auto', minWidth: 0 }}>
            {title}
          </Typography>
          {debt.settled && (
            <Box component="span" sx={{ fontSize: 11, fontWeight: 800, color: c.accentStrong, backgroundColor: c.successSoft, borderRadius: '6px', px: '6px', py: '2px' }}>
              {t.debtSettledBadge}
            </Box>
          )}
        </Box>
        <DebtMath
          first={debt.total}
          second={debt.paid}
          result={debt.settled ? 0 : debt.remaining}
          labels={[t.debtTotal, t.debtPaid, t.debtLeft]}
          currency={currency}
          resultColor={tone}
        />
        {!debt.settled && (
          <LinearProgress
            variant="determinate"
            value={debt.progress * 100}
            aria-hidden
            sx={{ mt: '8px', height: 6, borderRadius: 3, backgroundColor: c.surfaceAlt, '& .MuiLinearProgress-bar': { backgroundColor: tone, borderRadius: 3 } }}
          />
        )}
        {(due !== null || debt.note !== '') && (
          <Box sx={{ display: 'flex', gap: '10px', mt: '8px', alignItems: 'baseline' }}>
            {due !== null && (
              <Typography sx={{ fontSize: 12, fontWeight: 600, color: debt.isOverdue(todayKey) ? c.danger : c.textMuted, flex: '0 1 auto', minWidth: 0 }}>{due}</Typography>
            )}
            {debt.note !== '' && (
              <Typography noWrap sx={{ fontSize: 12, color: c.textMuted, flex: '1 1 auto', minWidth: 0 }}>
                {debt.note}
              </Typography>
            )}
          </Box>
        )}
      </CardActionArea>
    </Card>
  );
}
