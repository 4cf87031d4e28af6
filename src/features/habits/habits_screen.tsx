// The habit tracker: one week at a time with a switcher, the week's chart, a legend and one
// card per habit. This week's days can be ticked; past weeks are read-only.
import { memo, useCallback } from 'react';
import { useAtom, useAtomValue, useStore } from 'jotai';
import { TabPageFrame } from '../../core/widgets/page_app_bar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import { habitsRepositoryProvider } from './data/habits_repository';
import { useAppColors } from '../../core/theme/app_colors';
import { rem } from '../../core/theme/app_theme';
import { useDateFormat } from '../../core/utils/date_format';
import { AsyncBody } from '../../core/widgets/async_body';
import { EmptyState } from '../../core/widgets/empty_state';
import { PageFab } from '../../core/widgets/page_fab';
import { PeriodNavigator } from '../../core/widgets/period_navigator';
import { useStrings } from '../../l10n/l10n';
import { todayProvider } from '../../core/data/today';
import { useUserAction } from '../../core/widgets/user_action';
import { weekRangeTitle } from '../weekly';
import { DayMark, HabitCard, type DayLook } from './presentation/habit_card';
import type { Habit } from './domain/habit';
import { WindowedList } from '../../core/widgets/windowed_list';
import { showHabitForm } from './presentation/habit_form';
import { habitWeekOffsetProvider, habitsProvider, viewedMondayProvider } from './presentation/habit_providers';
import { WeeklyHabitsChart } from './presentation/weekly_habits_chart';

const _WeekNavigator = memo(function WeekNavigator() {
  const t = useStrings();
  const df = useDateFormat();
  const today = useAtomValue(todayProvider);
  const monday = useAtomValue(viewedMondayProvider);
  const [offset, move] = useAtom(habitWeekOffsetProvider);
  const range = weekRangeTitle(monday, today, df.languageCode);
  const thisWeek = offset === 0;
  return (
    <Box sx={{ mb: '12px' }}>
      <PeriodNavigator
        title={thisWeek ? `${t.habitThisWeekPrefix}${range}` : range}
        onPrevious={() => move('previous')}
        onNext={offset < 0 ? () => move('next') : null}
        previousTooltip={t.habitPreviousWeek}
        nextTooltip={t.habitNextWeek}
        infoText={thisWeek ? undefined : t.habitPastWeek}
        actionLabel={t.habitBackToThisWeek}
        onAction={thisWeek ? null : () => move('reset')}
      />
    </Box>
  );
});

const _LegendSample = memo(function LegendSample({ look, label }: { look: DayLook; label: string }) {
  const c = useAppColors();
  const fill = { done: c.accentStrong, missed: c.dangerSoft, open: c.surface, rest: c.surfaceAlt }[look];
  const border = { done: c.accentStrong, missed: alpha(c.danger, 0.55), open: c.accentStrong, rest: c.border }[look];
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
      <Box
        aria-hidden
        sx={{
          width: 18,
          height: 18,
          borderRadius: '50%',
          boxSizing: 'border-box',
          border: `1.5px solid ${border}`,
          backgroundColor: fill,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <DayMark look={look} skipped size={18} />
      </Box>
      <Typography sx={{ fontSize: rem(12), color: c.textMuted }}>{label}</Typography>
    </Box>
  );
});

const _DayLegend = memo(function DayLegend() {
  const t = useStrings();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '8px 16px', mb: '12px' }}>
      <_LegendSample look="done" label={t.habitLegendDone} />
      <_LegendSample look="missed" label={t.habitLegendMissed} />
      <_LegendSample look="open" label={t.habitLegendToday} />
      <_LegendSample look="rest" label={t.habitLegendRest} />
    </Box>
  );
});

const _noHabits: readonly Habit[] = [];

function _habitKey(habit: Habit): string {
  return habit.id;
}

export function HabitsScreen() {
  const t = useStrings();
  const c = useAppColors();
  const store = useStore();
  const run = useUserAction();
  const habits = useAtomValue(habitsProvider);
  const offset = useAtomValue(habitWeekOffsetProvider);
  const monday = useAtomValue(viewedMondayProvider);
  const thisWeek = offset === 0;
  const list = habits.value ?? _noHabits;
  const card = useCallback((h: Habit) => <HabitCard habit={h} monday={monday} thisWeek={thisWeek} />, [monday, thisWeek]);

  const add = async () => {
    const habit = await showHabitForm(store, t);
    if (!habit) return;
    await run(() => store.get(habitsRepositoryProvider).add(habit), { failurePrefix: 'Adding a habit failed: ', successText: t.habitAdded });
  };

  return (
    <TabPageFrame title={t.habitsTitle}>
      <Box sx={{ flex: '1 0 auto', px: '16px', pt: '12px', pb: '8px' }}>
        <AsyncBody error={habits.error} loading={habits.loading} unreadable={['habit']}>
          <_WeekNavigator />
          {list.length === 0 ? (
            <EmptyState icon={<LocalFireDepartmentOutlined />} message={t.habitsEmpty} />
          ) : (
            <>
              <WeeklyHabitsChart habits={list} monday={monday} />
              <_DayLegend />
              {thisWeek && (
                <Typography sx={{ fontSize: rem(12), color: c.textMuted, textAlign: 'center', mb: '12px' }}>{t.habitsHint}</Typography>
              )}
              <WindowedList items={list} itemKey={_habitKey} renderItem={card} label={t.habitsTitle} gap={12} rowHeight={180} />
            </>
          )}
        </AsyncBody>
      </Box>
      {thisWeek && <PageFab label={t.habitNew} icon={<AddRounded />} onClick={() => void add()} />}
    </TabPageFrame>
  );
}

export default HabitsScreen;
