// The two answers to "how far does this change reach?" for a block of a repeating series.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { SheetControls } from '../../../core/widgets/overlays';
import { useStrings } from '../../../l10n/l10n';
import { RepeatScope } from './daily_controller';

export function RepeatScopeChoice({ sheet }: { sheet: SheetControls<RepeatScope> }) {
  const t = useStrings();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Button variant="contained" color="secondary" disableElevation fullWidth sx={{ minHeight: 48 }} onClick={() => sheet.close(RepeatScope.thisDay)}>
        {t.dailyOnlyThisDay}
      </Button>
      <Button variant="contained" color="secondary" disableElevation fullWidth sx={{ minHeight: 48 }} onClick={() => sheet.close(RepeatScope.following)}>
        {t.dailyThisAndFollowing}
      </Button>
      <Button variant="text" fullWidth sx={{ minHeight: 48 }} onClick={() => sheet.close()}>
        {t.dailyCancel}
      </Button>
    </Box>
  );
}
