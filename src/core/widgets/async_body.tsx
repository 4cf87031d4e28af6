// The body of a screen fed by an asynchronous source: its error, a spinner while loading, or the content.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

export interface AsyncBodyProps {
  /** Shown (as text) whenever present, also while loading. */
  error?: unknown;
  loading: boolean;
  children?: ReactNode;
}

/** The text form of an error. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

export function AsyncBody({ error, loading, children }: AsyncBodyProps) {
  if (error !== undefined && error !== null) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', p: '24px' }}>
        <Typography variant="bodyMedium" role="alert" sx={{ textAlign: 'center' }}>
          {errorText(error)}
        </Typography>
      </Box>
    );
  }
  if (loading) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', p: '24px' }}>
        <CircularProgress color="secondary" />
      </Box>
    );
  }
  return <>{children}</>;
}
