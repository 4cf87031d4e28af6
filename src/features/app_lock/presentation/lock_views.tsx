// The lock set-up and lock screens shown inside the lock overlay (loaded on demand).
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { YesNoDialog } from '../../../core/widgets/yes_no_dialog';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import { useAppColors } from '../../../core/theme/app_colors';
import { logFailure } from '../../../core/utils/log';
import { BrandMark } from '../../../core/widgets/brand_mark';
import { useStrings } from '../../../l10n/l10n';
import { useAppLockController } from './app_lock_controller';
import { LockMode, MAX_WRONG_PINS } from '../domain/app_lock_state';
import { LockMessage } from './lock_message';
import { LOCK_TITLE_ID } from './lock_title';
import { useLockBack } from './lock_back';

function LockFrame({ title, explanation, children }: { title: string; explanation: string; children: ReactNode }) {
  const colors = useAppColors();
  return (
    <Box sx={{ m: 'auto', width: '100%', maxWidth: 420, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2, textAlign: 'center' }}>
      <Box sx={{ alignSelf: 'center' }}>
        <BrandMark size={72} />
      </Box>
      <Typography component="h1" id={LOCK_TITLE_ID} sx={{ fontSize: 22, fontWeight: 700, color: colors.onPrimary }}>
        {title}
      </Typography>
      <Typography sx={{ color: colors.onPrimaryMuted }}>{explanation}</Typography>
      {children}
    </Box>
  );
}

function PinField({ label, value, onChange, onSubmit, autoFocus }: { label: string; value: string; onChange: (v: string) => void; onSubmit: () => void; autoFocus?: boolean }) {
  const colors = useAppColors();
  return (
    <TextField
      label={label}
      value={value}
      type="password"
      autoFocus={autoFocus}
      autoComplete="off"
      onChange={(e) => onChange(e.target.value.replace(/\D/g, '').slice(0, 4))}
      onKeyDown={(e) => {
        if (e.key === 'Enter') {
          e.preventDefault();
          onSubmit();
        }
      }}
      variant="filled"
      fullWidth
      slotProps={{
        htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', maxLength: 4, style: { textAlign: 'center', fontSize: 26, fontWeight: 700, letterSpacing: '0.5em' } },
        inputLabel: { sx: { color: colors.onPrimaryMuted, '&.Mui-focused': { color: colors.onPrimary } } },
        input: {
          disableUnderline: true,
          sx: {
            color: colors.onPrimary,
            borderRadius: 3,
            bgcolor: alpha(colors.onPrimary, 0.08),
            '&:hover, &.Mui-focused': { bgcolor: alpha(colors.onPrimary, 0.12) },
          },
        },
      }}
    />
  );
}

function FilledButton({ label, icon, busy, onClick }: { label: string; icon?: ReactNode; busy?: boolean; onClick: () => void }) {
  const colors = useAppColors();
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={busy}
      startIcon={busy ? undefined : icon}
      onClick={onClick}
      sx={{
        minHeight: 52,
        bgcolor: colors.accent,
        color: colors.onAccent,
        fontWeight: 700,
        '&:hover': { bgcolor: colors.accentStrong },
        '&.Mui-disabled': { bgcolor: alpha(colors.accent, 0.5), color: colors.onAccent },
      }}
    >
      {busy ? <CircularProgress size={22} color="inherit" aria-label={label} /> : label}
    </Button>
  );
}

function QuietButton({ label, onClick }: { label: string; onClick: () => void }) {
  const colors = useAppColors();
  return (
    <Button variant="text" onClick={onClick} sx={{ color: colors.onPrimaryMuted }}>
      {label}
    </Button>
  );
}

