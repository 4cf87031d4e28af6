// The account section of the settings page: the name, the e-mail signed in with, the password
// change (for password accounts) and signing out, which asks first.
import { useState } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { YesNoDialog } from '../../../core/widgets/yes_no_dialog';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Edit from '@mui/icons-material/Edit';
import { settingsRepositoryProvider } from '../../../core/settings/settings_providers';
import { useAppColors } from '../../../core/theme/app_colors';
import { showAppSheet, showSnack } from '../../../core/widgets/overlays';
import { useIsMounted } from '../../../core/widgets/use_is_mounted';
import { useUserAction } from '../../../core/widgets/user_action';
import { useStrings } from '../../../l10n/l10n';
import { authGatewayProvider, signOutAction } from '../../access';
import { NameEditor } from './name_editor';
import { PasswordForm } from './password_form';
import { SettingsRows, SettingsSection, useSettingsKnown, useShownSettings } from './settings_section';

export function AccountSection() {
  const t = useStrings();
  const c = useAppColors();
  const store = useStore();
  const isMounted = useIsMounted();
  const run = useUserAction();
  const auth = useAtomValue(authGatewayProvider);
  const user = auth.currentUser;
  const usesPassword = user?.usesPassword ?? true;
  const settings = useShownSettings();
  const known = useSettingsKnown();
  const repo = useAtomValue(settingsRepositoryProvider);
  const signOut = useSetAtom(signOutAction);
  const [askSignOut, setAskSignOut] = useState(false);

  const editName = async () => {
    const text = await showAppSheet<string>(store, t.settingsName, (sheet) => <NameEditor sheet={sheet} initial={settings.displayName} />);
    if (text === undefined || text.trim() === '' || !isMounted()) return;
    await run(() => repo.setDisplayName(text), { failurePrefix: 'Saving the name failed: ', successText: t.settingsNameUpdated });
  };

  const changePassword = async () => {
    const done = await showAppSheet<boolean>(store, t.settingsChangePassword, (sheet) => (
      <PasswordForm
        sheet={sheet}
        labels={[t.settingsCurrentPassword, t.settingsNewPassword]}
        buttonLabel={t.settingsSave}
        onSubmit={([current, next]) => auth.changePassword(current, next)}
      />
    ));
    if (done === true && isMounted()) showSnack(store, t.settingsPasswordChanged);
  };

  return (
    <>
      <SettingsSection title={t.settingsAccount}>
        <SettingsRows>
          {[
            <ListItemButton key="name" disabled={!known} onClick={() => void editName()}>
              <ListItemText primary={t.settingsName} secondary={settings.displayName || t.settingsNameNotSet} />
              <Edit aria-hidden sx={{ color: c.textMuted }} />
            </ListItemButton>,
            <ListItem key="email">
              <ListItemText primary={`${t.settingsSignedInAs}${user?.email ?? ''}`} />
            </ListItem>,
            usesPassword ? (
              <ListItemButton key="password" onClick={() => void changePassword()}>
                <ListItemText primary={t.settingsChangePassword} />
                <ChevronRight aria-hidden sx={{ color: c.textMuted }} />
              </ListItemButton>
            ) : null,
            <ListItemButton key="signout" onClick={() => setAskSignOut(true)}>
              <ListItemText primary={t.settingsSignOut} />
            </ListItemButton>,
          ]}
        </SettingsRows>
      </SettingsSection>

      <YesNoDialog
        open={askSignOut}
        text={t.settingsSignOutQuestion}
        no={t.settingsCancel}
        yes={t.settingsSignOut}
        onAnswer={(yes) => {
          setAskSignOut(false);
          if (yes) void run(() => signOut(), { failurePrefix: 'Signing out failed: ' });
        }}
      />
    </>
  );
}
