// The bottom sheet in which a time block is added or changed: its title, an optional start
// time and, where allowed, the weekdays on which it repeats. It gives back what was entered
// and stores nothing itself.
import { memo, useId, useState, type FormEvent } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import { Tooltip } from '../../../core/widgets/tooltip';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import { clockProvider } from '../../../core/data/clock';
import { useAppColors } from '../../../core/theme/app_colors';
import { rem } from '../../../core/theme/app_theme';
import { isDateKey, parseDateKey, weekdayIndex } from '../../../core/utils/date_keys';
import { RequiredTextField } from '../../../core/widgets/required_text_field';
import { FieldLabel } from '../../../core/widgets/field_label';
import { showAppSheet, type OverlayContext, useSheetControls } from '../../../core/widgets/overlays';
import { SheetDeleteButton } from '../../../core/widgets/sheet_delete_button';
import { useStrings, type AppLocalizations } from '../../../l10n/l10n';
import { DayToggle, useNarrowWeekdays } from '../../../core/widgets/weekday_labels';
import { parseHhMm, useFormatHhMm } from '../../../core/utils/time_of_day';
import { usePicker } from '../../../core/widgets/pickers_state';
import { LazyTimePickerDialog } from '../../../core/widgets/lazy_time_picker';
import { SLOT_TITLE_MAX, ScheduleSlot } from '../domain/schedule_slot';

/** What the block form closes with. */
export interface SlotFormResult {
  slot: ScheduleSlot;
  /** Ascending weekday indexes when the block is to repeat; null when it is not. */
  days: number[] | null;
}

const _everyDay = [0, 1, 2, 3, 4, 5, 6];
const _weekdays = [0, 1, 2, 3, 4];

function holdsExactly(set: ReadonlySet<number>, list: readonly number[]): boolean {
  return set.size === list.length && list.every((d) => set.has(d));
}

type _Chip = 'none' | 'every' | 'weekdays' | 'pick';

/** Which repeat chip a set of days selects. */
export function repeatChipOf(days: ReadonlySet<number> | null): _Chip {
  if (days === null) return 'none';
  if (holdsExactly(days, _everyDay)) return 'every';
  if (holdsExactly(days, _weekdays)) return 'weekdays';
  return 'pick';
}

interface _SlotFormProps {
  dateKey: string;
  initial?: ScheduleSlot;
  repeatDays?: readonly number[] | null;
  canRepeat: boolean;
  onDelete?: () => void;
}

