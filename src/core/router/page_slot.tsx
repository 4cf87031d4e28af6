// One page's own scroll area. Kept apart from the shell, which loads with the signed-in pages.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** One page's own scroll area, filling its place. */
export function PageSlot({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', WebkitOverflowScrolling: 'touch' }}>{children}</Box>
  );
}
