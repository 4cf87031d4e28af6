// The e-mail verification page: says where the link went, checks again on request, every
// 10 seconds and when the app comes back, resends the e-mail and offers to sign out.
// It never navigates: once the reload finds the address verified, the session gate moves on.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAtomValue, useSetAtom } from 'jotai';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import MarkEmailUnreadOutlined from '@mui/icons-material/MarkEmailUnreadOutlined';
import { lifecycleGatewayProvider } from '../../core/platform/lifecycle';
import { useAppColors } from '../../core/theme/app_colors';
import { BusyButton } from '../../core/widgets/busy_button';
import { MessageBox } from '../../core/widgets/message_box';
import { useStrings, type AppLocalizations } from '../../l10n/l10n';
import { authGatewayProvider, signOutAction, authErrorMessage, AuthFailure } from '../access';
import { accessProvider } from '../../core/session/access';
import { AuthScaffold } from './presentation/auth_scaffold';

/** Seconds between two quiet checks of the verification. */
export const verifyCheckInterval = 10_000;

interface Shown {
  text: (s: AppLocalizations) => string;
  isError: boolean;
}

export interface VerifyEmailScreenProps {
  /** The address the link went to; by default the unverified session's address. */
  email?: string;
}

export function VerifyEmailScreen({ email }: VerifyEmailScreenProps) {
  const s = useStrings();
  const colors = useAppColors();
  const gateway = useAtomValue(authGatewayProvider);
  const lifecycle = useAtomValue(lifecycleGatewayProvider);
  const access = useAtomValue(accessProvider);
  const signOut = useSetAtom(signOutAction);
  const address = email ?? (access.kind === 'unverified' ? access.email : '');

  const [checking, setChecking] = useState(false);
  const [sending, setSending] = useState(false);
  const [message, setMessage] = useState<Shown | null>(null);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const update = useCallback((change: () => void) => {
    if (open.current) change();
  }, []);

  const check = useCallback(
    async (silent: boolean) => {
      if (!silent) setChecking(true);
      try {
        await gateway.reload();
        const user = gateway.currentUser;
        if (!silent && (!user || !user.emailVerified)) {
          update(() => setMessage({ text: (t) => t.verifyNotYet, isError: true }));
        }
      } catch (failure) {
        if (!(failure instanceof AuthFailure)) {
          if (!silent) update(() => setChecking(false));
          throw failure;
        }
        if (!silent) {
          const code = failure.code;
          update(() => setMessage({ text: (t) => authErrorMessage(t, code), isError: true }));
        }
      }
      if (!silent) update(() => setChecking(false));
    },
    [gateway, update],
  );

  // Quiet checks: every 10 s from opening, and whenever the app comes back to the foreground.
  useEffect(() => {
    const timer = setInterval(() => void check(true), verifyCheckInterval);
    const resumed = lifecycle.resumed.subscribe(() => void check(true));
    return () => {
      clearInterval(timer);
      resumed.unsubscribe();
    };
  }, [check, lifecycle]);

  const resend = async () => {
    setSending(true);
    void gateway.requestVerificationHelp();
    try {
      await gateway.sendEmailVerification();
      update(() => setMessage({ text: (t) => t.verifySent, isError: false }));
    } catch (failure) {
      if (!(failure instanceof AuthFailure)) {
        update(() => setSending(false));
        throw failure;
      }
      const code = failure.code;
      update(() => setMessage({ text: (t) => authErrorMessage(t, code), isError: true }));
    }
    update(() => setSending(false));
  };

  return (
    <AuthScaffold title={s.verifyTitle} subtitle={null} maxWidth={420}>
      <Stack spacing={2} sx={{ alignItems: 'stretch' }}>
        <MarkEmailUnreadOutlined sx={{ fontSize: 48, alignSelf: 'center', color: colors.accentStrong }} />
        <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
          {s.verifyExplanation(address)}
        </Typography>
        {message ? <MessageBox text={message.text(s)} isError={message.isError} /> : null}
        <BusyButton label={s.verifyCheckButton} busy={checking} onPressed={() => void check(false)} />
        <Button variant="outlined" disabled={sending} onClick={() => void resend()} sx={{ minHeight: 48 }}>
          {s.verifyResendButton}
        </Button>
        <Button variant="text" onClick={() => void signOut()}>
          {s.verifySignOut}
        </Button>
      </Stack>
    </AuthScaffold>
  );
}

export default VerifyEmailScreen;
