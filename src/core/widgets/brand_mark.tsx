// The brand logo: a rounded square in the brand gradient with the letter "T".
import Box from '@mui/material/Box';
import { useAppColors } from '../theme/app_colors';
import { displayFontFamily } from '../theme/app_theme';

export interface BrandMarkProps {
  size: number;
}

export function BrandMark({ size }: BrandMarkProps) {
  const c = useAppColors();
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flex: '0 0 auto',
        borderRadius: `${0.27 * size}px`,
        background: `linear-gradient(to bottom right, ${c.accent}, ${c.accentStrong})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: c.onAccent,
        fontFamily: displayFontFamily,
        fontWeight: 700,
        fontSize: `${0.52 * size}px`,
        lineHeight: 1,
        userSelect: 'none',
      }}
    >
      T
    </Box>
  );
}