const _SlotForm = memo(function SlotForm({ dateKey, initial, repeatDays, canRepeat, onDelete }: _SlotFormProps) {
  const t = useStrings();
  const c = useAppColors();
  const sheet = useSheetControls<SlotFormResult>();
  const clock = useAtomValue(clockProvider);
  const formatHhMm = useFormatHhMm();
  const weekdayNames = useNarrowWeekdays();
  const titleId = useId();
  const repeatLabel = useId();

  const [title, setTitle] = useState(initial?.title ?? '');
  const [time, setTime] = useState<string | null>(initial?.time ?? null);
  const [days, setDays] = useState<ReadonlySet<number> | null>(() => (repeatDays ? new Set(repeatDays) : null));
  const [titleError, setTitleError] = useState(false);
  const picker = usePicker();

  const sheetWeekday = isDateKey(dateKey) ? weekdayIndex(parseDateKey(dateKey)) : 0;

  const save = (event?: FormEvent) => {
    event?.preventDefault();
    const trimmed = title.trim();
    if (trimmed === '') {
      setTitleError(true);
      return;
    }
    if (days !== null && days.size === 0) return;
    const slot = new ScheduleSlot({
      id: initial?.id ?? '',
      date: dateKey,
      title: trimmed,
      time,
      done: initial?.done ?? false,
      createdAt: initial?.createdAt ?? clock(),
      repeatId: initial?.repeatId ?? null,
    });
    sheet?.close({ slot, days: days !== null && days.size > 0 ? [...days].sort((a, b) => a - b) : null });
  };

  const pickedTime = (() => {
    const base = new Date(2000, 0, 1, 9, 0);
    if (time) {
      const { hour, minute } = parseHhMm(time);
      base.setHours(hour, minute);
    }
    return base;
  })();

  const chip = repeatChipOf(days);
  const chips: { key: _Chip; label: string; choose: () => void }[] = [
    { key: 'none', label: t.dailyNoRepeat, choose: () => setDays(null) },
    { key: 'every', label: t.dailyEveryDay, choose: () => setDays(new Set(_everyDay)) },
    { key: 'weekdays', label: t.dailyWeekdays, choose: () => setDays(new Set(_weekdays)) },
    { key: 'pick', label: t.dailyPickDays, choose: () => setDays(new Set([sheetWeekday])) },
  ];
  const toggleDay = (index: number) => {
    setDays((current) => {
      const next = new Set(current ?? []);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });
  };

  return (
    <Box component="form" noValidate onSubmit={save}>
      <RequiredTextField
        id={titleId}
        autoFocus={!initial}
        value={title}
        hint={t.dailyBlockHint}
        maxLength={SLOT_TITLE_MAX}
        missing={titleError}
        onChange={(v) => {
          setTitle(v);
          if (titleError) setTitleError(false);
        }}
      />

      <FieldLabel text={t.dailyTime} />
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
        <Button variant="outlined" sx={{ flex: '1 1 0' }} startIcon={<ScheduleOutlined />} onClick={picker.show}>
          {time ? formatHhMm(time) : t.dailyNoTime}
        </Button>
        {time && (
          <Tooltip title={t.dailyClear}>
            <IconButton aria-label={t.dailyClear} onClick={() => setTime(null)}>
              <CloseRounded />
            </IconButton>
          </Tooltip>
        )}
      </Box>

      {canRepeat && (
        <>
          <FieldLabel text={t.dailyRepeat} id={repeatLabel} />
          <Box role="group" aria-labelledby={repeatLabel} sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {chips.map((ch) => (
              <Chip
                key={ch.key}
                label={ch.label}
                variant={ch.key === chip ? 'filled' : 'outlined'}
                color={ch.key === chip ? 'primary' : 'default'}
                aria-pressed={ch.key === chip}
                onClick={ch.choose}
              />
            ))}
          </Box>
          {days !== null && (
            <>
              <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '4px', mt: '12px' }}>
                {weekdayNames.map((name, i) => (
                  <DayToggle key={i} label={name} selected={days.has(i)} onTap={() => toggleDay(i)} />
                ))}
              </Box>
              <Typography component="p" sx={{ fontSize: rem(12), mt: '8px', color: days.size > 0 ? c.textMuted : c.danger }}>
                {days.size > 0 ? t.dailyRepeatHint : t.dailyPickOneDay}
              </Typography>
            </>
          )}
        </>
      )}

      <Button type="submit" variant="contained" fullWidth sx={{ mt: '20px', minHeight: 48 }}>
        {initial ? t.dailySave : t.dailyAdd}
      </Button>
      {onDelete && <SheetDeleteButton onDelete={onDelete} />}

      {picker.open && <LazyTimePickerDialog value={pickedTime} onPicked={setTime} onClose={picker.close} />}
    </Box>
  );
});

export interface SlotFormOptions {
  initial?: ScheduleSlot;
  repeatDays?: readonly number[] | null;
  canRepeat?: boolean;
  onDelete?: () => void;
}

/**
 * Opens the block form for a day: "New time block" without `initial`, "Edit time block" with
 * it. Gives what was entered, or undefined when the sheet was dismissed (or closed by its
 * delete button, which then runs `onDelete`).
 */
export function showSlotForm(context: OverlayContext, t: AppLocalizations, dateKey: string, options: SlotFormOptions = {}): Promise<SlotFormResult | undefined> {
  const { initial, repeatDays = null, canRepeat = true, onDelete } = options;
  return showAppSheet<SlotFormResult>(context, initial ? t.dailyEditBlock : t.dailyNewBlock, () => (
    <_SlotForm dateKey={dateKey} initial={initial} repeatDays={repeatDays} canRepeat={canRepeat} onDelete={onDelete} />
  ));
}
