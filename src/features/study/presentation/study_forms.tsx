// The two study sheets: the class form (subject, weekday, start and end, room, colour) and the
// exam-or-homework form (kind, title, subject with suggestions, due date, time, note). Each
// gives back the edited record, or nothing when dismissed, and stores nothing itself.
import { useId, useState, type FormEvent } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { Tooltip } from '../../../core/widgets/tooltip';
import Typography from '@mui/material/Typography';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import QuizOutlined from '@mui/icons-material/QuizOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import { clockProvider } from '../../../core/data/clock';
import { useAppColors } from '../../../core/theme/app_colors';
import { useDateFormat } from '../../../core/utils/date_format';
import { dateKey, isDateKey, parseDateKey } from '../../../core/utils/date_keys';
import { useTimeText } from '../../../core/utils/time_of_day';
import { FieldLabel } from '../../../core/widgets/field_label';
import { showAppSheet, useSheetControls, type OverlayContext } from '../../../core/widgets/overlays';
import { SheetDeleteButton } from '../../../core/widgets/sheet_delete_button';
import { DayToggle, useNarrowWeekdays } from '../../../core/widgets/weekday_labels';
import { usePickerState } from '../../../core/widgets/pickers_state';
import { LazyDatePickerDialog } from '../../../core/widgets/lazy_date_picker';
import { LazyTimePickerDialog } from '../../../core/widgets/lazy_time_picker';
import { useStrings, type AppLocalizations } from '../../../l10n/l10n';
import { STUDY_COLOURS, STUDY_LIMITS, StudyKind, type StudyClass, type StudyItem } from '../domain/study';
import { FIRST_DUE_PICK_DAY, buildClass, buildItem, duePickerStart, endAfterStart, itemDraftFor, lastDuePickDay, timePickerStart } from './study_form_rules';

function TimeDialog({ time, onPicked, onClose }: { time: string; onPicked: (time: string) => void; onClose: () => void }) {
  const { hour, minute } = timePickerStart(time);
  return <LazyTimePickerDialog value={new Date(2000, 0, 1, hour, minute)} onPicked={onPicked} onClose={onClose} />;
}

function TextInput(props: {
  id?: string;
  value: string;
  label: string;
  maxLength: number;
  capitalize: 'words' | 'sentences';
  autoFocus?: boolean;
  error?: boolean;
  multiline?: boolean;
  onChange: (text: string) => void;
}) {
  const t = useStrings();
  return (
    <TextField
      id={props.id}
      fullWidth
      autoFocus={props.autoFocus}
      label={props.label}
      value={props.value}
      multiline={props.multiline}
      maxRows={props.multiline ? 2 : undefined}
      error={props.error}
      helperText={props.error ? t.fieldRequired : undefined}
      onChange={(e) => props.onChange(e.target.value.slice(0, props.maxLength))}
      sx={{ mt: '12px' }}
      slotProps={{ htmlInput: { maxLength: props.maxLength, autoCapitalize: props.capitalize } }}
    />
  );
}

interface _ClassFormProps {
  initial?: StudyClass;
  day: number;
  onDelete?: () => void;
}

