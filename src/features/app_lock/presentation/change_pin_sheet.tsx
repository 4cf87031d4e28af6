// The content of the sheet in which the user changes the lock's PIN. It closes with true after a
// successful change; the sheet's title and the confirmation belong to the caller.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAppColors } from '../../../core/theme/app_colors';
import { logFailure } from '../../../core/utils/log';
import type { SheetControls } from '../../../core/widgets/overlays';
import { useStrings } from '../../../l10n/l10n';
import { useAppLockController } from './app_lock_controller';

function PinInput({ label, value, onChange, onSubmit, autoFocus }: { label: string; value: string; onChange: (v: string) => void; onSubmit?: () => void; autoFocus?: boolean }) {
  return (
    <TextField
      label={label}
      value={value}
      type="password"
      autoComplete="off"
      autoFocus={autoFocus}
      fullWidth
      onChange={(e) => onChange(e.target.value.replace(/\D/g, '').slice(0, 4))}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && onSubmit) {
          e.preventDefault();
          onSubmit();
        }
      }}
      slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', maxLength: 4 } }}
    />
  );
}

export function ChangePinSheet({ sheet }: { sheet: SheetControls<boolean> }) {
  const t = useStrings();
  const colors = useAppColors();
  const controller = useAppLockController();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const save = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // A wrong current PIN here does not count towards the lock's tries.
      if (!(await controller.checkPin(current))) {
        if (shown.current) setMessage(t.lockWrongPin);
        return;
      }
      if (next.length !== 4) {
        if (shown.current) setMessage(t.lockEnter4Digits);
        return;
      }
      await controller.setUpPin(next);
      sheet.close(true);
    } catch (error) {
      logFailure('App lock PIN change failed: ', error);
      if (shown.current) setMessage(t.lockPinNotSaved);
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
      <PinInput label={t.lockCurrentPin} value={current} onChange={setCurrent} autoFocus />
      <PinInput label={t.lockNewPin} value={next} onChange={setNext} onSubmit={() => void save()} />
      {message ? (
        <Typography role="alert" sx={{ color: colors.danger }}>
          {message}
        </Typography>
      ) : null}
      <Button variant="contained" disabled={busy} onClick={() => void save()}>
        {t.lockSave}
      </Button>
    </Box>
  );
}
