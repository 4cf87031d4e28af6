// The app bar of a debt's page and a person's page: back to where the user came from (the debts
// page when opened directly), the title and the page's actions.
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useStrings } from '../../../l10n/l10n';

/** Leaves a pushed debts page: one step back, or to the debts page when it was opened directly. */
export function useLeavePage(): () => void {
  const navigate = useNavigate();
  return () => {
    const idx = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    if (idx > 0) void navigate(-1);
    else void navigate('/more/debts', { replace: true });
  };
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
