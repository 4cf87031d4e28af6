// The bottom sheet in which a money entry (income, expense or transfer) is added or edited.
// It writes nothing: it gives back the entry and whether it should repeat every month.
import { useId, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import { SingleChoiceGroup } from '../../../core/widgets/single_choice_group';
import Typography from '@mui/material/Typography';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import NorthEastRounded from '@mui/icons-material/NorthEastRounded';
import SouthWestRounded from '@mui/icons-material/SouthWestRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import type { AppCurrency } from '../../../core/config/app_currency';
import { useAppColors, type AppColors } from '../../../core/theme/app_colors';
import { useDateFormat } from '../../../core/utils/date_format';
import { clampDay, dateKey, dateOnly, isDateKey, parseDateKey } from '../../../core/utils/date_keys';
import { FieldLabel } from '../../../core/widgets/field_label';
import { showAppSheet, type OverlayContext, useSheetControls } from '../../../core/widgets/overlays';
import { SheetDeleteButton } from '../../../core/widgets/sheet_delete_button';
import { usePicker } from '../../../core/widgets/pickers_state';
import { LazyDatePickerDialog } from '../../../core/widgets/lazy_date_picker';
import { useStrings, type AppLocalizations } from '../../../l10n/l10n';
import { parseAmount, plainAmount } from '../domain/amounts';
import { AmountField } from './amount_field';
import { EntryKind, FinanceEntry, MAIN_ACCOUNT_ID, type FinanceAccount } from '../domain/finance_records';

export interface FinanceFormResult {
  readonly entry: FinanceEntry;
  readonly repeatMonthly: boolean;
}

/** The first day the date picker offers. */
export const FIRST_ENTRY_DAY = new Date(2020, 0, 1);

/** The suggested categories of income or of spending, in the current language. */
export function defaultCategories(t: AppLocalizations, income: boolean): string[] {
  return income
    ? [t.financeCatSalary, t.financeCatBusiness, t.financeCatOther]
    : [t.financeCatFood, t.financeCatBills, t.financeCatTransport, t.financeCatHealth, t.financeCatShopping, t.financeCatFamily];
}

/** The id itself when it is one of the accounts; else the first account's; "main" without accounts. */
export function _validAccount(id: string | null, accounts: readonly FinanceAccount[]): string {
  if (id !== null && accounts.some((a) => a.id === id)) return id;
  return accounts[0]?.id ?? MAIN_ACCOUNT_ID;
}

/** The first account other than `id`, or null. */
export function _otherAccount(id: string, accounts: readonly FinanceAccount[]): string | null {
  return accounts.find((a) => a.id !== id)?.id ?? null;
}

/** The colour an entry kind is shown in. */
export function kindColor(c: AppColors, kind: EntryKind): string {
  if (kind === EntryKind.income) return c.accentStrong;
  if (kind === EntryKind.transfer) return c.info;
  if (kind === EntryKind.loan) return c.indigo;
  return c.danger;
}

export interface FinanceDraft {
  kind: EntryKind;
  amount: number;
  name: string;
  category: string;
  date: Date;
  account: string;
  toAccount: string | null;
  repeat: boolean;
}

/** The entry and repeat choice a valid form gives. */
export function buildFinanceResult(t: AppLocalizations, draft: FinanceDraft, initial: FinanceEntry | undefined, now: Date): FinanceFormResult {
  const transfer = draft.kind === EntryKind.transfer;
  const name = draft.name.trim();
  const entry = new FinanceEntry({
    id: initial?.id ?? '',
    name: transfer && name === '' ? t.financeTransfer : name,
    amount: draft.kind === EntryKind.expense ? -draft.amount : draft.amount,
    category: transfer ? '' : draft.category.trim(),
    date: dateKey(draft.date),
    createdAt: initial?.createdAt ?? now,
    kind: draft.kind,
    accountId: draft.account,
    toAccountId: transfer ? draft.toAccount : null,
    recurringId: initial?.recurringId ?? null,
    debtId: null,
  });
  return { entry, repeatMonthly: draft.repeat && !transfer && !initial };
}

interface _FinanceFormProps {
  accounts: readonly FinanceAccount[];
  currency: AppCurrency;
  startDate: Date;
  initial?: FinanceEntry;
  onDelete?: () => void;
}

const _FinanceForm = function FinanceForm({ accounts, currency, startDate, initial, onDelete }: _FinanceFormProps) {
  const t = useStrings();
  const c = useAppColors();
  const dates = useDateFormat();
  const sheet = useSheetControls<FinanceFormResult>();
  const amountId = useId();
  const [kind, setKind] = useState<EntryKind>(() => {
    const k = initial?.effectiveKind ?? EntryKind.expense;
    return k === EntryKind.loan ? EntryKind.expense : k;
  });
  const [amount, setAmount] = useState(initial ? plainAmount(Math.abs(initial.amount)) : '');
  const [name, setName] = useState(initial?.name ?? '');
  const [category, setCategory] = useState(initial?.category ?? '');
  const [date, setDate] = useState<Date>(() => (initial && isDateKey(initial.date) ? parseDateKey(initial.date) : dateOnly(initial ? new Date(1970, 0, 1) : startDate)));
  const [account, setAccount] = useState(() => _validAccount(initial?.accountId ?? null, accounts));
  const [toAccount, setToAccount] = useState<string | null>(() => initial?.toAccountId ?? _otherAccount(_validAccount(initial?.accountId ?? null, accounts), accounts));
  const [repeat, setRepeat] = useState(false);
  const [amountError, setAmountError] = useState(false);
  const [nameError, setNameError] = useState(false);
  const picker = usePicker();

  const transfer = kind === EntryKind.transfer;
  const twoAccounts = accounts.length >= 2;
  const sameAccount = transfer && twoAccounts && toAccount === account;
  const canSubmit = !transfer || (twoAccounts && toAccount !== null && toAccount !== account);

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    if (!canSubmit) return;
    const a = parseAmount(amount);
    const missingName = !transfer && name.trim() === '';
    setAmountError(a === null);
    setNameError(missingName);
    if (a === null || missingName) return;
    // The device clock, read at the moment of saving.
    sheet?.close(buildFinanceResult(t, { kind, amount: a, name, category, date, account, toAccount, repeat }, initial, new Date()));
  };

  const accountSelect = (label: string, value: string | null, onPick: (id: string) => void) => (
    <TextField select fullWidth label={label} value={value ?? ''} onChange={(e) => e.target.value && onPick(e.target.value)} sx={{ mt: '10px' }}>
      {accounts.map((a) => (
        <MenuItem key={a.id} value={a.id}>
          {a.name}
        </MenuItem>
      ))}
    </TextField>
  );

  const descriptionField = (
    <TextField
      fullWidth
      value={name}
      placeholder={t.financeDescription}
      onChange={(e) => {
        setName(e.target.value.slice(0, 200));
        if (nameError) setNameError(false);
      }}
      error={nameError}
      helperText={nameError ? t.financeFillIn : undefined}
      sx={{ mt: '10px' }}
      slotProps={{ htmlInput: { maxLength: 200, autoCapitalize: 'sentences', 'aria-label': t.financeDescription } }}
    />
  );

  const lastDay = new Date(startDate.getFullYear() + 1, 11, 31);

  return (
    <Box component="form" noValidate onSubmit={submit}>
      <SingleChoiceGroup
        fullWidth
        value={kind.name}
        onChange={(_e, value: string | null) => {
          const next = EntryKind.parse(value);
          if (next) setKind(next);
        }}
      >
        <ToggleButton value="expense" sx={{ gap: '6px' }}>
          <SouthWestRounded sx={{ fontSize: 18 }} />
          {t.financeExpense}
        </ToggleButton>
        <ToggleButton value="income" sx={{ gap: '6px' }}>
          <NorthEastRounded sx={{ fontSize: 18 }} />
          {t.financeIncome}
        </ToggleButton>
        <ToggleButton value="transfer" sx={{ gap: '6px' }}>
          <SwapHorizRounded sx={{ fontSize: 18 }} />
          {t.financeTransfer}
        </ToggleButton>
      </SingleChoiceGroup>
      <Box sx={{ mt: '14px' }}>
        <AmountField
          id={amountId}
          value={amount}
          currency={currency}
          hint={t.financeAmount}
          autoFocus={!initial}
          color={kindColor(c, kind)}
          error={amountError ? t.financeAmountError : null}
          onChange={(v) => {
            setAmount(v);
            if (amountError) setAmountError(false);
          }}
        />
      </Box>
      {transfer ? (
        <>
          {twoAccounts ? (
            <>
              {accountSelect(t.financeFrom, account, setAccount)}
              {accountSelect(t.financeTo, toAccount, setToAccount)}
              {sameAccount && (
                <Typography sx={{ mt: '6px', color: c.danger, fontSize: 13 }} role="alert">
                  {t.financeSameAccount}
                </Typography>
              )}
            </>
          ) : (
            <Typography sx={{ mt: '10px', color: c.danger }} role="alert">
              {t.financeNeedTwoAccounts}
            </Typography>
          )}
          {descriptionField}
        </>
      ) : (
        <>
          {descriptionField}
          {twoAccounts && accountSelect(t.financeAccount, account, setAccount)}
          <FieldLabel text={t.financeCategory} />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {defaultCategories(t, kind === EntryKind.income).map((text) => (
              <Chip key={text} label={text} color={category === text ? 'primary' : 'default'} variant={category === text ? 'filled' : 'outlined'} onClick={() => setCategory(text)} />
            ))}
          </Box>
          <TextField
            fullWidth
            value={category}
            placeholder={t.financeCategory}
            onChange={(e) => setCategory(e.target.value.slice(0, 50))}
            sx={{ mt: '8px' }}
            slotProps={{ htmlInput: { maxLength: 50, autoCapitalize: 'words', 'aria-label': t.financeCategory } }}
          />
        </>
      )}
      <FieldLabel text={t.financeDate} />
      <Button variant="outlined" fullWidth startIcon={<CalendarMonthOutlined sx={{ fontSize: 18 }} />} onClick={picker.show}>
        {dates.formatDate(date, 'yMMMd')}
      </Button>
      {!initial && !transfer && (
        <Box sx={{ mt: '6px' }}>
          <FormControlLabel
            sx={{ mx: 0, width: '100%', justifyContent: 'space-between' }}
            labelPlacement="start"
            control={<Switch checked={repeat} onChange={(e) => setRepeat(e.target.checked)} />}
            label={t.financeRepeat}
          />
          <Typography sx={{ color: c.textMuted, fontSize: 12 }}>{t.financeRepeatNote}</Typography>
        </Box>
      )}
      <Button type="submit" variant="contained" fullWidth disabled={!canSubmit} sx={{ mt: '16px', minHeight: 48 }}>
        {initial ? t.financeSave : t.financeAdd}
      </Button>
      {onDelete && <SheetDeleteButton onDelete={onDelete} />}
      {picker.open && (
        <LazyDatePickerDialog
          value={clampDay(date, FIRST_ENTRY_DAY, lastDay)}
          min={FIRST_ENTRY_DAY}
          max={lastDay}
          onAccept={(d) => setDate(dateOnly(d))}
          onClose={picker.close}
        />
      )}
    </Box>
  );
};

/** Opens the entry form: "New transaction" without `initial`, "Edit transaction" with it. */
export function showFinanceForm(context: OverlayContext, 
  t: AppLocalizations,
  accounts: readonly FinanceAccount[],
  currency: AppCurrency,
  startDate: Date,
  options: { initial?: FinanceEntry; onDelete?: () => void } = {},
): Promise<FinanceFormResult | undefined> {
  const { initial, onDelete } = options;
  return showAppSheet<FinanceFormResult>(context, initial ? t.financeEditTransaction : t.financeNewTransaction, () => (
    <_FinanceForm accounts={accounts} currency={currency} startDate={startDate} initial={initial} onDelete={onDelete} />
  ));
}
