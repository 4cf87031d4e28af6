// The single-line text field that a form requires: cut to its longest length, and showing
// "Please fill this in." while the form has found it empty on save.
import TextField from '@mui/material/TextField';
import { useStrings } from '../../l10n/l10n';

export function RequiredTextField({
  id,
  value,
  hint,
  maxLength,
  missing,
  autoFocus,
  onChange,
}: {
  id?: string;
  value: string;
  /** Placeholder and accessible name. */
  hint: string;
  maxLength: number;
  /** True after a save found the field empty; the caller clears it on the next edit. */
  missing: boolean;
  autoFocus?: boolean;
  onChange: (text: string) => void;
}) {
  const t = useStrings();
  return (
    <TextField
      id={id}
      fullWidth
      autoFocus={autoFocus}
      value={value}
      placeholder={hint}
      onChange={(e) => onChange(e.target.value.slice(0, maxLength))}
      error={missing}
      helperText={missing ? t.fieldRequired : undefined}
      slotProps={{ htmlInput: { maxLength, autoCapitalize: 'sentences', enterKeyHint: 'done', 'aria-label': hint } }}
    />
  );
}
