// The two bottom-sheet forms of the debts: a debt (new or edited) and one move (a payment or an
// added amount). They give back what was entered, or nothing when dismissed, and store nothing.
import { useId, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { Tooltip } from '../../../core/widgets/tooltip';
import Typography from '@mui/material/Typography';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CallMadeRounded from '@mui/icons-material/CallMadeRounded';
import CallReceivedRounded from '@mui/icons-material/CallReceivedRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import type { AppCurrency } from '../../../core/config/app_currency';
import { useAppColors } from '../../../core/theme/app_colors';
import { useDateFormat } from '../../../core/utils/date_format';
import { addDays, addMonthsKeepingDay, clampDay, dateKey, dateOnly, isDateKey, parseDateKey } from '../../../core/utils/date_keys';
import { FieldLabel } from '../../../core/widgets/field_label';
import { showAppSheet, useSheetControls, type OverlayContext } from '../../../core/widgets/overlays';
import { usePicker } from '../../../core/widgets/pickers_state';
import { LazyDatePickerDialog } from '../../../core/widgets/lazy_date_picker';
import { useStrings, type AppLocalizations } from '../../../l10n/l10n';
import { AmountField, parseAmount, plainAmount, type FinanceAccount } from '../../finance';
import { DEBT_SLACK, Debt, DebtDirection, newDebt } from '../domain/debt';

export const PERSON_MAX = 100;
export const DEBT_NOTE_MAX = 300;
/** The first day any debt picker offers. */
export const FIRST_PICK_DAY = new Date(2020, 0, 1);

/** The last day the due-date picker offers: 1 January ten years after today's year. */
export function lastDueDay(today: Date): Date {
  return new Date(today.getFullYear() + 10, 0, 1);
}

/** The day the due-date picker opens on: the chosen date, or 30 (parts) or 7 days ahead; clamped. */
export function duePickerStart(due: string | null, parts: boolean, today: Date): Date {
  const start = due !== null && isDateKey(due) ? parseDateKey(due) : addDays(today, parts ? 30 : 7);
  return clampDay(start, FIRST_PICK_DAY, lastDueDay(today));
}

/** The names offered for a new debt: the first 6, or those containing the typed text (not equal to it). */
export function personSuggestions(people: readonly string[], typed: string): string[] {
  const q = typed.trim().toLowerCase();
  if (q === '') return people.slice(0, 6);
  return people.filter((p) => p.toLowerCase().includes(q) && p.toLowerCase() !== q).slice(0, 6);
}

export interface DebtFormInput {
  accounts: readonly FinanceAccount[];
  currency: AppCurrency;
  people: readonly string[];
  today: Date;
  initial?: Debt;
  person?: string;
}

interface _Errors {
  person?: boolean;
  amount?: string;
  part?: string;
}

function DebtFormSheet({ accounts, currency, people, today, initial, person }: DebtFormInput) {
  const t = useStrings();
  const c = useAppColors();
  const sheet = useSheetControls<Debt>();
  const dates = useDateFormat();
  const ids = { person: useId(), account: useId(), accountLabel: useId() };
  const [direction, setDirection] = useState<DebtDirection>(initial?.direction ?? DebtDirection.owedToMe);
  const [name, setName] = useState(initial?.person ?? person ?? '');
  const [amount, setAmount] = useState(initial ? plainAmount(initial.amount) : '');
  const [parts, setParts] = useState(initial?.installment != null);
  const [part, setPart] = useState(initial?.installment != null ? plainAmount(initial.installment) : '');
  const [due, setDue] = useState<string | null>(initial?.due ?? null);
  const [account, setAccount] = useState<string>('');
  const [note, setNote] = useState(initial?.note ?? '');
  const [errors, setErrors] = useState<_Errors>({});
  const picker = usePicker();
  const lent = direction === DebtDirection.owedToMe;
  const recorded = initial?.accountId != null ? accounts.find((a) => a.id === initial.accountId) : undefined;

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    const value = parseAmount(amount);
    const partValue = parts ? parseAmount(part) : null;
    const next: _Errors = {};
    if (name.trim() === '') next.person = true;
    if (value === null) next.amount = t.debtAmountInvalid;
    if (parts) {
      if (partValue === null) next.part = t.debtAmountInvalid;
      else if (value !== null && partValue > value) next.part = t.debtPartTooBig;
    }
    setErrors(next);
    if (next.person || next.amount || next.part || value === null) return;
    // The device clock, read at the moment of saving.
    const base = initial ?? newDebt({ person: '', direction, amount: value, createdAt: new Date() });
    const dueKey = due ?? (parts ? dateKey(addMonthsKeepingDay(today, 1)) : null);
    let debt = base.copyWith({
      person: name.trim(),
      direction,
      amount: value,
      due: () => dueKey,
      installment: () => partValue,
      note: note.trim(),
      ...(initial ? {} : { accountId: () => (account === '' ? null : account) }),
    });
    debt = debt.copyWith({ settled: debt.moves.length > 0 && debt.paid >= debt.total - DEBT_SLACK });
    sheet?.close(debt);
  };

  const suggestions = initial ? [] : personSuggestions(people, name);
  const dueText = due !== null && isDateKey(due) ? dates.formatDate(parseDateKey(due), 'yMMMd') : parts ? t.debtInOneMonth : t.debtNoDate;

  return (
    <Box component="form" noValidate onSubmit={submit}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={direction.name}
        onChange={(_e, v: string | null) => {
          if (v) setDirection(DebtDirection.parse(v));
        }}
      >
        <ToggleButton value="owedToMe">
          <CallMadeRounded sx={{ fontSize: 18, mr: '6px' }} />
          {t.debtFormLent}
        </ToggleButton>
        <ToggleButton value="iOwe">
          <CallReceivedRounded sx={{ fontSize: 18, mr: '6px' }} />
          {t.debtFormBorrowed}
        </ToggleButton>
      </ToggleButtonGroup>
      <FieldLabel text={lent ? t.debtPersonLent : t.debtPersonBorrowed} htmlFor={ids.person} />
      <TextField
        id={ids.person}
        fullWidth
        autoFocus={!initial && !person}
        value={name}
        error={!!errors.person}
        helperText={errors.person ? t.fieldRequired : undefined}
        onChange={(e) => {
          setName(e.target.value);
          if (errors.person) setErrors({ ...errors, person: false });
        }}
        slotProps={{
          htmlInput: { maxLength: PERSON_MAX, autoCapitalize: 'words' },
          input: { startAdornment: <PersonOutlineRounded sx={{ color: c.textMuted, mr: '8px' }} /> },
        }}
      />
      {suggestions.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '8px' }}>
          {suggestions.map((p) => (
            <Chip key={p} label={p} size="small" onClick={() => setName(p)} />
          ))}
        </Box>
      )}
      <FieldLabel text={lent ? t.debtAmountLent : t.debtAmountBorrowed} />
      <AmountField value={amount} onChange={setAmount} currency={currency} hint={lent ? t.debtAmountLent : t.debtAmountBorrowed} error={errors.amount ?? null} />
      <FormControlLabel
        sx={{ mt: '12px', alignItems: 'flex-start', mx: 0, width: '100%', justifyContent: 'space-between' }}
        labelPlacement="start"
        control={<Switch checked={parts} onChange={(e) => setParts(e.target.checked)} />}
        label={
          <Box>
            <Typography variant="bodyLarge">{t.debtParts}</Typography>
            <Typography variant="bodySmall" sx={{ color: c.textMuted, display: 'block' }}>
              {t.debtPartsHint(currency.format(50, { locale: t.localeName }).replace(/\.00$/, ''))}
            </Typography>
          </Box>
        }
      />
      {parts && (
        <>
          <FieldLabel text={t.debtPartAmount} />
          <AmountField value={part} onChange={setPart} currency={currency} hint={t.debtPartAmount} error={errors.part ?? null} />
        </>
      )}
      <FieldLabel text={parts ? t.debtFirstPaymentOn : t.debtPayBackBy} />
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
        <Button variant="outlined" sx={{ flex: '1 1 0' }} startIcon={<CalendarMonthOutlined />} onClick={picker.show}>
          {dueText}
        </Button>
        {due !== null && (
          <Tooltip title={t.debtClearDate}>
            <IconButton aria-label={t.debtClearDate} onClick={() => setDue(null)}>
              <CloseRounded />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      {due !== null && (
        <Typography variant="bodySmall" sx={{ color: c.textMuted, display: 'block', mt: '6px' }}>
          {t.debtReminderNote}
        </Typography>
      )}
      {!initial && accounts.length > 0 && (
        <>
          <FieldLabel text={t.debtRecordIn} id={ids.accountLabel} />
          <TextField id={ids.account} select fullWidth value={account} onChange={(e) => setAccount(e.target.value)} slotProps={{ select: { labelId: ids.accountLabel } }}>
            <MenuItem value="">{t.debtDontRecord}</MenuItem>
            {accounts.map((a) => (
              <MenuItem key={a.id} value={a.id}>
                {a.name}
              </MenuItem>
            ))}
          </TextField>
          <Typography variant="bodySmall" sx={{ color: c.textMuted, display: 'block', mt: '6px' }}>
            {lent ? t.debtAccountLent : t.debtAccountBorrowed}
          </Typography>
        </>
      )}
      {initial && recorded && (
        <Typography variant="bodySmall" sx={{ color: c.textMuted, display: 'block', mt: '12px' }}>
          {t.debtRecordedIn(recorded.name)}
        </Typography>
      )}
      <FieldLabel text={t.debtNote} />
      <TextField
        fullWidth
        multiline
        minRows={2}
        maxRows={2}
        value={note}
        onChange={(e) => setNote(e.target.value)}
        slotProps={{ htmlInput: { maxLength: DEBT_NOTE_MAX, autoCapitalize: 'sentences', 'aria-label': t.debtNote } }}
      />
      <Button type="submit" variant="contained" fullWidth sx={{ mt: '20px', minHeight: 48 }}>
        {initial ? t.debtSave : t.debtAdd}
      </Button>
      {picker.open && (
        <LazyDatePickerDialog
          value={duePickerStart(due, parts, today)}
          min={FIRST_PICK_DAY}
          max={lastDueDay(today)}
          onAccept={(d) => setDue(dateKey(d))}
          onClose={picker.close}
        />
      )}
    </Box>
  );
}

