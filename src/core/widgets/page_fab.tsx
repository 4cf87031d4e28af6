// The floating add button of a page: sticks to the bottom right of the page's scroll area and
// moves up above a snack while one is shown. The page's free space at its end grows by the same
// lift, so the button never covers the last row when the page is scrolled to its end.
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import type { ReactNode } from 'react';
import { Tooltip } from './tooltip';

/** The snack's lift (see `useSnackLift` in overlays.tsx), 0 while no snack shows. */
const _lift = 'var(--app-snack-lift, 0px)';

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
        // The room above the button's own place, which the lifted button moves into.
        mt: _lift,
        transform: `translateY(calc(-1 * ${_lift}))`,
        transition: 'transform 150ms ease-out, margin-top 150ms ease-out',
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
