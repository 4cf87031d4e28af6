// The month header shared by the monthly planner and the calendar: previous / next month and,
// away from the current month, a way back to it.
import type { ReactNode } from 'react';
import { useAtom, useAtomValue } from 'jotai';
import { useDateFormat } from '../../../core/utils/date_format';
import { PeriodNavigator } from '../../../core/widgets/period_navigator';
import { useStrings } from '../../../l10n/l10n';
import { todayProvider } from '../../../core/data/today';
import { monthCursorProvider } from './monthly_providers';

export function MonthNavigator({ infoText, infoIcon }: { infoText?: string; infoIcon?: ReactNode }) {
  const t = useStrings();
  const df = useDateFormat();
  const today = useAtomValue(todayProvider);
  const [shown, moveMonth] = useAtom(monthCursorProvider);
  const isTodaysMonth = shown.getFullYear() === today.getFullYear() && shown.getMonth() === today.getMonth();
  return (
    <PeriodNavigator
      title={df.formatDate(shown, 'yMMMM')}
      onPrevious={() => moveMonth('previous')}
      onNext={() => moveMonth('next')}
      previousTooltip={t.monthPrevious}
      nextTooltip={t.monthNext}
      actionLabel={isTodaysMonth ? undefined : t.monthToday}
      onAction={isTodaysMonth ? null : () => moveMonth('today')}
      infoText={infoText}
      infoIcon={infoIcon}
    />
  );
}
