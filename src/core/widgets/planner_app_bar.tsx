// The app bar of the planner pages under "/more": a back button to the hub (or to `backTo`, for a
// page opened from another page) and the title.
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useStrings } from '../../l10n/l10n';

/** `actions`: buttons at the bar's end. */
export function PlannerAppBar({ title, actions, backTo = '/more' }: { title: string; actions?: ReactNode; backTo?: string }) {
  const navigate = useNavigate();
  const t = useStrings();
  return (
    <AppBar position="sticky">
      <Toolbar>
        <IconButton edge="start" aria-label={t.plannerBack} onClick={() => void navigate(backTo)} sx={{ mr: 1, color: 'inherit' }}>
          <ArrowBack />
        </IconButton>
        <Typography variant="titleLarge" component="h1" noWrap sx={{ flex: '1 1 auto', minWidth: 0 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
