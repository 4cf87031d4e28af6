// The week's progress over all habits: one column per day with done / due and a filling bar.
import { useMemo } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useAppColors } from '../../../core/theme/app_colors';
import { rem } from '../../../core/theme/app_theme';
import { addDays, dateKey, isSameDay } from '../../../core/utils/date_keys';
import { easeOutCubic, useTween } from '../../../core/widgets/charts/use_tween';
import { useStrings } from '../../../l10n/l10n';
import { todayProvider } from '../../../core/data/today';
import { HabitDayStatus, type Habit, type HabitWeek } from '../domain/habit';
import { habitWeeksProvider } from './habit_providers';
import { useNarrowWeekdays } from '../../../core/widgets/weekday_labels';

export interface DayProgress {
  done: number;
  due: number;
}

/**
 * Per day of the week of `monday`: due = habits that count that day and are not skipped, or
 * are done; done = habits done that day.
 */
export function weekProgress(habits: readonly Habit[], weeks: readonly HabitWeek[], monday: Date): DayProgress[] {
  const out: DayProgress[] = [];
  for (let i = 0; i < 7; i += 1) {
    const day = addDays(monday, i);
    let done = 0;
    let due = 0;
    habits.forEach((h, j) => {
      const s = weeks[j]?.[i] ?? 0;
      if (s === HabitDayStatus.done) {
        done += 1;
        due += 1;
      } else if (s !== HabitDayStatus.skipped && h.countsOn(day)) due += 1;
    });
    out.push({ done, due });
  }
  return out;
}

export function WeeklyHabitsChart({ habits, monday }: { habits: readonly Habit[]; monday: Date }) {
  const t = useStrings();
  const c = useAppColors();
  const today = useAtomValue(todayProvider);
  const names = useNarrowWeekdays();
  const ids = useMemo(() => habits.map((h) => h.id), [habits]);
  const weeks = useAtomValue(habitWeeksProvider(ids, dateKey(monday)));
  // Worked out once per change of the habits, their ticks or the week, not on every render.
  const progress = useMemo(() => weekProgress(habits, weeks, monday), [habits, weeks, monday]);
  const targets = useMemo(() => progress.map((p) => (p.due === 0 ? 0 : p.done / p.due)), [progress]);
  const fractions = useTween(targets, 400, easeOutCubic);
  const palette = c.palette;

  return (
    <Card sx={{ p: '16px', mb: '12px' }} component="section" aria-label={t.habitWeeklyProgress}>
      <Typography variant="titleMedium" component="h2" sx={{ mb: '12px' }}>
        {t.habitWeeklyProgress}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', height: 130 }}>
        {progress.map((p, i) => {
          const isToday = isSameDay(addDays(monday, i), today);
          const label = `${names[i]}: ${p.done}/${p.due}`;
          return (
            <Box
              key={i}
              role="img"
              aria-label={label}
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end', height: '100%', flex: '1 1 0' }}
            >
              <Typography aria-hidden sx={{ fontSize: rem(11), fontWeight: 700, color: c.text, mb: '4px' }}>
                {`${p.done}/${p.due}`}
              </Typography>
              <Box
                aria-hidden
                sx={{
                  position: 'relative',
                  width: 26,
                  flex: '1 1 auto',
                  borderRadius: '8px',
                  overflow: 'hidden',
                  backgroundColor: c.surfaceAlt,
                  boxSizing: 'border-box',
                  border: isToday ? `2px solid ${c.accentStrong}` : 'none',
                }}
              >
                <Box
                  sx={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    bottom: 0,
                    height: `${Math.max(0, Math.min(1, fractions[i] ?? 0)) * 100}%`,
                    backgroundColor: palette[i % palette.length],
                  }}
                />
              </Box>
              <Typography
                aria-hidden
                sx={{ fontSize: rem(11), mt: '6px', color: isToday ? c.text : c.textMuted, fontWeight: isToday ? 800 : 500 }}
              >
                {names[i]}
              </Typography>
            </Box>
          );
        })}
      </Box>
    </Card>
  );
}
