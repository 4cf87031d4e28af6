// A small sum stated in numbers, first − second = result, with a caption under each number.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { AppCurrency } from '../../../core/config/app_currency';
import { useAppColors } from '../../../core/theme/app_colors';
import { FittedFigure } from '../../../core/widgets/fitted_figure';
import { useStrings } from '../../../l10n/l10n';

export interface DebtMathProps {
  first: number;
  second: number;
  result: number;
  labels: readonly [string, string, string];
  currency: AppCurrency;
  resultColor: string;
  large?: boolean;
  valueColor?: string;
  labelColor?: string;
}

export function DebtMath({ first, second, result, labels, currency, resultColor, large = false, valueColor, labelColor }: DebtMathProps) {
  const c = useAppColors();
  const t = useStrings();
  const valueSize = large ? 18 : 13;
  const captionSize = large ? 11 : 10;
  const values = [first, second, result].map((v) => currency.format(v, { locale: t.localeName }));
  const label = `${labels[0]} ${values[0]} ${t.debtMinus} ${labels[1]} ${values[1]} ${t.debtEquals} ${labels[2]} ${values[2]}`;
  const part = (i: number) => (
    <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
      <FittedFigure sx={{ fontSize: valueSize, fontWeight: i === 2 ? 800 : 600, color: i === 2 ? resultColor : (valueColor ?? c.text) }}>{values[i]}</FittedFigure>
      <Typography noWrap sx={{ fontSize: captionSize, color: labelColor ?? c.textMuted }}>
        {labels[i]}
      </Typography>
    </Box>
  );
  const sign = (s: string) => (
    <Typography sx={{ fontSize: valueSize, fontWeight: 700, color: labelColor ?? c.textMuted, mx: large ? '8px' : '5px' }}>{s}</Typography>
  );
  return (
    <Box role="img" aria-label={label} sx={{ mt: '8px' }}>
      <Box aria-hidden sx={{ display: 'flex', alignItems: 'flex-start' }}>
        {part(0)}
        {sign('\u2212')}
        {part(1)}
        {sign('=')}
        {part(2)}
      </Box>
    </Box>
  );
}
