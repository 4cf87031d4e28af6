// The sign-in page: signing in, creating an account and asking for a password-reset e-mail,
// plus Google. It only calls the auth gateway; the session gate moves the user on.
import { useCallback, useEffect, useRef, useState, type FormEvent, type KeyboardEvent } from 'react';
import { useAtomValue, useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { Tooltip } from '../../core/widgets/tooltip';
import Typography from '@mui/material/Typography';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { BusyButton } from '../../core/widgets/busy_button';
import { MessageBox } from '../../core/widgets/message_box';
import { useStrings, type AppLocalizations } from '../../l10n/l10n';
import { authGatewayProvider, sessionEndedProvider, authErrorMessage, AuthFailure } from '../access';
import { AuthScaffold } from './presentation/auth_scaffold';
import { GoogleMark } from './presentation/google_mark';

export enum AuthMode {
  signIn = 'signIn',
  signUp = 'signUp',
  reset = 'reset',
}

const _emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** A shown message, written so that it follows a change of language. */
type Message = (s: AppLocalizations) => string;

type FieldError = 'authInvalidEmail' | 'authPasswordTooShort' | 'authFillThisIn';

export function emailError(email: string): FieldError | null {
  return _emailPattern.test(email.trim()) ? null : 'authInvalidEmail';
}

export function passwordError(mode: AuthMode, password: string): FieldError | null {
  if (mode === AuthMode.signUp && password.length < 8) return 'authPasswordTooShort';
  if (password.length === 0) return 'authFillThisIn';
  return null;
}

/** Lets a password manager offer to save what was typed, where the platform supports it. */
function finishAutofill(email: string, password: string): void {
  const PasswordCredentialCtor = (window as unknown as { PasswordCredential?: new (data: { id: string; password: string }) => Credential })
    .PasswordCredential;
  if (!PasswordCredentialCtor || !navigator.credentials?.store) return;
  try {
    void navigator.credentials.store(new PasswordCredentialCtor({ id: email, password })).catch(() => {});
  } catch {
    // Not offered on this platform.
  }
}

const titles = {
  [AuthMode.signIn]: { title: 'authSignInTitle', subtitle: 'authSignInSubtitle', submit: 'authSignInButton' },
  [AuthMode.signUp]: { title: 'authSignUpTitle', subtitle: null, submit: 'authSignUpButton' },
  [AuthMode.reset]: { title: 'authResetTitle', subtitle: 'authResetSubtitle', submit: 'authResetButton' },
} as const;

export function AuthScreen() {
  const s = useStrings();
  const gateway = useAtomValue(authGatewayProvider);
  const sessionEnded = useAtomValue(sessionEndedProvider);
  const setSessionEnded = useSetAtom(sessionEndedProvider);

  const [mode, setMode] = useState<AuthMode>(AuthMode.signIn);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<Message | null>(null);
  const [info, setInfo] = useState<Message | null>(null);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [emailFieldError, setEmailFieldError] = useState<FieldError | null>(null);
  const [passwordFieldError, setPasswordFieldError] = useState<FieldError | null>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // A session the service ended: say so once, then forget it.
  useEffect(() => {
    if (!sessionEnded) return;
    setSessionEnded(false);
    setInfo(() => (t: AppLocalizations) => t.authSessionEnded);
  }, [sessionEnded, setSessionEnded]);

  const update = useCallback((change: () => void) => {
    if (open.current) change();
  }, []);

  const switchMode = (next: AuthMode) => {
    setMode(next);
    setError(null);
    setInfo(null);
  };

  const submit = async () => {
    if (busy) return;
    const eError = emailError(email);
    const pError = mode === AuthMode.reset ? null : passwordError(mode, password);
    setEmailFieldError(eError);
    setPasswordFieldError(pError);
    if (eError || pError) return;

    setBusy(true);
    setError(null);
    setInfo(null);
    const trimmed = email.trim();
    const resetAnswer: Message = (t) => t.authResetSent(trimmed);
    try {
      if (mode === AuthMode.reset) {
        await gateway.sendPasswordReset(email);
        update(() => setInfo(() => resetAnswer));
      } else if (mode === AuthMode.signUp) {
        await gateway.signUp(email, password);
      } else {
        await gateway.signIn(email, password);
      }
      if (mode !== AuthMode.reset) finishAutofill(trimmed, password);
    } catch (failure) {
      if (!(failure instanceof AuthFailure)) {
        update(() => setBusy(false));
        throw failure;
      }
      if (mode === AuthMode.reset && failure.code === 'user-not-found') {
        // Never tell whether an account exists for the address.
        update(() => setInfo(() => resetAnswer));
      } else {
        const code = failure.code;
        update(() => setError(() => (t: AppLocalizations) => authErrorMessage(t, code)));
      }
    }
    update(() => setBusy(false));
  };

  const google = async () => {
    if (busy) return;
    setBusy(true);
    setError(null);
    setInfo(null);
    try {
      await gateway.signInWithGoogle();
    } catch (failure) {
      if (!(failure instanceof AuthFailure)) {
        update(() => setBusy(false));
        throw failure;
      }
      console.info(`TAMSORI: Google sign-in failed: ${failure.code}`);
      if (failure.code !== 'cancelled') {
        const code = failure.code;
        update(() => setError(() => (t: AppLocalizations) => authErrorMessage(t, code)));
      }
    }
    update(() => setBusy(false));
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void submit();
  };

  // The keyboard's action: the e-mail field moves on to the password, the last field submits.
  const onEmailKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (mode === AuthMode.reset) void submit();
    else passwordRef.current?.focus();
  };

  const onPasswordKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    void submit();
  };

  const texts = titles[mode];
  const withPassword = mode !== AuthMode.reset;

  return (
    <AuthScaffold title={s[texts.title]} subtitle={texts.subtitle ? s[texts.subtitle] : null} maxWidth={420}>
      <Box component="form" noValidate autoComplete="on" onSubmit={onSubmit}>
        <Stack spacing={2}>
          {withPassword ? (
            <>
              <Button
                variant="outlined"
                fullWidth
                disabled={busy}
                onClick={() => void google()}
                startIcon={<GoogleMark />}
                sx={{ minHeight: 50 }}
              >
                {s.authContinueWithGoogle}
              </Button>
              <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
                <Divider sx={{ flex: 1 }} />
                <Typography variant="bodySmall">{s.authOr}</Typography>
                <Divider sx={{ flex: 1 }} />
              </Stack>
            </>
          ) : null}

          <TextField
            label={s.authEmailLabel}
            type="email"
            name="email"
            value={email}
            onChange={(e) => setEmail(e.target.value)}
            onKeyDown={onEmailKey}
            error={emailFieldError !== null}
            helperText={emailFieldError ? s[emailFieldError] : undefined}
            fullWidth
            slotProps={{
              htmlInput: {
                inputMode: 'email',
                autoComplete: 'email',
                autoCorrect: 'off',
                autoCapitalize: 'none',
                spellCheck: false,
                enterKeyHint: mode === AuthMode.reset ? 'done' : 'next',
              },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <MailOutlined />
                  </InputAdornment>
                ),
              },
            }}
          />

          {withPassword ? (
            <TextField
              label={s.authPasswordLabel}
              type={passwordHidden ? 'password' : 'text'}
              name="password"
              value={password}
              onChange={(e) => setPassword(e.target.value)}
              inputRef={passwordRef}
              onKeyDown={onPasswordKey}
              error={passwordFieldError !== null}
              helperText={passwordFieldError ? s[passwordFieldError] : mode === AuthMode.signUp ? s.authPasswordHint : undefined}
              fullWidth
              slotProps={{
                htmlInput: {
                  autoComplete: mode === AuthMode.signUp ? 'new-password' : 'current-password',
                  autoCorrect: 'off',
                  autoCapitalize: 'none',
                  spellCheck: false,
                  enterKeyHint: 'done',
                },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <LockOutlined />
                    </InputAdornment>
                  ),
                  endAdornment: (
                    <InputAdornment position="end">
                      <Tooltip title={passwordHidden ? s.authShowPassword : s.authHidePassword}>
                        <IconButton
                          aria-label={passwordHidden ? s.authShowPassword : s.authHidePassword}
                          onClick={() => setPasswordHidden((h) => !h)}
                          edge="end"
                        >
                          {passwordHidden ? <Visibility /> : <VisibilityOff />}
                        </IconButton>
                      </Tooltip>
                    </InputAdornment>
                  ),
                },
              }}
            />
          ) : null}

          {mode === AuthMode.signIn ? (
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '4px !important' }}>
              <Button variant="text" onClick={() => switchMode(AuthMode.reset)}>
                {s.authForgotPassword}
              </Button>
            </Box>
          ) : null}

          {error ? <MessageBox text={error(s)} isError /> : null}
          {info ? <MessageBox text={info(s)} isError={false} /> : null}

          <BusyButton label={s[texts.submit]} busy={busy} onPressed={() => void submit()} />

          <Button
            variant="text"
            onClick={() =>
              switchMode(mode === AuthMode.signIn ? AuthMode.signUp : AuthMode.signIn)
            }
          >
            {mode === AuthMode.signIn ? s.authToSignUp : mode === AuthMode.signUp ? s.authToSignIn : s.authBackToSignIn}
          </Button>
        </Stack>
      </Box>
    </AuthScaffold>
  );
}

export default AuthScreen;