const _ClassForm = function ClassForm({ initial, day: presetDay, onDelete }: _ClassFormProps) {
  const t = useStrings();
  const c = useAppColors();
  const sheet = useSheetControls<StudyClass>();
  const clock = useAtomValue(clockProvider);
  const weekdays = useNarrowWeekdays();
  const timeText = useTimeText();
  const subjectId = useId();
  const [subject, setSubject] = useState(initial?.subject ?? '');
  const [room, setRoom] = useState(initial?.room ?? '');
  const [day, setDay] = useState(initial?.day ?? presetDay);
  const [start, setStart] = useState(initial?.start ?? '08:00');
  const [end, setEnd] = useState(initial?.end ?? '09:00');
  const [color, setColor] = useState(initial?.color ?? 0);
  const [timeError, setTimeError] = useState(false);
  const [subjectMissing, setSubjectMissing] = useState(false);
  const picker = usePickerState<'start' | 'end'>();
  const palette = c.palette;

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    const ordered = endAfterStart(start, end);
    setTimeError(!ordered);
    const missing = subject.trim() === '';
    setSubjectMissing(missing);
    if (missing || !ordered) return;
    sheet?.close(buildClass({ subject, room, day, start, end, color }, initial, clock()));
  };

  return (
    <Box component="form" noValidate onSubmit={submit}>
      <TextInput
        id={subjectId}
        autoFocus={!initial}
        value={subject}
        label={t.studySubject}
        maxLength={STUDY_LIMITS.subject}
        capitalize="words"
        error={subjectMissing}
        onChange={setSubject}
      />
      <FieldLabel text={t.studyDay} />
      <Box role="group" aria-label={t.studyDay} sx={{ display: 'flex', justifyContent: 'space-between' }}>
        {weekdays.map((label, i) => (
          <DayToggle key={label} label={label} selected={i === day} onTap={() => setDay(i)} />
        ))}
      </Box>
      <FieldLabel text={t.studyTime} />
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
        <Button variant="outlined" sx={{ flex: '1 1 0' }} aria-label={`${t.studyStartTime}: ${timeText(start)}`} onClick={() => picker.show('start')}>
          {timeText(start)}
        </Button>
        <Typography aria-hidden>–</Typography>
        <Button variant="outlined" sx={{ flex: '1 1 0' }} aria-label={`${t.studyEndTime}: ${timeText(end)}`} onClick={() => picker.show('end')}>
          {timeText(end)}
        </Button>
      </Box>
      {timeError && (
        <Typography role="alert" variant="bodySmall" sx={{ color: c.danger, mt: '6px' }}>
          {t.studyTimeError}
        </Typography>
      )}
      <TextInput value={room} label={t.studyRoom} maxLength={STUDY_LIMITS.room} capitalize="words" onChange={setRoom} />
      <FieldLabel text={t.studyColour} />
      <Box role="radiogroup" aria-label={t.studyColour} sx={{ display: 'flex', gap: '12px' }}>
        {palette.slice(0, STUDY_COLOURS).map((swatch, i) => (
          <ButtonBase
            key={i}
            role="radio"
            aria-checked={i === color}
            aria-label={t.studyColourNumber(i + 1)}
            onClick={() => setColor(i)}
            sx={{
              width: 36,
              height: 36,
              borderRadius: '50%',
              backgroundColor: swatch,
              outline: i === color ? `2px solid ${c.text}` : 'none',
              outlineOffset: '2px',
            }}
          />
        ))}
      </Box>
      <Button type="submit" variant="contained" fullWidth sx={{ mt: '20px', minHeight: 48 }}>
        {initial ? t.studySave : t.studyAdd}
      </Button>
      {onDelete && <SheetDeleteButton onDelete={onDelete} />}
      {picker.open !== null && (
        <TimeDialog
          time={picker.open === 'start' ? start : end}
          onPicked={(picked) => (picker.open === 'start' ? setStart(picked) : setEnd(picked))}
          onClose={picker.close}
        />
      )}
    </Box>
  );
};

/** Opens the class form: a new class on weekday `day`, or `initial` to edit. Gives the class, or undefined. */
export function showClassForm(context: OverlayContext, t: AppLocalizations, day: number, options: { initial?: StudyClass; onDelete?: () => void } = {}): Promise<StudyClass | undefined> {
  const { initial, onDelete } = options;
  return showAppSheet<StudyClass>(context, initial ? t.studyClassEdit : t.studyNewClass, () => <_ClassForm initial={initial} day={day} onDelete={onDelete} />);
}

interface _ItemFormProps {
  initial?: StudyItem;
  today: Date;
  subjects: readonly string[];
  onDelete?: () => void;
}