/**
 * The fields the debt form edits, taken from `edited` and laid over `stored` (the debt as stored
 * when the form is saved), so moves recorded while the form was open stay.
 */
export function debtEditedOnto(stored: Debt, edited: Debt): Debt {
  const debt = stored.copyWith({
    person: edited.person,
    direction: edited.direction,
    amount: edited.amount,
    due: () => edited.due,
    installment: () => edited.installment,
    note: edited.note,
  });
  return debt.copyWith({ settled: debt.moves.length > 0 && debt.paid >= debt.total - DEBT_SLACK });
}

/** Opens the debt form: "New debt" without `initial`, "Edit debt" with it. */
export function showDebtForm(context: OverlayContext, t: AppLocalizations, input: DebtFormInput): Promise<Debt | undefined> {
  return showAppSheet<Debt>(context, input.initial ? t.debtEdit : t.debtNew, () => <DebtFormSheet {...input} />);
}

/** What the move form gives: an amount and a date, or no amount to delete the move. */
export interface MoveResult {
  amount: number | null;
  date: string;
}

export interface MoveFormInput {
  currency: AppCurrency;
  hint: string;
  today: Date;
  amount?: number;
  date?: string;
  max?: number;
  onDeleteLabel?: string;
}

function MoveFormSheet({ currency, hint, today, amount, date, max, onDeleteLabel }: MoveFormInput) {
  const t = useStrings();
  const c = useAppColors();
  const sheet = useSheetControls<MoveResult>();
  const dates = useDateFormat();
  const todayKey = dateKey(today);
  const [text, setText] = useState(amount !== undefined ? plainAmount(amount) : '');
  // A move of old data may have no date: it starts from today.
  const [day, setDay] = useState(date !== undefined && isDateKey(date) ? date : todayKey);
  const [error, setError] = useState<string | null>(null);
  const picker = usePicker();

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    const value = parseAmount(text);
    if (value === null) return setError(t.debtAmountInvalid);
    if (max !== undefined && value > max + DEBT_SLACK) return setError(t.debtMoveTooBig);
    if (day > todayKey) return setError(t.debtMoveFuture);
    sheet?.close({ amount: value, date: day });
  };

  return (
    <Box component="form" noValidate onSubmit={submit}>
      <Typography variant="bodyMedium" sx={{ color: c.textMuted, mb: '12px' }}>
        {hint}
      </Typography>
      <AmountField value={text} onChange={setText} currency={currency} label={t.debtMoveAmount} error={error} autoFocus />
      <Button variant="outlined" fullWidth sx={{ mt: '12px' }} startIcon={<CalendarMonthOutlined />} onClick={picker.show} aria-label={`${t.debtMoveDate}: ${dates.formatDate(parseDateKey(day), 'yMMMd')}`}>
        {dates.formatDate(parseDateKey(day), 'yMMMd')}
      </Button>
      <Button type="submit" variant="contained" fullWidth sx={{ mt: '20px', minHeight: 48 }}>
        {t.debtSave}
      </Button>
      {onDeleteLabel && (
        <Button fullWidth sx={{ mt: '8px', color: c.danger }} startIcon={<DeleteOutlineRounded />} onClick={() => sheet?.close({ amount: null, date: day })}>
          {onDeleteLabel}
        </Button>
      )}
      {picker.open && (
        <LazyDatePickerDialog
          value={clampDay(parseDateKey(day), FIRST_PICK_DAY, dateOnly(today))}
          min={FIRST_PICK_DAY}
          max={dateOnly(today)}
          onAccept={(d) => setDay(dateKey(d))}
          onClose={picker.close}
        />
      )}
    </Box>
  );
}

/** Opens the move form with `title`. */
export function showMoveForm(context: OverlayContext, title: string, input: MoveFormInput): Promise<MoveResult | undefined> {
  return showAppSheet<MoveResult>(context, title, () => <MoveFormSheet {...input} />);
}
