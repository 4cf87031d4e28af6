// The sheet content that asks for passwords before an account operation (changing the password,
// deleting the account). It validates on submit, runs the operation, and shows a refused
// sign-in inside the sheet, which stays open with what was typed.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAppColors } from '../../../core/theme/app_colors';
import type { SheetControls } from '../../../core/widgets/overlays';
import { useIsMounted } from '../../../core/widgets/use_is_mounted';
import { useStrings, type AppLocalizations } from '../../../l10n/l10n';
import { AuthFailure, authErrorMessage } from '../../access';

export interface PasswordFormProps {
  readonly sheet: SheetControls<boolean>;
  /** One obscured field per label, in order (may be none). */
  readonly labels: readonly string[];
  readonly buttonLabel: string;
  /** The operation, given the fields' texts as typed, in the order of `labels`. */
  readonly onSubmit: (texts: string[]) => Promise<void>;
  /** A paragraph above the fields. */
  readonly message?: string;
  /** The submit button in the danger style. */
  readonly danger?: boolean;
}

/** The check of the field at `index`: null when it passes. */
export function passwordFieldError(t: AppLocalizations, index: number, text: string): string | null {
  if (text === '') return t.settingsFillIn;
  // The first field holds the current (or only) password, which has no length rule.
  if (index > 0 && text.length < 8) return t.settingsAtLeast8;
  return null;
}

// CircularProgress measures its stroke in a 44-unit box: a 2 px stroke at 20 px is 4.4 units.
const _spinnerThickness = (2 * 44) / 20;

export function PasswordForm({ sheet, labels, buttonLabel, onSubmit, message, danger = false }: PasswordFormProps) {
  const t = useStrings();
  const c = useAppColors();
  const isMounted = useIsMounted();
  const [texts, setTexts] = useState<string[]>(() => labels.map(() => ''));
  const [fieldErrors, setFieldErrors] = useState<(string | null)[]>(() => labels.map(() => null));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);

  const submit = async () => {
    if (running.current) return;
    const checks = texts.map((text, i) => passwordFieldError(t, i, text));
    setFieldErrors(checks);
    if (checks.some((e) => e !== null)) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await onSubmit([...texts]);
      if (isMounted()) sheet.close(true);
    } catch (e) {
      if (!(e instanceof AuthFailure)) throw e;
      if (isMounted()) setError(authErrorMessage(t, e.code));
    } finally {
      running.current = false;
      if (isMounted()) setBusy(false);
    }
  };

  return (
    <Box component="form" noValidate onSubmit={(e) => { e.preventDefault(); void submit(); }} sx={{ display: 'flex', flexDirection: 'column', pt: 1 }}>
      {message ? (
        <Typography variant="bodyMedium" component="p" sx={{ whiteSpace: 'pre-line', mb: '14px' }}>
          {message}
        </Typography>
      ) : null}
      {labels.map((label, i) => (
        <TextField
          key={label}
          label={label}
          type="password"
          value={texts[i]}
          autoFocus={i === 0}
          autoComplete={i === 0 ? 'current-password' : 'new-password'}
          error={fieldErrors[i] !== null}
          helperText={fieldErrors[i] ?? undefined}
          onChange={(e) => {
            const value = e.target.value;
            setTexts((prev) => prev.map((p, j) => (j === i ? value : p)));
          }}
          fullWidth
          sx={{ mb: '12px' }}
        />
      ))}
      {error ? (
        <Typography role="alert" variant="bodyMedium" sx={{ color: c.danger, mb: '12px' }}>
          {error}
        </Typography>
      ) : null}
      <Button
        type="submit"
        variant="contained"
        color={danger ? 'error' : 'primary'}
        disabled={busy}
        aria-busy={busy || undefined}
        aria-label={busy ? buttonLabel : undefined}
      >
        {busy ? <CircularProgress size={20} thickness={_spinnerThickness} color="inherit" aria-hidden /> : buttonLabel}
      </Button>
    </Box>
  );
}
