// A long list shows its first part (newest first) and says how much of it is shown, with a
// button that shows the next part. The figures of a page never come from the shown part.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useAppColors } from '../theme/app_colors';

/**
 * How many rows of a list are shown: `step` at first, `step` more on each `more()`. A change of
 * `resetKey` (another filter, another month) starts again at `step`.
 */
export function useShownCount(step: number, resetKey: string = ''): { count: number; more: () => void } {
  const [state, setState] = useState({ key: resetKey, count: step });
  const count = state.key === resetKey ? state.count : step;
  return { count, more: () => setState({ key: resetKey, count: count + step }) };
}

export interface ShowMoreProps {
  /** Rows shown now. */
  shown: number;
  /** Rows the list holds. */
  total: number;
  /** What tells how many are shown, e.g. "50 of 1100 shown". */
  shownText: string;
  /** The button's text, e.g. "Show more". */
  moreText: string;
  onMore: () => void;
}

/** Under a list that shows only part of its rows: how many are shown, and "Show more". Nothing once all are shown. */
export function ShowMore({ shown, total, shownText, moreText, onMore }: ShowMoreProps) {
  const c = useAppColors();
  if (shown >= total) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px', py: '8px' }}>
      <Typography component="p" sx={{ fontSize: 12, color: c.textMuted, m: 0 }}>
        {shownText}
      </Typography>
      <Button variant="outlined" onClick={onMore}>
        {moreText}
      </Button>
    </Box>
  );
}
