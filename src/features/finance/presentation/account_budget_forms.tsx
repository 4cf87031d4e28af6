// The account form (name, type and the money the account held at the start) and the budget
// form (the monthly limit of one category). Both give their result and write nothing.
import { useId, useState, type FormEvent, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PhoneAndroidOutlined from '@mui/icons-material/PhoneAndroidOutlined';
import TextField from '@mui/material/TextField';
import type { AppCurrency } from '../../../core/config/app_currency';
import { useAppColors } from '../../../core/theme/app_colors';
import { FieldLabel } from '../../../core/widgets/field_label';
import { showAppSheet, type OverlayContext, useSheetControls } from '../../../core/widgets/overlays';
import { useStrings, type AppLocalizations } from '../../../l10n/l10n';
import { parseAmount, parseOpeningBalance, plainAmount } from '../domain/amounts';
import { AccountType, FinanceAccount } from '../domain/finance_records';
import { AmountField } from './amount_field';

/** The label of an account type in the current language. */
export function accountTypeLabel(t: AppLocalizations, type: AccountType): string {
  if (type === AccountType.cash) return t.financeTypeCash;
  if (type === AccountType.mobile) return t.financeTypeMobile;
  if (type === AccountType.bank) return t.financeTypeBank;
  return t.financeTypeOther;
}

/** The icon of an account type, as the form and the account cards show it. */
export function AccountTypeIcon({ type, size = 20 }: { type: AccountType; size?: number }): ReactElement {
  const sx = { fontSize: size };
  if (type === AccountType.cash) return <PaymentsOutlined sx={sx} />;
  if (type === AccountType.mobile) return <PhoneAndroidOutlined sx={sx} />;
  if (type === AccountType.bank) return <AccountBalanceOutlined sx={sx} />;
  return <AccountBalanceWalletOutlined sx={sx} />;
}

/** The account a valid form gives: the given one's id, order and creation kept, never archived. */
export function buildAccount(name: string, type: AccountType, opening: number, initial: FinanceAccount | undefined, now: Date): FinanceAccount {
  return new FinanceAccount({
    id: initial?.id ?? '',
    name: name.trim(),
    type,
    openingBalance: opening,
    order: initial?.order ?? 0,
    archived: false,
    createdAt: initial?.createdAt ?? now,
  });
}

const _AccountForm = function AccountForm({ account, currency }: { account?: FinanceAccount; currency: AppCurrency }) {
  const t = useStrings();
  const c = useAppColors();
  const sheet = useSheetControls<FinanceAccount>();
  const nameId = useId();
  const openingLabelId = useId();
  const [name, setName] = useState(account?.name ?? '');
  const [type, setType] = useState<AccountType>(account?.type ?? AccountType.mobile);
  const [opening, setOpening] = useState(account && account.openingBalance !== 0 ? plainAmount(account.openingBalance) : '');
  const [nameError, setNameError] = useState(false);
  const [openingError, setOpeningError] = useState(false);

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    const value = parseOpeningBalance(opening);
    const missing = name.trim() === '';
    setNameError(missing);
    setOpeningError(value === null);
    if (missing || value === null) return;
    // The device clock, read at the moment of saving.
    sheet?.close(buildAccount(name, type, value, account, new Date()));
  };

  return (
    <Box component="form" noValidate onSubmit={submit}>
      <TextField
        id={nameId}
        fullWidth
        autoFocus={!account}
        label={t.financeAccountName}
        placeholder={t.financeAccountNameHint}
        value={name}
        onChange={(e) => {
          setName(e.target.value.slice(0, 40));
          if (nameError) setNameError(false);
        }}
        error={nameError}
        helperText={nameError ? t.financeFillIn : undefined}
        slotProps={{ htmlInput: { maxLength: 40, autoCapitalize: 'words' } }}
      />
      <FieldLabel text={t.financeType} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {AccountType.values.map((v) => (
          <Chip
            key={v.name}
            icon={<AccountTypeIcon type={v} size={16} />}
            label={accountTypeLabel(t, v)}
            color={type === v ? 'primary' : 'default'}
            variant={type === v ? 'filled' : 'outlined'}
            aria-pressed={type === v}
            onClick={() => setType(v)}
          />
        ))}
      </Box>
      <FieldLabel text={t.financeOpening} id={openingLabelId} />
      <AmountField
        value={opening}
        labelledBy={openingLabelId}
        currency={currency}
        hint={t.financeOpeningHint}
        label={undefined}
        signed
        fontSize={20}
        error={openingError ? t.financeAmountError : null}
        onChange={(v) => {
          setOpening(v);
          if (openingError) setOpeningError(false);
        }}
      />
      <Typography sx={{ mt: '6px', color: c.textMuted, fontSize: 12 }}>{t.financeOpeningNote}</Typography>
      <Button type="submit" variant="contained" fullWidth sx={{ mt: '18px', minHeight: 48 }}>
        {account ? t.financeSave : t.financeAdd}
      </Button>
    </Box>
  );
};

/** Opens the account form: "Add account" without an account, "Edit account" with one. */
export function showAccountForm(context: OverlayContext, t: AppLocalizations, currency: AppCurrency, account?: FinanceAccount): Promise<FinanceAccount | undefined> {
  return showAppSheet<FinanceAccount>(context, account ? t.financeEditAccount : t.financeAddAccount, () => <_AccountForm account={account} currency={currency} />);
}

const _BudgetForm = function BudgetForm({ limit, currency }: { limit: number | null; currency: AppCurrency }) {
  const t = useStrings();
  const c = useAppColors();
  const sheet = useSheetControls<number>();
  const [text, setText] = useState(limit !== null ? plainAmount(limit) : '');
  const [error, setError] = useState(false);

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    const value = parseAmount(text);
    if (value === null) {
      setError(true);
      return;
    }
    sheet?.close(value);
  };

  return (
    <Box component="form" noValidate onSubmit={submit}>
      <AmountField
        value={text}
        currency={currency}
        label={t.financeLimit}
        autoFocus
        error={error ? t.financeAmountError : null}
        onChange={(v) => {
          setText(v);
          if (error) setError(false);
        }}
      />
      <Button type="submit" variant="contained" fullWidth sx={{ mt: '18px', minHeight: 48 }}>
        {t.financeSave}
      </Button>
      {limit !== null && (
        <Button variant="text" fullWidth sx={{ mt: '8px', minHeight: 48, color: c.danger }} onClick={() => sheet?.close(0)}>
          {t.financeRemoveBudget}
        </Button>
      )}
    </Box>
  );
};

/** Opens the budget form of a category; gives the new limit, 0 to remove the budget, or undefined. */
export function showBudgetForm(context: OverlayContext, t: AppLocalizations, category: string, currency: AppCurrency, limit: number | null): Promise<number | undefined> {
  return showAppSheet<number>(context, t.financeBudgetTitle(category), () => <_BudgetForm limit={limit} currency={currency} />);
}
