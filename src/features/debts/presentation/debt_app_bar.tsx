// The app bar of a debt's page and a person's page: back to where the user came from (the debts
// page when opened directly), the title and the page's actions.
import type { ReactNode } from 'react';
import { useGoBack } from '../../../core/router/in_app_history';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useStrings } from '../../../l10n/l10n';

/** Leaves a debts page: back to where the user came from, or to the debts page in its place. */
export function useLeavePage(): () => void {
  return useGoBack();
}

export function DebtAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const t = useStrings();
  const leave = useLeavePage();
  return (
    <AppBar position="sticky">
      <Toolbar>
        <IconButton edge="start" aria-label={t.plannerBack} onClick={leave} sx={{ mr: 1, color: 'inherit' }}>
          <ArrowBack />
        </IconButton>
        <Typography variant="titleLarge" component="h1" noWrap sx={{ flex: '1 1 auto' }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
