// The bar at the top of every page: sticky, with an optional back button, the title (or what the
// page shows in its place) and the page's actions; and the frame of a tab page around it.
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useStrings } from '../../l10n/l10n';
import { useGoBack } from '../router/in_app_history';

/** Back to where the user came from, else to the page above (see `useGoBack`). */
export function BackButton({ label }: { label?: string }) {
  const goBack = useGoBack();
  const t = useStrings();
  return (
    <IconButton edge="start" aria-label={label ?? t.plannerBack} onClick={goBack} sx={{ mr: 1, color: 'inherit' }}>
      <ArrowBack />
    </IconButton>
  );
}

export interface PageAppBarProps {
  /** The page's heading; kept to one line on a page with a back button. */
  readonly title?: ReactNode;
  /** Shows the back button. */
  readonly back?: boolean;
  /** The back button's name, when not "Back". */
  readonly backLabel?: string;
  /** Buttons at the bar's end. */
  readonly actions?: ReactNode;
  /** What the bar shows after the title (a search field in its place). */
  readonly children?: ReactNode;
}

export function PageAppBar({ title, back = false, backLabel, actions, children }: PageAppBarProps) {
  return (
    <AppBar position="sticky">
      <Toolbar>
        {back && <BackButton label={backLabel} />}
        {title !== undefined && (
          <Typography variant="titleLarge" component="h1" noWrap={back} sx={{ flex: '1 1 auto', minWidth: 0 }}>
            {title}
          </Typography>
        )}
        {children}
        {actions}
      </Toolbar>
    </AppBar>
  );
}

/** A tab page: the bar with its title over the page's content, filling the height. */
export function TabPageFrame({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={title} />
      {children}
    </Box>
  );
}
