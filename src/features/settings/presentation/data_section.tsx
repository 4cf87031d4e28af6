// The data section of the settings page: the cloud-save status, Recently deleted, and the export
// of all the user's data to the share sheet.
import { useState } from 'react';
import { useStore } from 'jotai';
import { useNavigate } from 'react-router';
import CircularProgress from '@mui/material/CircularProgress';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Download from '@mui/icons-material/Download';
import Share from '@mui/icons-material/Share';
import { useAppColors } from '../../../core/theme/app_colors';
import { showSnack } from '../../../core/widgets/overlays';
import { useIsMounted } from '../../../core/widgets/use_is_mounted';
import { useUserAction } from '../../../core/widgets/user_action';
import { useStrings } from '../../../l10n/l10n';
import { TRASH_PATH } from '../../trash';
import { exportServiceProvider } from '../data/export_service';
import { SettingsRows, SettingsSection } from './settings_section';
import { SyncTile } from './settings_tiles';

export function DataSection() {
  const t = useStrings();
  const c = useAppColors();
  const store = useStore();
  const navigate = useNavigate();
  const isMounted = useIsMounted();
  const run = useUserAction();
  const [exporting, setExporting] = useState(false);
  // Items read so far while an export runs: a long export shows how far it has got.
  const [itemsRead, setItemsRead] = useState(0);

  const exportData = async () => {
    if (exporting) return;
    setExporting(true);
    setItemsRead(0);
    const onProgress = (n: number) => {
      if (isMounted()) setItemsRead(n);
    };
    const result = await run(() => store.get(exportServiceProvider).exportAndShare(onProgress), { failurePrefix: 'Export failed: ', failureText: t.settingsExportFailed });
    if (!isMounted()) return;
    setExporting(false);
    // A cancelled share sent nothing: there is nothing to report.
    if (result.ok && result.value !== null) showSnack(store, t.settingsExported(result.value));
  };

  return (
    <SettingsSection title={t.settingsYourData}>
      <SyncTile />
      <SettingsRows>
        {[
          <ListItemButton key="trash" onClick={() => void navigate(TRASH_PATH)}>
            <ListItemText primary={t.settingsTrash} secondary={t.settingsTrashSubtitle} />
            <ChevronRight aria-hidden sx={{ color: c.textMuted }} />
          </ListItemButton>,
          <ListItemButton key="export" disabled={exporting} aria-busy={exporting || undefined} onClick={() => void exportData()}>
            <ListItemIcon sx={{ color: c.textMuted }}>
              <Download />
            </ListItemIcon>
            <ListItemText primary={t.settingsExport} secondary={<span aria-live="polite">{exporting ? t.settingsExporting(itemsRead) : t.settingsExportSubtitle}</span>} />
            {exporting ? <CircularProgress size={20} color="inherit" aria-hidden /> : <Share aria-hidden sx={{ color: c.textMuted }} />}
          </ListItemButton>,
        ]}
      </SettingsRows>
    </SettingsSection>
  );
}
