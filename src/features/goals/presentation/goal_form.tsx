// The bottom sheet in which a goal is set or changed. It gives back the edited goal (or nothing
// when dismissed) and never stores anything itself.
import { useId, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { Tooltip } from '../../../core/widgets/tooltip';
import CloseRounded from '@mui/icons-material/CloseRounded';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import { useDateFormat } from '../../../core/utils/date_format';
import { addDays, dateKey, dateOnly, isDateKey, parseDateKey } from '../../../core/utils/date_keys';
import { RequiredTextField } from '../../../core/widgets/required_text_field';
import { FieldLabel } from '../../../core/widgets/field_label';
import { showAppSheet, type OverlayContext, useSheetControls } from '../../../core/widgets/overlays';
import type { AppLocalizations } from '../../../l10n/l10n';
import { useStrings } from '../../../l10n/l10n';
import { Goal, GoalStatus } from '../domain/goal';
import { useAtomValue } from 'jotai';
import { clockProvider } from '../../../core/data/clock';
import { usePicker } from '../../../core/widgets/pickers_state';
import { LazyDatePickerDialog } from '../../../core/widgets/lazy_date_picker';

/** Longest goal name. */
export const GOAL_NAME_MAX = 200;

/** The first day the due-date picker offers. */
export const FIRST_DUE_DAY = new Date(2020, 0, 1);

/** The last day the due-date picker offers: 1 January twenty years after today's year. */
export function lastDueDay(today: Date): Date {
  return new Date(today.getFullYear() + 20, 0, 1);
}

/**
 * The day the due-date picker opens on: the goal's due date, or 30 days after today; a day
 * before 2020 (or an unreadable key) gives today, and a day past the last one gives the last.
 */
export function pickerStart(due: string | null, today: Date): Date {
  const start = due !== null && isDateKey(due) ? parseDateKey(due) : due === null ? addDays(today, 30) : today;
  if (start.getTime() < FIRST_DUE_DAY.getTime()) return dateOnly(today);
  const last = lastDueDay(today);
  if (start.getTime() > last.getTime()) return last;
  return start;
}

/** The goal a save makes: a new active goal at 0 %, or the edited one with its name and due date. */
export function buildGoal(name: string, due: string | null, initial: Goal | undefined, now: Date): Goal {
  if (initial) return initial.copyWith({ name: name.trim(), due: () => due });
  return new Goal({ id: '', name: name.trim(), due, status: GoalStatus.active, progress: 0, createdAt: now });
}

interface _GoalFormProps {
  initial?: Goal;
  today: Date;
}

const _GoalForm = function GoalForm({ initial, today }: _GoalFormProps) {
  const t = useStrings();
  const sheet = useSheetControls<Goal>();
  const dates = useDateFormat();
  const nameId = useId();
  const [name, setName] = useState(initial?.name ?? '');
  const [due, setDue] = useState<string | null>(initial?.due ?? null);
  const [nameError, setNameError] = useState(false);
  const picker = usePicker();
  const clock = useAtomValue(clockProvider);

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    if (name.trim() === '') {
      setNameError(true);
      return;
    }
    // The app clock, read at the moment of saving.
    sheet?.close(buildGoal(name, due, initial, clock()));
  };

  const dueLabel = due === null ? t.goalNoDueDate : isDateKey(due) ? dates.formatDate(parseDateKey(due), 'yMMMd') : due;

  return (
    <Box component="form" noValidate onSubmit={submit}>
      <RequiredTextField
        id={nameId}
        autoFocus={!initial}
        value={name}
        hint={t.goalHint}
        maxLength={GOAL_NAME_MAX}
        missing={nameError}
        onChange={(v) => {
          setName(v);
          if (nameError) setNameError(false);
        }}
      />
      <FieldLabel text={t.goalDueDate} />
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
        <Button variant="outlined" sx={{ flex: '1 1 0' }} startIcon={<FlagOutlined />} onClick={picker.show}>
          {dueLabel}
        </Button>
        {due !== null && (
          <Tooltip title={t.goalClearDue}>
            <IconButton aria-label={t.goalClearDue} onClick={() => setDue(null)}>
              <CloseRounded />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <Button type="submit" variant="contained" fullWidth sx={{ mt: '20px', minHeight: 48 }}>
        {initial ? t.goalSave : t.goalAdd}
      </Button>
      {picker.open && (
        <LazyDatePickerDialog
          value={pickerStart(due, today)}
          min={FIRST_DUE_DAY}
          max={lastDueDay(today)}
          onAccept={(d) => setDue(dateKey(d))}
          onClose={picker.close}
        />
      )}
    </Box>
  );
};

/** Opens the goal form: "New goal" without `initial`, "Edit goal" with it. Gives the goal, or undefined. */
export function showGoalForm(context: OverlayContext, t: AppLocalizations, today: Date, options: { initial?: Goal } = {}): Promise<Goal | undefined> {
  const { initial } = options;
  return showAppSheet<Goal>(context, initial ? t.goalEdit : t.goalNew, () => <_GoalForm initial={initial} today={today} />);
}
