// The row of one task on one day: tick box, text, details and priority. The tasks screen,
// the daily planner and the dashboard all use it, so ticking, editing and deleting work the
// same everywhere.
import { memo, useCallback } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import { tasksRepositoryProvider } from '../data/tasks_repository';
import { useAppColors, type AppColors } from '../../../core/theme/app_colors';
import { useDateFormat } from '../../../core/utils/date_format';
import { dateKey, isDateKey, parseDateKey } from '../../../core/utils/date_keys';
import { useStrings } from '../../../l10n/l10n';
import { ratingProvider } from '../../rating';
import { confirmAndTrash } from '../../trash';
import { hapticsGatewayProvider } from '../../../core/platform/haptics';
import { TaskPriority, TaskRepeat, type Task } from '../domain/task';
import { showTaskForm, taskEditedOnto } from './task_form';
import { tasksProvider } from './task_providers';
import { clockProvider } from '../../../core/data/clock';
import { TaskPriorityLabels, TaskRepeatLabels } from './task_labels';
import { useFormatHhMm } from '../../../core/utils/time_of_day';
import { useIsMounted } from '../../../core/widgets/use_is_mounted';
import { taskTrashKind } from '../data/task_trash_kind';
import { useUserAction } from '../../../core/widgets/user_action';
import { WindowedList } from '../../../core/widgets/windowed_list';

export interface TaskTileProps {
  task: Task;
  /** The day whose done state the row shows and changes. */
  day: Date;
}

// The soft fill tells the priority apart; the text on it is in the role that reads on it at
// 4.5:1 (the deep green on the green, the text colour on the red and the amber).
function priorityColors(priority: TaskPriority, c: AppColors): { bg: string; fg: string } {
  if (priority === TaskPriority.high) return { bg: c.dangerSoft, fg: c.text };
  if (priority === TaskPriority.low) return { bg: c.successSoft, fg: c.onAccentSoft };
  return { bg: c.warningSoft, fg: c.text };
}

function TaskTileRow({ task, day }: TaskTileProps) {
  const t = useStrings();
  const c = useAppColors();
  const store = useStore();
  const isMounted = useIsMounted();
  const run = useUserAction();
  const dates = useDateFormat();
  const formatHhMm = useFormatHhMm();
  const done = task.isDoneOn(day);

  const tick = () => {
    void store.get(hapticsGatewayProvider).light();
    void run(() => store.get(tasksRepositoryProvider).update(task.toggledOn(day)), { failurePrefix: 'Saving a tick failed: ' });
    if (!done) void store.get(ratingProvider).maybeAsk();
  };

  const remove = () => {
    void run(() => confirmAndTrash(isMounted, store, (service) => service.moveToTrash(taskTrashKind, task), task.text, { recordId: task.id }), {
      failurePrefix: 'Deleting a task failed: ',
    });
  };

  const edit = async () => {
    const edited = await showTaskForm(store, t, day, task, remove);
    // Applied to the task as stored now: a tick made meanwhile (a reminder's "Done", another
    // device) stays, and a task gone meanwhile is not written back.
    const current = store.get(tasksProvider).value?.find((x) => x.id === task.id);
    if (!edited || !current) return;
    const saved = taskEditedOnto(current, edited, store.get(clockProvider)());
    await run(() => store.get(tasksRepositoryProvider).update(saved), { failurePrefix: 'Saving a task failed: ', successText: t.taskUpdated });
  };

  const parts: string[] = [];
  if (task.time) parts.push(formatHhMm(task.time));
  const repeats = task.repeat !== TaskRepeat.none;
  if (repeats) parts.push(TaskRepeatLabels.shortLabel(task.repeat, t));
  else if (task.date !== dateKey(day)) parts.push(isDateKey(task.date) ? dates.formatDate(parseDateKey(task.date), 'MMMd') : task.date);
  const chip = priorityColors(task.priority, c);

  return (
    <ListItem component="div" disablePadding sx={{ alignItems: 'stretch' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', pl: '4px' }}>
        <Checkbox
          checked={done}
          onChange={tick}
          slotProps={{ input: { 'aria-label': done ? t.taskMarkNotDone(task.text) : t.taskMarkDone(task.text) } }}
        />
      </Box>
      <ListItemButton onClick={() => void edit()} data-record-id={task.id} sx={{ pl: '4px', gap: '8px', minHeight: 56, flexWrap: 'wrap' }}>
        {/* On a narrow row the priority goes under the text rather than squeezing it. */}
        <Box sx={{ flex: '1 1 auto', minWidth: 0, maxWidth: '100%' }}>
          <Typography
            variant="bodyLarge"
            sx={{
              fontWeight: 500,
              overflowWrap: 'anywhere',
              ...(done ? { textDecoration: 'line-through', color: c.textMuted } : {}),
            }}
          >
            {task.text}
          </Typography>
          {parts.length > 0 && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '2px' }}>
              {repeats && <RepeatRounded aria-hidden sx={{ fontSize: 14, color: c.accentStrong }} />}
              <Typography variant="bodySmall">{parts.join(' · ')}</Typography>
            </Box>
          )}
        </Box>
        <Box
          component="span"
          sx={{
            flex: '0 0 auto',
            px: '10px',
            py: '3px',
            borderRadius: '999px',
            backgroundColor: chip.bg,
            color: chip.fg,
            fontSize: 11,
            fontWeight: 700,
            lineHeight: 1.4,
          }}
        >
          {TaskPriorityLabels.label(task.priority, t)}
        </Box>
      </ListItemButton>
    </ListItem>
  );
}

/** One task's row; redrawn only when the task or the day changes. */
export const TaskTile = memo(TaskTileRow, (a, b) => a.task.equals(b.task) && a.day.getTime() === b.day.getTime());

function _taskKey(task: Task): string {
  return task.id;
}

/** Task rows for one day, with a divider between rows: one windowed list, however many tasks it holds. */
export function TaskList({ tasks, day, label }: { tasks: readonly Task[]; day: Date; label?: string }) {
  const row = useCallback(
    (task: Task, i: number) => (
      <>
        {i > 0 && <Divider aria-hidden sx={{ ml: '52px' }} />}
        <TaskTile task={task} day={day} />
      </>
    ),
    [day],
  );
  return <WindowedList items={tasks} itemKey={_taskKey} renderItem={row} label={label} rowHeight={57} />;
}
