// The figures block of the review page: tasks done, habits kept, focus time and money spent
// in the week shown, from `summarizeWeek` over what the other features hold.
import { useMemo } from 'react';
import { atom, useAtomValue } from 'jotai';
import { atomFamily } from 'jotai-family';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import type { ReactNode } from 'react';
import { todayProvider } from '../../../core/data/today';
import { useAppColors } from '../../../core/theme/app_colors';
import { rem } from '../../../core/theme/app_theme';
import { dateKey, parseDateKey } from '../../../core/utils/date_keys';
import { appLanguageProvider } from '../../../core/preferences/app_language';
import { FittedFigure } from '../../../core/widgets/fitted_figure';
import { useStrings, type AppLocalizations } from '../../../l10n/l10n';
import { currencyProvider } from '../../finance';
import { habitWeeksProvider, habitsProvider } from '../../habits';
import { tasksProvider } from '../../tasks';
import { percentOf, summarizeWeek, type SummaryFocusSession, type SummaryMoneyEntry, type WeekSummary } from '../domain/week_summary';
import { weekFocusSessions, weekMoneyEntries } from './review_sources';

/** Minutes as "45 min", or "1 h 5 min" above 59. */
export function minutesText(minutes: number, t: AppLocalizations): string {
  if (minutes > 59) return t.reviewHoursMinutes(Math.floor(minutes / 60), minutes % 60);
  return t.reviewMinutes(minutes);
}

const NO_HABIT_IDS: readonly string[] = [];

// One summary per week key and label, recomputed only when one of its inputs changes.
const _summary = atomFamily((key: string) => {
  const [weekKey, otherLabel] = [key.slice(0, 10), key.slice(11)];
  return atom((get): WeekSummary => {
    const monday = parseDateKey(weekKey);
    const habits = get(habitsProvider).value ?? [];
    const ids = habits.length === 0 ? NO_HABIT_IDS : habits.map((h) => h.id);
    const weeks = get(habitWeeksProvider(ids, weekKey));
    const habitWeeks = new Map<string, readonly number[]>();
    ids.forEach((id, i) => habitWeeks.set(id, weeks[i]));
    const money: readonly SummaryMoneyEntry[] = get(weekMoneyEntries(weekKey));
    const focus: readonly SummaryFocusSession[] = get(weekFocusSessions(weekKey));
    return summarizeWeek({
      monday,
      today: get(todayProvider),
      tasks: get(tasksProvider).value ?? [],
      habits,
      habitWeeks,
      money,
      focus,
      otherLabel,
    });
  });
});

/** The summary of the week starting on that Monday, live. */
export function weekSummaryProvider(monday: Date, otherLabel: string) {
  return _summary(`${dateKey(monday)}|${otherLabel}`);
}

function Tile({ icon, color, title, value, note }: { icon: ReactNode; color: string; title: string; value: string; note: string | null }) {
  const c = useAppColors();
  return (
    <Box
      role="group"
      aria-label={title}
      // Two to a row; one when the page is too narrow for two.
      sx={{ flex: '1 1 calc(50% - 6px)', minWidth: 'min(100%, 136px)', boxSizing: 'border-box', p: '12px', borderRadius: '14px', backgroundColor: c.surface, border: `1px solid ${c.border}` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color, '& .MuiSvgIcon-root': { fontSize: 18 } }}>
        {icon}
        <Typography component="span" sx={{ color: c.textMuted, fontSize: rem(12), fontWeight: 600, minWidth: 0 }}>
          {title}
        </Typography>
      </Box>
      <FittedFigure sx={{ mt: '6px', fontSize: rem(20), fontWeight: 800 }}>{value}</FittedFigure>
      <Typography sx={{ color, fontSize: rem(12), minHeight: '1.5em' }} noWrap>
        {note ?? ''}
      </Typography>
    </Box>
  );
}

export function ReviewSummary({ monday }: { monday: Date }) {
  const t = useStrings();
  const c = useAppColors();
  const summaryAtom = useMemo(() => weekSummaryProvider(monday, t.reviewOther), [monday, t.reviewOther]);
  const s = useAtomValue(summaryAtom);
  const currency = useAtomValue(currencyProvider);
  const locale = useAtomValue(appLanguageProvider).code;
  const tasksPercent = percentOf(s.tasksDone, s.tasksTotal);
  const habitsPercent = percentOf(s.habitsKept, s.habitsDue);
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px', mt: '12px' }}>
      <Tile icon={<TaskAltOutlined />} color={c.teal} title={t.reviewTasksDone} value={`${s.tasksDone}/${s.tasksTotal}`} note={tasksPercent === null ? '—' : `${tasksPercent}%`} />
      <Tile
        icon={<LocalFireDepartmentOutlined />}
        color={c.danger}
        title={t.reviewHabitsKept}
        value={`${s.habitsKept}/${s.habitsDue}`}
        note={habitsPercent === null ? '—' : `${habitsPercent}%`}
      />
      <Tile icon={<TimerOutlined />} color={c.indigo} title={t.reviewFocusTime} value={minutesText(s.focusMinutes, t)} note={null} />
      <Tile
        icon={<PaymentsOutlined />}
        color={c.warning}
        title={t.reviewSpent}
        value={currency.format(s.spent, { locale })}
        note={s.topCategory === null ? null : t.reviewMostOn(s.topCategory)}
      />
    </Box>
  );
}

