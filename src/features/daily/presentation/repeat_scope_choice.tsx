// The question a change to a block of a repeating series raises: "how far does it reach?". Two
// full-width tonal answers, one above the other, and the dialog's one action, "Cancel".
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { useAppColors } from '../../../core/theme/app_colors';
import type { SheetControls } from '../../../core/widgets/overlays';
import { useStrings } from '../../../l10n/l10n';
import { RepeatScope } from './daily_controller';

export function RepeatScopeChoice({ dialog }: { dialog: SheetControls<RepeatScope> }) {
  const t = useStrings();
  const c = useAppColors();
  // Tonal: the soft accent fill with its own text colour.
  const tonal = { minHeight: 48, backgroundColor: c.accentSoft, color: c.onAccentSoft, '&:hover': { backgroundColor: c.accentSoft, filter: 'brightness(0.95)' } };
  return (
    <>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Button variant="contained" disableElevation fullWidth sx={tonal} onClick={() => dialog.close(RepeatScope.thisDay)}>
          {t.dailyOnlyThisDay}
        </Button>
        <Button variant="contained" disableElevation fullWidth sx={tonal} onClick={() => dialog.close(RepeatScope.following)}>
          {t.dailyThisAndFollowing}
        </Button>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => dialog.close()}>
          {t.dailyCancel}
        </Button>
      </DialogActions>
    </>
  );
}
