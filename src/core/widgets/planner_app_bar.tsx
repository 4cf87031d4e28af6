// The app bar of the planner pages of the hub: a back button (to where the user came from, else
// to the page above: the hub, or the page it was opened from) and the title.
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useStrings } from '../../l10n/l10n';
import { useGoBack } from '../router/in_app_history';

/** `actions`: buttons at the bar's end. */
export function PlannerAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const goBack = useGoBack();
  const t = useStrings();
  return (
    <AppBar position="sticky">
      <Toolbar>
        <IconButton edge="start" aria-label={t.plannerBack} onClick={goBack} sx={{ mr: 1, color: 'inherit' }}>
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
