// An inline message (error or success) that screen readers announce when it changes.
import Box from '@mui/material/Box';
import { useAppColors } from '../theme/app_colors';
import { rem } from '../theme/app_theme';

export interface MessageBoxProps {
  text: string;
  isError?: boolean;
}

export function MessageBox({ text, isError = false }: MessageBoxProps) {
  const c = useAppColors();
  return (
    <Box
      role={isError ? 'alert' : 'status'}
      aria-live={isError ? 'assertive' : 'polite'}
      sx={{
        borderRadius: '12px',
        p: '12px',
        fontSize: rem(13.5),
        lineHeight: 1.45,
        color: isError ? c.danger : c.accentStrong,
        backgroundColor: isError ? c.dangerSoft : c.successSoft,
      }}
    >
      {text}
    </Box>
  );
}
