// The warning line of the lock's pages (a failed load, a wrong PIN).
import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { useAppColors } from '../../../core/theme/app_colors';

export function LockMessage({ children }: { children: ReactNode }) {
  const colors = useAppColors();
  return (
    <Typography role="alert" sx={{ textAlign: 'center', color: colors.warning, fontWeight: 600 }}>
      {children}
    </Typography>
  );
}
