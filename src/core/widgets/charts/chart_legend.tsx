// The legend under a chart: colour swatches with their labels, in a centred wrapping row.
import Box from '@mui/material/Box';
import { rem } from '../../theme/app_theme';

export interface ChartLegendItem {
  readonly color: string;
  readonly label: string;
}

export interface ChartLegendProps {
  items: readonly ChartLegendItem[];
}

export function ChartLegend({ items }: ChartLegendProps) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: '16px', rowGap: '6px' }}>
      {items.map((item, i) => (
        <Box key={`${i}-${item.label}`} sx={{ display: 'inline-flex', alignItems: 'center', gap: '6px' }}>
          <Box aria-hidden sx={{ width: 10, height: 10, borderRadius: '3px', backgroundColor: item.color, flex: '0 0 auto' }} />
          <Box component="span" sx={{ fontSize: rem(12), lineHeight: 1.45 }}>
            {item.label}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
