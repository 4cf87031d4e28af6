// Rows of the settings page that follow a provider of their own: the cloud-save status, the app
// lock, and the version text.
import { atom, useAtomValue, useStore } from 'jotai';
import { unwrap } from 'jotai/utils';
import { logFailure } from '../../../core/utils/log';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ChevronRight from '@mui/icons-material/ChevronRight';
import CloudDone from '@mui/icons-material/CloudDone';
import CloudSync from '@mui/icons-material/CloudSync';
import CloudUpload from '@mui/icons-material/CloudUpload';
import Fingerprint from '@mui/icons-material/Fingerprint';
import Pin from '@mui/icons-material/Pin';
import { settingsProvider } from '../../../core/settings/settings_providers';
import { syncStatusProvider } from '../../../core/data/sync_status';
import { appInfoGatewayProvider } from '../../../core/platform/app_info';
import { useAppColors } from '../../../core/theme/app_colors';
import { useDateFormat } from '../../../core/utils/date_format';
import { showAppSheet, showSnack } from '../../../core/widgets/overlays';
import { useIsMounted } from '../../../core/widgets/use_is_mounted';
import { useStrings } from '../../../l10n/l10n';
import { ChangePinSheet, appLockProvider } from '../../app_lock';

/** "1.2.0 (42)" once the platform has answered; empty until then, and after a failure. */
const _versionText = atom(async (get) => {
  try {
    const v = await get(appInfoGatewayProvider).version();
    return `${v.name} (${v.build})`;
  } catch (error) {
    logFailure('Reading the app version failed: ', error);
    return '';
  }
});
export const versionProvider = unwrap(_versionText, (previous) => previous ?? '');

/** The sync row, with a divider under it when it shows (it shows nothing while nobody is signed in). */
export function SyncTile() {
  const t = useStrings();
  const c = useAppColors();
  const dates = useDateFormat();
  const status = useAtomValue(syncStatusProvider);
  const clock24 = useAtomValue(settingsProvider).value?.clock24 ?? false;
  if (!status.hasValue && status.loading) {
    return (
      <>
        <ListItem>
          <ListItemIcon sx={{ color: c.textMuted }}>
            <CloudSync />
          </ListItemIcon>
          <ListItemText primary={t.settingsSyncChecking} />
        </ListItem>
      </>
    );
  }
  const value = status.value;
  if (!value) return null;
  const lastSaved = value.lastSaved ? `${t.settingsLastSaved}${dates.formatTime(value.lastSaved, clock24)}` : undefined;
  return (
    <>
      <ListItem>
        <ListItemIcon sx={{ color: value.pending ? c.warning : c.accentStrong }}>{value.pending ? <CloudUpload /> : <CloudDone />}</ListItemIcon>
        <ListItemText primary={value.pending ? t.settingsSyncPending : t.settingsSyncDone} secondary={lastSaved} />
      </ListItem>
    </>
  );
}

export function AppLockTile() {
  const t = useStrings();
  const c = useAppColors();
  const store = useStore();
  const isMounted = useIsMounted();
  const mode = useAtomValue(appLockProvider).mode;
  if (mode !== 'pin') {
    return (
      <ListItem>
        <ListItemIcon sx={{ color: c.textMuted }}>
          <Fingerprint />
        </ListItemIcon>
        <ListItemText primary={t.settingsAppLock} secondary={t.settingsAppLockDevice} />
      </ListItem>
    );
  }
  const changePin = async () => {
    const changed = await showAppSheet<boolean>(store, t.settingsChangePin, (sheet) => <ChangePinSheet sheet={sheet} />);
    if (changed === true && isMounted()) showSnack(store, t.settingsPinChanged);
  };
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={() => void changePin()}>
        <ListItemIcon sx={{ color: c.textMuted }}>
          <Pin />
        </ListItemIcon>
        <ListItemText primary={t.settingsAppLock} secondary={t.settingsAppLockPin} />
        <ChevronRight aria-hidden sx={{ color: c.textMuted }} />
      </ListItemButton>
    </ListItem>
  );
}
