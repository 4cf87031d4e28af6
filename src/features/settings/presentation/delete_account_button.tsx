// The last control of the settings page: deleting the account, after the password (or, for a
// Google account, Google) confirms it.
import { useAtomValue, useStore } from 'jotai';
import Button from '@mui/material/Button';
import DeleteForever from '@mui/icons-material/DeleteForever';
import { showAppSheet } from '../../../core/widgets/overlays';
import { useStrings } from '../../../l10n/l10n';
import { authGatewayProvider } from '../../access';
import { deleteAccount } from '../data/account_deletion';
import { PasswordForm } from './password_form';

export function DeleteAccountButton() {
  const t = useStrings();
  const store = useStore();
  const auth = useAtomValue(authGatewayProvider);

  const askDeleteAccount = async () => {
    const withPassword = auth.currentUser?.usesPassword ?? true;
    await showAppSheet<boolean>(store, t.settingsDeleteAccount, (sheet) => (
      <PasswordForm
        sheet={sheet}
        labels={withPassword ? [t.settingsPassword] : []}
        buttonLabel={t.settingsDeleteForever}
        message={withPassword ? t.settingsDeleteMessage : `${t.settingsDeleteMessage}\n\n${t.settingsDeleteGoogle}`}
        danger
        onSubmit={([password]) => deleteAccount(store, withPassword ? password : null)}
      />
    ));
    // On success the user is signed out, the device has let go of the account's data, and the
    // gate leaves this page.
  };

  return (
    <Button variant="outlined" color="error" fullWidth startIcon={<DeleteForever />} onClick={() => void askDeleteAccount()}>
      {t.settingsDeleteAccount}
    </Button>
  );
}