const _ItemForm = function ItemForm({ initial, today, subjects, onDelete }: _ItemFormProps) {
  const t = useStrings();
  const sheet = useSheetControls<StudyItem>();
  const clock = useAtomValue(clockProvider);
  const dates = useDateFormat();
  const timeText = useTimeText();
  const [draft, setDraft] = useState(() => itemDraftFor(initial, today));
  const [titleMissing, setTitleMissing] = useState(false);
  const picker = usePickerState<'date' | 'time'>();
  const exam = draft.kind === StudyKind.exam;
  const change = (changes: Partial<typeof draft>) => setDraft((d) => ({ ...d, ...changes }));

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    // The check runs here only: typing never changes what it found.
    const missing = draft.title.trim() === '';
    setTitleMissing(missing);
    if (missing) return;
    sheet?.close(buildItem(draft, initial, clock()));
  };

  const dueText = isDateKey(draft.due) ? dates.formatDate(parseDateKey(draft.due), 'yMMMEd') : draft.due;

  return (
    <Box component="form" noValidate onSubmit={submit}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={draft.kind.name}
        onChange={(_e, value: string | null) => {
          if (value) change({ kind: StudyKind.parse(value) });
        }}
      >
        <ToggleButton value={StudyKind.exam.name} sx={{ gap: '6px' }}>
          <QuizOutlined fontSize="small" />
          {t.studyExam}
        </ToggleButton>
        <ToggleButton value={StudyKind.assignment.name} sx={{ gap: '6px' }}>
          <AssignmentOutlined fontSize="small" />
          {t.studyHomework}
        </ToggleButton>
      </ToggleButtonGroup>
      <TextInput
        autoFocus={!initial}
        value={draft.title}
        label={exam ? t.studyExamTitle : t.studyHomeworkTitle}
        maxLength={STUDY_LIMITS.title}
        capitalize="sentences"
        error={titleMissing}
        onChange={(title) => change({ title })}
      />
      <TextInput value={draft.subject} label={t.studySubject} maxLength={STUDY_LIMITS.subject} capitalize="words" onChange={(subject) => change({ subject })} />
      {subjects.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '8px' }}>
          {subjects.map((s) => (
            <Chip key={s} label={s} variant="outlined" onClick={() => change({ subject: s.slice(0, STUDY_LIMITS.subject) })} />
          ))}
        </Box>
      )}
      <FieldLabel text={exam ? t.studyExamDate : t.studyDueDate} />
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
        <Button variant="outlined" sx={{ flex: '1 1 0' }} startIcon={<CalendarTodayOutlined />} onClick={() => picker.show('date')}>
          {dueText}
        </Button>
        <Button variant="outlined" sx={{ flex: '1 1 0' }} startIcon={<ScheduleOutlined />} onClick={() => picker.show('time')}>
          {draft.time !== null ? timeText(draft.time) : t.studyNoTime}
        </Button>
        {draft.time !== null && (
          <Tooltip title={t.studyClearTime}>
            <IconButton aria-label={t.studyClearTime} onClick={() => change({ time: null })}>
              <CloseRounded />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <TextInput value={draft.note} label={t.studyNote} maxLength={STUDY_LIMITS.note} capitalize="sentences" multiline onChange={(note) => change({ note })} />
      <Button type="submit" variant="contained" fullWidth sx={{ mt: '20px', minHeight: 48 }}>
        {initial ? t.studySave : t.studyAdd}
      </Button>
      {onDelete && <SheetDeleteButton onDelete={onDelete} />}
      {picker.open === 'date' && (
        <LazyDatePickerDialog
          value={duePickerStart(draft.due, today)}
          min={FIRST_DUE_PICK_DAY}
          max={lastDuePickDay(today)}
          onAccept={(d) => change({ due: dateKey(d) })}
          onClose={picker.close}
        />
      )}
      {picker.open === 'time' && <TimeDialog time={draft.time ?? '09:00'} onPicked={(time) => change({ time })} onClose={picker.close} />}
    </Box>
  );
};

/**
 * Opens the exam-or-homework form; `subjects` are offered as chips, `today` is the base of the
 * default due date and of the picker's range. Gives the item, or undefined.
 */
export function showStudyItemForm(
  context: OverlayContext,
  t: AppLocalizations,
  subjects: readonly string[],
  today: Date,
  options: { initial?: StudyItem; onDelete?: () => void } = {},
): Promise<StudyItem | undefined> {
  const { initial, onDelete } = options;
  return showAppSheet<StudyItem>(context, initial ? t.studyItemEdit : t.studyNewItem, () => (
    <_ItemForm initial={initial} today={today} subjects={subjects} onDelete={onDelete} />
  ));
}