/** True while the component is shown; for answers that arrive after it closed. */
function useShown() {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

// ---- Set-up -------------------------------------------------------------------------------------

export function LockSetupView() {
  const t = useStrings();
  const controller = useAppLockController();
  const shown = useShown();
  const [supported, setSupported] = useState<boolean | null>(null);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  // A phone with a screen lock gets the phone lock and no other choice: after a failed attempt
  // the user tries again, or signs out (a phone lock that keeps failing would shut them out).
  const [phoneFailed, setPhoneFailed] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);

  useEffect(() => {
    let live = true;
    void controller.isPhoneLockSupported().then((answer) => {
      if (live) setSupported(answer);
    });
    return () => {
      live = false;
    };
  }, [controller]);

  const signOut = () => {
    controller.signOut().catch((error: unknown) => logFailure('Sign-out from the lock set-up failed: ', error));
  };

  const choosePhoneLock = async () => {
    setBusy(true);
    const ok = await controller.setUpDevice(t.lockReason);
    if (!shown.current) return;
    setBusy(false);
    if (ok) setMessage(null);
    else {
      setMessage(t.lockPhoneFailed);
      setPhoneFailed(true);
    }
  };

  const savePin = async () => {
    if (busy) return;
    if (first.length !== 4) return setMessage(t.lockEnter4Digits);
    if (second !== first) return setMessage(t.lockPinsDiffer);
    setBusy(true);
    setMessage(null);
    try {
      await controller.setUpPin(first);
    } catch (error) {
      logFailure('App lock PIN not stored: ', error);
      if (!shown.current) return;
      setBusy(false);
      setSaveFailed(true);
      setMessage(t.lockPinSaveFailed);
    }
  };

  if (supported === null) {
    return (
      <LockFrame title={t.lockSetupTitle} explanation={t.lockSetupPhoneBody}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: 'inherit' }} aria-label={t.shellLoading} />
        </Box>
      </LockFrame>
    );
  }

  if (supported) {
    return (
      <LockFrame title={t.lockSetupTitle} explanation={t.lockSetupPhoneBody}>
        <FilledButton label={t.lockUsePhone} icon={<FingerprintIcon />} busy={busy} onClick={() => void choosePhoneLock()} />
        {message ? <LockMessage>{message}</LockMessage> : null}
        {phoneFailed && !busy ? <QuietButton label={t.lockSignOut} onClick={signOut} /> : null}
      </LockFrame>
    );
  }

  return (
    <LockFrame title={t.lockSetupTitle} explanation={t.lockSetupNoScreenLockBody}>
      <PinField label={t.lockPinLabel} value={first} onChange={setFirst} onSubmit={() => void savePin()} autoFocus />
      <PinField label={t.lockPinAgainLabel} value={second} onChange={setSecond} onSubmit={() => void savePin()} />
      <FilledButton label={t.lockSetPin} busy={busy} onClick={() => void savePin()} />
      {message ? <LockMessage>{message}</LockMessage> : null}
      {saveFailed && !busy ? <QuietButton label={t.lockSignOut} onClick={signOut} /> : null}
    </LockFrame>
  );
}

// ---- Lock screen --------------------------------------------------------------------------------


export function LockView({ mode }: { mode: LockMode }) {
  const t = useStrings();
  const controller = useAppLockController();
  const shown = useShown();
  const [pin, setPin] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const [askForgot, setAskForgot] = useState(false);
  const closeForgot = useCallback(() => setAskForgot(false), []);
  const autoPrompted = useRef(false);

  const unlockDevice = () => {
    void controller.unlockWithDevice(t.lockReason);
  };

  useEffect(() => {
    if (mode !== LockMode.device || autoPrompted.current) return;
    autoPrompted.current = true;
    const frame = requestAnimationFrame(() => void controller.unlockWithDevice(t.lockReason));
    return () => cancelAnimationFrame(frame);
    // Only once, right after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const unlockPin = async () => {
    let ok: boolean;
    try {
      ok = await controller.unlockWithPin(pin);
    } catch (error) {
      logFailure('App lock PIN check failed: ', error);
      if (shown.current) setMessage(t.lockPinCheckFailed);
      return;
    }
    if (ok || !shown.current) return;
    setPin('');
    const wrong = controller.state.wrongPins;
    if (wrong > 0 && wrong < MAX_WRONG_PINS) setMessage(t.lockWrongPinTries(MAX_WRONG_PINS - wrong));
  };

  const forgot = (answer: boolean) => {
    setAskForgot(false);
    if (answer) controller.forgot().catch((error: unknown) => logFailure('App lock reset failed: ', error));
  };
  // The back button closes the "forgot" question as "Cancel" does; with none open it does nothing.
  useLockBack(askForgot ? closeForgot : null);

  return (
    <LockFrame title={t.lockedTitle} explanation={mode === LockMode.pin ? t.lockPinBody : t.lockDeviceBody}>
      {mode === LockMode.pin ? (
        <>
          <PinField label={t.lockPinLabel} value={pin} onChange={setPin} onSubmit={() => void unlockPin()} autoFocus />
          <FilledButton label={t.lockUnlock} icon={<LockOpenIcon />} onClick={() => void unlockPin()} />
        </>
      ) : (
        <FilledButton label={t.lockUnlock} icon={<LockOpenIcon />} onClick={unlockDevice} />
      )}
      {message ? <LockMessage>{message}</LockMessage> : null}
      <QuietButton label={t.lockForgot} onClick={() => setAskForgot(true)} />
      <YesNoDialog
        open={askForgot}
        title={t.lockForgot}
        text={t.lockForgotBody}
        no={t.lockCancel}
        yes={t.lockSignOut}
        onAnswer={forgot}
        disablePortal
        paperSx={{ textAlign: 'left' }}
      />
    </LockFrame>
  );
}
