// A filled button that shows a spinner and cannot be pressed while its work runs.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

export interface BusyButtonProps {
  label: string;
  busy: boolean;
  /** Disabled when absent. */
  onPressed?: (() => void) | null;
  fullWidth?: boolean;
}

// CircularProgress measures its stroke in a 44-unit box: a 2 px stroke at 20 px is 4.4 units.
const spinnerThickness = (2 * 44) / 20;

export function BusyButton({ label, busy, onPressed, fullWidth }: BusyButtonProps) {
  return (
    <Button
      variant="contained"
      disabled={busy || !onPressed}
      onClick={busy || !onPressed ? undefined : () => onPressed()}
      aria-busy={busy || undefined}
      aria-label={busy ? label : undefined}
      fullWidth={fullWidth}
    >
      {busy ? <CircularProgress size={20} thickness={spinnerThickness} color="inherit" aria-hidden /> : label}
    </Button>
  );
}
