// The title of a section of a screen, with an optional view at its end.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface SectionHeaderProps {
  title: string;
  trailing?: ReactNode;
}

export function SectionHeader({ title, trailing }: SectionHeaderProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', pt: '18px', pb: '8px', px: '4px' }}>
      <Typography variant="titleMedium" component="h2" sx={{ flex: '1 1 auto', minWidth: 0, m: 0 }}>
        {title}
      </Typography>
      {trailing}
    </Box>
  );
}
