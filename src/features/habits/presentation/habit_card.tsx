// One habit in the viewed week: its seven day circles, the week's count and the best streak,
// with Edit and Delete in this week.
import { memo, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import { habitsRepositoryProvider } from '../data/habits_repository';
import { useAppColors, type AppColors } from '../../../core/theme/app_colors';
import { rem } from '../../../core/theme/app_theme';
import { addDays, dateKey, dateOnly, isSameDay } from '../../../core/utils/date_keys';
import { useStrings, type AppLocalizations } from '../../../l10n/l10n';
import { hapticsGatewayProvider } from '../../../core/platform/haptics';
import { todayProvider } from '../../../core/data/today';
import { useIsMounted } from '../../../core/widgets/use_is_mounted';
import { confirmAndTrash } from '../../trash';
import { EMPTY_WEEK, Habit, checkedCount, plannedNotSkipped } from '../domain/habit';
import { showHabitForm } from './habit_form';
import { bestStreakProvider, habitWeekProvider, habitsProvider, toggleHabitDayProvider } from './habit_providers';
import { twoCharacters, useNarrowWeekdays } from '../../../core/widgets/weekday_labels';
import { habitTrashKind } from '../data/habit_trash_kind';
import { useUserAction } from '../../../core/widgets/user_action';

export type DayLook = 'done' | 'missed' | 'open' | 'rest';

export interface DayState {
  done: boolean;
  skipped: boolean;
  planned: boolean;
  today: boolean;
  past: boolean;
  beforeCreation: boolean;
}

/** The first look whose condition holds: done, missed, open, then skipped or rest. */
export function dayLook(s: DayState): DayLook {
  if (s.done) return 'done';
  if (s.planned && !s.skipped && s.past && !s.beforeCreation) return 'missed';
  if (s.planned && !s.skipped) return 'open';
  return 'rest';
}

/** The state word a screen reader hears for a day. */
export function dayStateWord(s: DayState, t: AppLocalizations): string {
  if (s.done) return t.habitStateDone;
  if (s.skipped) return t.habitStateSkipped;
  if (!s.planned) return t.habitStateRest;
  return !s.past || s.beforeCreation ? t.habitStateNotDone : t.habitStateMissed;
}

interface CircleLook {
  fill: string;
  border: string;
  width: number;
}

function circleLook(look: DayLook, s: DayState, c: AppColors): CircleLook {
  if (look === 'done') return { fill: c.accentStrong, border: c.accentStrong, width: 1.5 };
  if (look === 'missed') return { fill: c.dangerSoft, border: alpha(c.danger, 0.55), width: 1.5 };
  if (look === 'open') return s.today ? { fill: c.surface, border: c.accentStrong, width: 2.5 } : { fill: c.surfaceAlt, border: c.border, width: 1.5 };
  return { fill: c.surfaceAlt, border: c.border, width: 1.5 };
}

/** What a day circle shows inside. */
export function DayMark({ look, skipped, size = 36 }: { look: DayLook; skipped: boolean; size?: number }) {
  const c = useAppColors();
  const scale = size / 36;
  if (look === 'done') return <CheckRounded sx={{ fontSize: 20 * scale, color: '#FFFFFF' }} />;
  if (look === 'missed') return <CloseRounded sx={{ fontSize: 18 * scale, color: c.danger }} />;
  if (look === 'rest') return <RemoveRounded sx={{ fontSize: 14 * scale, color: alpha(c.textMuted, skipped ? 0.9 : 0.6) }} />;
  return null;
}

interface DayCircleProps {
  name: string;
  state: DayState;
  tappable: boolean;
  label: string;
  onTap: () => void;
}

const _DayCircle = memo(function DayCircle({ name, state, tappable, label, onTap }: DayCircleProps) {
  const c = useAppColors();
  const look = dayLook(state);
  const circle = circleLook(look, state, c);
  const ring = {
    width: 36,
    height: 36,
    borderRadius: '50%',
    boxSizing: 'border-box' as const,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: circle.fill,
    border: `${circle.width}px solid ${circle.border}`,
    transition: 'background-color 160ms, border-color 160ms, border-width 160ms',
  };
  const inside = <DayMark look={look} skipped={state.skipped} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px', flex: '1 1 0' }}>
      <Typography
        aria-hidden
        sx={{ fontSize: rem(11), lineHeight: 1.2, color: state.today ? c.text : c.textMuted, fontWeight: state.today ? 800 : 500 }}
      >
        {twoCharacters(name)}
      </Typography>
      {tappable ? (
        <ButtonBase
          aria-pressed={state.done}
          aria-label={label}
          centerRipple
          focusRipple
          onClick={onTap}
          sx={ring}
        >
          {inside}
        </ButtonBase>
      ) : (
        <Box role="img" aria-label={label} sx={ring}>
          {inside}
        </Box>
      )}
    </Box>
  );
});

