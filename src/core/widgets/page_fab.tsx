// The floating add button of a page: sticks to the bottom right of the page's scroll area and
// moves up above a snack while one is shown.
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';

export function PageFab({ label, icon, onClick }: { label: string; icon: ReactNode; onClick: () => void }) {
  return (
    <Box
      sx={{
        position: 'sticky',
        bottom: 0,
        display: 'flex',
        justifyContent: 'flex-end',
        p: '16px',
        pointerEvents: 'none',
        transform: 'translateY(calc(-1 * var(--app-snack-lift, 0px)))',
        transition: 'transform 150ms ease-out',
      }}
    >
      <Tooltip title={label}>
        <Fab color="primary" aria-label={label} onClick={onClick} data-page-add="" sx={{ pointerEvents: 'auto' }}>
          {icon}
        </Fab>
      </Tooltip>
    </Box>
  );
}
