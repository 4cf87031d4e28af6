// One goal: its name and due date, its progress (a slider while active), a button that
// completes or reopens it, and a menu to edit or delete it.
import { useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import Replay from '@mui/icons-material/Replay';
import TrackChangesOutlined from '@mui/icons-material/TrackChangesOutlined';
import { goalsRepositoryProvider } from '../data/goals_repository';
import { useAppColors } from '../../../core/theme/app_colors';
import { useDateFormat } from '../../../core/utils/date_format';
import { isDateKey, parseDateKey } from '../../../core/utils/date_keys';
import { logFailure } from '../../../core/utils/log';
import { showSnack } from '../../../core/widgets/overlays';
import { useStrings } from '../../../l10n/l10n';
import { todayProvider } from '../../../core/data/today';
import { useIsMounted } from '../../../core/widgets/use_is_mounted';
import { useUserAction } from '../../../core/widgets/user_action';
import { confirmAndTrash } from '../../trash';
import { hapticsGatewayProvider } from '../../../core/platform/haptics';
import type { Goal } from '../domain/goal';
import { goalsProvider } from './goal_providers';
import { showGoalForm } from './goal_form';
import { goalTrashKind } from '../data/goal_trash_kind';

/** Whether an active goal's due date lies before today (a goal due today is not overdue). */
export function isOverdue(goal: Goal, today: Date): boolean {
  if (goal.due === null || goal.isCompleted || !isDateKey(goal.due)) return false;
  return parseDateKey(goal.due).getTime() < today.getTime();
}

/** A slider value at the nearest multiple of 5 (keys move by 5 from any stored progress). */
export function snapProgress(value: number): number {
  return Math.min(100, Math.max(0, Math.round(value / 5) * 5));
}

/**
 * One goal. `screenShown` tells whether the goals page is still shown: completing or reopening
 * moves the card to the other side, so its snacks follow the page, not the card.
 */
export function GoalCard({ goal, screenShown }: { goal: Goal; screenShown?: () => boolean }) {
  const t = useStrings();
  const c = useAppColors();
  const dates = useDateFormat();
  const store = useStore();
  const cardShown = useIsMounted();
  const isMounted = screenShown ?? cardShown;
  const run = useUserAction();
  const today = useAtomValue(todayProvider);
  const [drag, setDrag] = useState<number | null>(null);
  // The last value handed to the store, shown until the list brings it back (so a quick second
  // change starts from it, not from the value before the first).
  const [pending, setPending] = useState<number | null>(null);
  const writes = useRef(0);
  const [menuAt, setMenuAt] = useState<HTMLElement | null>(null);

  if (pending !== null && drag === null && goal.progress === pending) setPending(null);
  const p = Math.round(drag ?? pending ?? goal.progress);
  const overdue = isOverdue(goal, today);
  const repo = () => store.get(goalsRepositoryProvider);
  const failed = (error: unknown) => {
    logFailure('Saving a goal failed: ', error);
    if (isMounted()) showSnack(store, t.goalSaveFailed);
  };

  const commitProgress = async (value: number) => {
    const progress = Math.round(value);
    const write = ++writes.current;
    setDrag(null);
    setPending(progress);
    try {
      await repo().update(goal.copyWith({ progress }));
    } catch (error) {
      if (cardShown() && write === writes.current) setPending(null);
      failed(error);
    }
  };

  const toggleComplete = async () => {
    void store.get(hapticsGatewayProvider).medium();
    const next = goal.toggledComplete;
    try {
      await repo().update(next);
    } catch (error) {
      failed(error);
      return;
    }
    if (isMounted()) showSnack(store, next.isCompleted ? t.goalCompletedSnack : t.goalReopened);
  };

  const edit = async () => {
    const edited = await showGoalForm(store, t, store.get(todayProvider), { initial: goal });
    // The name and due date go onto the goal as stored now: progress or completion changed
    // meanwhile (on another device) stays, and a goal gone meanwhile is not written back.
    const current = store.get(goalsProvider).value?.find((g) => g.id === goal.id);
    if (!edited || !current) return;
    try {
      await repo().update(current.copyWith({ name: edited.name, due: () => edited.due }));
    } catch (error) {
      failed(error);
      return;
    }
    if (isMounted()) showSnack(store, t.goalUpdated);
  };

  const remove = () => {
    void run(() => confirmAndTrash(isMounted, store, (service) => service.moveToTrash(goalTrashKind, goal), goal.name), {
      failurePrefix: 'Deleting a goal failed: ',
    });
  };

  const dueText =
    goal.due === null ? null : (overdue ? t.goalOverdue : t.goalDue)(isDateKey(goal.due) ? dates.formatDate(parseDateKey(goal.due), 'yMMMd') : goal.due);

  return (
    <Card component="article" aria-label={goal.name} sx={{ p: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 40,
            flex: '0 0 auto',
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: goal.isCompleted ? c.successSoft : c.warningSoft,
            color: goal.isCompleted ? c.accentStrong : c.warning,
          }}
        >
          {goal.isCompleted ? <EmojiEventsOutlined /> : <TrackChangesOutlined />}
        </Box>
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography variant="titleSmall" component="h2" sx={{ overflowWrap: 'anywhere' }}>
            {goal.name}
          </Typography>
          {dueText !== null && (
            <Typography sx={{ fontSize: 12, color: overdue ? c.danger : c.textMuted }}>{dueText}</Typography>
          )}
        </Box>
        <Typography sx={{ fontWeight: 800 }}>{`${p}%`}</Typography>
        <IconButton aria-label={t.goalMenu} onClick={(e) => setMenuAt(e.currentTarget)}>
          <MoreVert />
        </IconButton>
        <Menu anchorEl={menuAt} open={menuAt !== null} onClose={() => setMenuAt(null)}>
          <MenuItem
            onClick={() => {
              setMenuAt(null);
              void edit();
            }}
          >
            {t.goalMenuEdit}
          </MenuItem>
          <MenuItem
            onClick={() => {
              setMenuAt(null);
              remove();
            }}
          >
            {t.goalMenuDelete}
          </MenuItem>
        </Menu>
      </Box>
      {goal.isCompleted ? (
        <LinearProgress
          variant="determinate"
          value={p}
          aria-label={t.goalProgress(goal.name)}
          sx={{ mt: '14px', height: 8, borderRadius: '6px', backgroundColor: c.surfaceAlt, '& .MuiLinearProgress-bar': { backgroundColor: c.accentStrong, borderRadius: '6px' } }}
        />
      ) : (
        <Slider
          min={0}
          max={100}
          step={5}
          value={p}
          valueLabelDisplay="auto"
          valueLabelFormat={(v) => `${v}%`}
          getAriaValueText={(v) => `${Math.round(v)}%`}
          aria-label={t.goalProgress(goal.name)}
          onChange={(_e, v) => setDrag(snapProgress(v as number))}
          onChangeCommitted={(_e, v) => void commitProgress(snapProgress(v as number))}
          sx={{ mt: '6px' }}
        />
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button
          size="small"
          startIcon={goal.isCompleted ? <Replay fontSize="small" /> : <CheckCircleOutline fontSize="small" />}
          onClick={() => void toggleComplete()}
        >
          {goal.isCompleted ? t.goalReopen : t.goalMarkComplete}
        </Button>
      </Box>
    </Card>
  );
}
