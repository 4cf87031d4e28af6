// The dark tooltip of the bar and line charts: the touched item's label over its value, centred
// above the point it belongs to.
import Box from '@mui/material/Box';
import { useAppColors } from '../../theme/app_colors';
import { rem } from '../../theme/app_theme';

export interface ChartTooltipProps {
  /** The point the tooltip stands above, in px from the chart's top left. */
  x: number;
  y: number;
  label: string;
  value: string;
  paddingX: number;
  paddingY: number;
}

export function ChartTooltip({ x, y, label, value, paddingX, paddingY }: ChartTooltipProps) {
  const c = useAppColors();
  return (
    <Box
      role="tooltip"
      sx={{
        position: 'absolute',
        left: x,
        top: y - 8,
        transform: 'translate(-50%, -100%)',
        maxWidth: 120,
        width: 'max-content',
        px: `${paddingX}px`,
        py: `${paddingY}px`,
        borderRadius: '8px',
        backgroundColor: c.text,
        color: c.background,
        textAlign: 'center',
        pointerEvents: 'none',
        zIndex: 1,
        overflowWrap: 'anywhere',
      }}
    >
      <Box component="span" sx={{ fontSize: rem(11), lineHeight: 1.3 }}>
        {label}
      </Box>
      <br />
      <Box component="span" sx={{ fontSize: rem(13), fontWeight: 800, lineHeight: 1.3 }}>
        {value}
      </Box>
    </Box>
  );
}
