// What a list shows when it has nothing in it: an icon on a tile and a short message.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppColors } from '../theme/app_colors';

export interface EmptyStateProps {
  /** An icon element, shown at 28 px. */
  icon: ReactNode;
  message: string;
}

export function EmptyState({ icon, message }: EmptyStateProps) {
  const c = useAppColors();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: '36px', px: '24px' }}>
      <Box
        aria-hidden
        sx={{
          width: 56,
          height: 56,
          borderRadius: '16px',
          backgroundColor: c.surfaceAlt,
          color: c.accentStrong,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          '& .MuiSvgIcon-root': { fontSize: 28 },
        }}
      >
        {icon}
      </Box>
      <Typography variant="bodyMedium" sx={{ mt: '14px', textAlign: 'center', color: c.textMuted }}>
        {message}
      </Typography>
    </Box>
  );
}
