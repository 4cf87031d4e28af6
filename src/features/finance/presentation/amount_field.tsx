// The money text field of the money forms: the currency symbol before the text, a number
// keyboard, and only the characters an amount can hold.
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { AppCurrency } from '../../../core/config/app_currency';

export interface AmountFieldProps {
  id?: string;
  value: string;
  onChange: (text: string) => void;
  currency: AppCurrency;
  /** Shown as the field's label; also its accessible name. */
  label?: string;
  /** Shown inside the empty field; the accessible name when there is no label. */
  hint?: string;
  /** The id of the text above the field that names it, in place of a label or the hint. */
  labelledBy?: string;
  /** The error under the field, when any. */
  error?: string | null;
  /** Allow a leading "-" (opening balances). */
  signed?: boolean;
  autoFocus?: boolean;
  color?: string;
  fontSize?: number;
}

/** The text with every character an amount cannot hold dropped. */
export function amountCharacters(text: string, signed: boolean): string {
  return text.replace(signed ? /[^0-9.,-]/g : /[^0-9.,]/g, '');
}

export function AmountField({ id, value, onChange, currency, label, hint, labelledBy, error, signed = false, autoFocus, color, fontSize = 22 }: AmountFieldProps) {
  return (
    <TextField
      id={id}
      fullWidth
      autoFocus={autoFocus}
      label={label}
      placeholder={hint}
      value={value}
      onChange={(e) => onChange(amountCharacters(e.target.value, signed))}
      error={!!error}
      helperText={error ?? undefined}
      slotProps={{
        input: {
          startAdornment: <InputAdornment position="start">{`${currency.symbol} `}</InputAdornment>,
          sx: { fontSize, fontWeight: 700, color },
        },
        htmlInput: { inputMode: signed ? 'text' : 'decimal', enterKeyHint: 'done', ...(labelledBy ? { 'aria-labelledby': labelledBy } : { 'aria-label': label ?? hint }) },
      }}
    />
  );
}
