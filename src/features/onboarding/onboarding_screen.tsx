// Shown once to a verified user whose settings do not say onboarded yet: asks the name the app
// should use and completes onboarding. The router moves on when the stored settings change.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { settingsRepositoryProvider } from '../../core/settings/settings_providers';
import { BusyButton } from '../../core/widgets/busy_button';
import { MessageBox } from '../../core/widgets/message_box';
import { useStrings } from '../../l10n/l10n';
import { AuthScaffold } from '../auth';

export const onboardingNameMaxLength = 60;

export function OnboardingScreen() {
  const s = useStrings();
  const repository = useAtomValue(settingsRepositoryProvider);
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const [emptyName, setEmptyName] = useState(false);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const _start = async () => {
    if (busy) return;
    const empty = name.trim().length === 0;
    setEmptyName(empty);
    if (empty) return;
    setBusy(true);
    setFailed(false);
    try {
      await repository.completeOnboarding(name);
    } catch {
      if (open.current) setFailed(true);
    }
    if (open.current) setBusy(false);
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void _start();
  };

  return (
    <AuthScaffold title={s.onboardingTitle} subtitle={s.onboardingSubtitle} maxWidth={420}>
      <Box component="form" noValidate onSubmit={onSubmit}>
        <Stack spacing={2}>
          <TextField
            label={s.onboardingNameLabel}
            placeholder={s.onboardingNameHint}
            name="given-name"
            value={name}
            onChange={(e) => setName(e.target.value.slice(0, onboardingNameMaxLength))}
            error={emptyName}
            helperText={emptyName ? s.authFillThisIn : undefined}
            autoFocus
            fullWidth
            slotProps={{
              htmlInput: {
                maxLength: onboardingNameMaxLength,
                autoComplete: 'given-name',
                autoCapitalize: 'words',
                enterKeyHint: 'go',
              },
            }}
          />
          {failed ? <MessageBox text={s.authErrorGeneric} isError /> : null}
          <BusyButton label={s.onboardingStart} busy={busy} onPressed={() => void _start()} />
        </Stack>
      </Box>
    </AuthScaffold>
  );
}

export default OnboardingScreen;