interface HabitCardProps {
  habit: Habit;
  monday: Date;
  thisWeek: boolean;
}

function HabitCardView({ habit, monday, thisWeek }: HabitCardProps) {
  const t = useStrings();
  const c = useAppColors();
  const store = useStore();
  const isMounted = useIsMounted();
  const run = useUserAction();
  const names = useNarrowWeekdays();
  const today = useAtomValue(todayProvider);
  const weekState = useAtomValue(habitWeekProvider(habit.id, dateKey(monday)));
  const week = weekState.value ?? EMPTY_WEEK;
  // A tap changes the stored week: until that week (or its absence) has been read, the circles
  // show the open placeholder and cannot be tapped, so no tap writes over days it never saw.
  const weekKnown = weekState.hasValue;
  const streak = useAtomValue(bestStreakProvider(habit));
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const created = dateOnly(habit.createdAt).getTime();

  const tap = (i: number) => {
    void store.get(hapticsGatewayProvider).selection();
    const write = store.set(toggleHabitDayProvider, habit.id, i);
    if (write) void run(() => write, { failurePrefix: 'Saving a habit day failed: ' });
  };

  const edit = async () => {
    const edited = await showHabitForm(store, t, { initial: habit });
    // The name and days go onto the habit as stored now; a habit gone meanwhile (deleted on
    // another device) is not written back.
    const current = store.get(habitsProvider).value?.find((h) => h.id === habit.id);
    if (!edited || !current) return;
    const changed = new Habit({ ...current, name: edited.name, days: edited.days });
    await run(() => store.get(habitsRepositoryProvider).update(changed), { failurePrefix: 'Saving a habit failed: ', successText: t.habitUpdated });
  };

  const remove = () => {
    void run(() => confirmAndTrash(isMounted, store, (service) => service.moveToTrash(habitTrashKind, habit), habit.name), {
      failurePrefix: 'Deleting a habit failed: ',
    });
  };

  const due = plannedNotSkipped(habit, week, monday);
  const done = checkedCount(week);

  return (
    <Card component="article" aria-label={habit.name} sx={{ p: '14px 12px 12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 40, mb: '8px' }}>
        <Typography variant="titleMedium" component="h2" sx={{ flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere', pl: '4px' }}>
          {habit.name}
        </Typography>
        {thisWeek && (
          <>
            <IconButton aria-label={t.habitMenu(habit.name)} aria-haspopup="menu" onClick={(e) => setMenu(e.currentTarget)}>
              <MoreVertRounded />
            </IconButton>
            <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
              <MenuItem
                onClick={() => {
                  setMenu(null);
                  void edit();
                }}
              >
                {t.habitMenuEdit}
              </MenuItem>
              <MenuItem
                onClick={() => {
                  setMenu(null);
                  remove();
                }}
              >
                {t.habitMenuDelete}
              </MenuItem>
            </Menu>
          </>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        {names.map((name, i) => {
          const day = addDays(monday, i);
          const state: DayState = {
            done: week[i] === 1,
            skipped: week[i] === 2,
            planned: habit.isPlannedOn(i),
            today: isSameDay(day, today),
            past: day.getTime() < today.getTime(),
            beforeCreation: day.getTime() < created,
          };
          return (
            <_DayCircle
              key={i}
              name={name}
              state={state}
              tappable={weekKnown && thisWeek && day.getTime() <= today.getTime()}
              label={`${habit.name}, ${name}: ${dayStateWord(state, t)}`}
              onTap={() => tap(i)}
            />
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '12px', mt: '10px', px: '4px' }}>
        <Typography sx={{ fontSize: rem(12), color: c.textMuted }}>{t.habitWeekCount(done, due)}</Typography>
        {streak !== null && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <LocalFireDepartmentRounded aria-hidden sx={{ fontSize: 16, color: streak >= 1 ? c.warning : c.textMuted }} />
            <Typography sx={{ fontSize: rem(12), color: c.textMuted }}>{t.habitBestStreak(streak)}</Typography>
          </Box>
        )}
      </Box>
    </Card>
  );
}

/** One habit's card; redrawn when the habit, the week or the mode changes. */
export const HabitCard = memo(
  HabitCardView,
  (a, b) => a.habit.equals(b.habit) && a.monday.getTime() === b.monday.getTime() && a.thisWeek === b.thisWeek,
);
