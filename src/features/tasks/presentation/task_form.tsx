// The bottom sheet in which a task is written or changed. It gives back the edited task (or
// nothing when dismissed) and never stores anything itself.
import { memo, useId, useState, type FormEvent } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import { SingleChoiceGroup } from '../../../core/widgets/single_choice_group';
import { Tooltip } from '../../../core/widgets/tooltip';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import { clockProvider } from '../../../core/data/clock';
import { useDateFormat } from '../../../core/utils/date_format';
import { clampDay, dateKey, dateOnly, isDateKey, parseDateKey } from '../../../core/utils/date_keys';
import { RequiredTextField } from '../../../core/widgets/required_text_field';
import { FieldLabel } from '../../../core/widgets/field_label';
import { showAppSheet, type OverlayContext, useSheetControls } from '../../../core/widgets/overlays';
import { SheetDeleteButton } from '../../../core/widgets/sheet_delete_button';
import type { AppLocalizations } from '../../../l10n/l10n';
import { useStrings } from '../../../l10n/l10n';
import { Task, TaskPriority, TaskRepeat } from '../domain/task';
import { TaskPriorityLabels, TaskRepeatLabels } from './task_labels';
import { parseHhMm, useFormatHhMm } from '../../../core/utils/time_of_day';
import { usePickerState } from '../../../core/widgets/pickers_state';
import { LazyDatePickerDialog } from '../../../core/widgets/lazy_date_picker';
import { LazyTimePickerDialog } from '../../../core/widgets/lazy_time_picker';

/** Longest task text. */
export const TASK_TEXT_MAX = 500;

/** The first day the date picker offers. */
export const FIRST_PICKABLE_DAY = new Date(2020, 0, 1);

/** The last day the date picker offers: 1 January five years after the given day's year. */
export function lastPickableDay(day: Date): Date {
  return new Date(day.getFullYear() + 5, 0, 1);
}

/**
 * The form's fields of `edited` laid over `stored`, the task as stored when the form is saved,
 * by the rules of `buildTask`: ticks made while the form was open stay.
 */
export function taskEditedOnto(stored: Task, edited: Task, now: Date): Task {
  const date = isDateKey(edited.date) ? parseDateKey(edited.date) : parseDateKey(stored.date);
  return buildTask({ text: edited.text, priority: edited.priority, time: edited.time, date, repeat: edited.repeat }, stored, now);
}

/** The date the picker opens on: the form's date, or the nearest end of the range. */
export interface TaskDraft {
  text: string;
  priority: TaskPriority;
  time: string | null;
  date: Date;
  repeat: TaskRepeat;
}

/**
 * The task a save makes from the form's fields. A changed repeat rule starts with no ticks;
 * a repeating task is never stored as done.
 */
export function buildTask(draft: TaskDraft, initial: Task | undefined, now: Date): Task {
  const repeats = draft.repeat !== TaskRepeat.none;
  return new Task({
    id: initial?.id ?? '',
    text: draft.text.trim(),
    priority: draft.priority,
    time: draft.time,
    date: dateKey(draft.date),
    createdAt: initial?.createdAt ?? now,
    repeat: draft.repeat,
    done: repeats ? false : (initial?.done ?? false),
    doneDates: repeats && initial && draft.repeat === initial.repeat ? initial.doneDates : [],
  });
}

interface _TaskFormProps {
  initial?: Task;
  day: Date;
  onDelete?: () => void;
}

const _TaskForm = memo(function TaskForm({ initial, day, onDelete }: _TaskFormProps) {
  const t = useStrings();
  const sheet = useSheetControls<Task>();
  const clock = useAtomValue(clockProvider);
  const dates = useDateFormat();
  const formatHhMm = useFormatHhMm();
  const textId = useId();
  const priorityLabel = useId();
  const repeatLabel = useId();

  const [text, setText] = useState(initial?.text ?? '');
  const [priority, setPriority] = useState(initial?.priority ?? TaskPriority.medium);
  const [time, setTime] = useState<string | null>(initial?.time ?? null);
  const [date, setDate] = useState<Date>(() => (initial && isDateKey(initial.date) ? parseDateKey(initial.date) : dateOnly(day)));
  const [repeat, setRepeat] = useState(initial?.repeat ?? TaskRepeat.none);
  const [textError, setTextError] = useState(false);
  const picker = usePickerState<'date' | 'time'>();

  const min = FIRST_PICKABLE_DAY;
  const max = lastPickableDay(day);

  const save = (event?: FormEvent) => {
    event?.preventDefault();
    if (text.trim() === '') {
      setTextError(true);
      return;
    }
    sheet?.close(buildTask({ text, priority, time, date, repeat }, initial, clock()));
  };

  const pickedTime = (() => {
    const base = new Date(2000, 0, 1, 9, 0);
    if (time) {
      const { hour, minute } = parseHhMm(time);
      base.setHours(hour, minute);
    }
    return base;
  })();

  return (
    <Box component="form" noValidate onSubmit={save}>
      <RequiredTextField
        id={textId}
        autoFocus={!initial}
        value={text}
        hint={t.taskHint}
        maxLength={TASK_TEXT_MAX}
        missing={textError}
        onChange={(v) => {
          setText(v);
          if (textError) setTextError(false);
        }}
      />

      <FieldLabel text={t.taskPriority} id={priorityLabel} />
      <SingleChoiceGroup
        fullWidth
        value={priority.name}
        aria-labelledby={priorityLabel}
        onChange={(_e, value: string | null) => {
          const next = TaskPriority.values.find((p) => p.name === value);
          if (next) setPriority(next);
        }}
      >
        {TaskPriority.values.map((p) => (
          <ToggleButton key={p.name} value={p.name}>
            {TaskPriorityLabels.label(p, t)}
          </ToggleButton>
        ))}
      </SingleChoiceGroup>

      <FieldLabel text={`${t.taskDate} · ${t.taskTime}`} />
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
        <Button variant="outlined" sx={{ flex: '1 1 0' }} startIcon={<CalendarTodayOutlined />} onClick={() => picker.show('date')}>
          {dates.formatDate(date, 'MMMd')}
        </Button>
        <Button variant="outlined" sx={{ flex: '1 1 0' }} startIcon={<ScheduleOutlined />} onClick={() => picker.show('time')}>
          {time ? formatHhMm(time) : t.taskNoTime}
        </Button>
        {time && (
          <Tooltip title={t.taskClearTime}>
            <IconButton aria-label={t.taskClearTime} onClick={() => setTime(null)}>
              <CloseRounded />
            </IconButton>
          </Tooltip>
        )}
      </Box>

      <FieldLabel text={t.taskRepeat} id={repeatLabel} />
      <Box role="group" aria-labelledby={repeatLabel} sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {TaskRepeat.values.map((r) => (
          <Chip
            key={r.name}
            label={TaskRepeatLabels.label(r, t)}
            variant={r === repeat ? 'filled' : 'outlined'}
            color={r === repeat ? 'primary' : 'default'}
            aria-pressed={r === repeat}
            onClick={() => setRepeat(r)}
          />
        ))}
      </Box>

      <Button type="submit" variant="contained" fullWidth sx={{ mt: '20px', minHeight: 48 }}>
        {initial ? t.taskSave : t.taskAdd}
      </Button>
      {onDelete && <SheetDeleteButton onDelete={onDelete} />}

      {picker.open === 'date' && (
        <LazyDatePickerDialog value={clampDay(date, min, max)} min={min} max={max} onAccept={(d) => setDate(dateOnly(d))} onClose={picker.close} />
      )}
      {picker.open === 'time' && <LazyTimePickerDialog value={pickedTime} onPicked={setTime} onClose={picker.close} />}
    </Box>
  );
});

/**
 * Opens the task form: "New task" when `initial` is absent, "Edit task" with it. Gives the
 * task built on save, or undefined when the sheet was dismissed (or closed by its delete
 * button, which then runs `onDelete`).
 */
export function showTaskForm(context: OverlayContext, t: AppLocalizations, day: Date, initial?: Task, onDelete?: () => void): Promise<Task | undefined> {
  return showAppSheet<Task>(context, initial ? t.taskEdit : t.taskNew, () => <_TaskForm initial={initial} day={day} onDelete={onDelete} />);
}
