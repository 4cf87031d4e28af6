// The statistics card and the trade row of the trading screen.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import PhotoOutlined from '@mui/icons-material/PhotoOutlined';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import type { AppCurrency } from '../../../core/config/app_currency';
import { useAppColors, type AppColors } from '../../../core/theme/app_colors';
import { useDateFormat } from '../../../core/utils/date_format';
import { isDateKey, parseDateKey } from '../../../core/utils/date_keys';
import { FittedFigure } from '../../../core/widgets/fitted_figure';
import { useStrings } from '../../../l10n/l10n';
import { outcomeColorRole, type Trade, type TradeOutcome } from '../domain/trade';
import type { TradeStats } from '../domain/trade_stats';

export function outcomeColor(c: AppColors, outcome: TradeOutcome): string {
  return c[outcomeColorRole[outcome]];
}

/** The win rate as a whole percentage (halves away from zero), or "—" without closed trades. */
export function winRateText(stats: TradeStats): string {
  const rate = stats.winRate;
  return rate === null ? '\u2014' : `${Math.round(rate * 100)}%`;
}

function WinRateRing({ stats }: { stats: TradeStats }) {
  const c = useAppColors();
  const t = useStrings();
  const size = 72;
  const stroke = 7;
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  const rate = stats.winRate ?? 0;
  return (
    <Box sx={{ position: 'relative', width: size, height: size, flex: '0 0 auto' }}>
      <svg width={size} height={size} aria-hidden style={{ transform: 'rotate(-90deg)' }}>
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={alpha(c.onPrimary, 0.15)} strokeWidth={stroke} />
        {rate > 0 && (
          <circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            fill="none"
            stroke={c.accent}
            strokeWidth={stroke}
            strokeLinecap="round"
            strokeDasharray={`${length * rate} ${length}`}
          />
        )}
      </svg>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: c.onPrimary }}>
        <Typography component="span" sx={{ fontWeight: 800, fontSize: 16, lineHeight: 1.1 }} data-testid="win-rate">
          {winRateText(stats)}
        </Typography>
        <Typography component="span" sx={{ fontSize: 9 }}>
          {t.tradeWinRate}
        </Typography>
      </Box>
    </Box>
  );
}

function Figure({ label, value, color }: { label: string; value: string; color: string }) {
  const c = useAppColors();
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
      <Typography component="div" sx={{ fontSize: 11, color: c.onPrimaryMuted }}>
        {label}
      </Typography>
      <FittedFigure sx={{ fontWeight: 700, color, fontSize: 15 }}>{value}</FittedFigure>
    </Box>
  );
}

export function StatsCard({ stats, currency }: { stats: TradeStats; currency: AppCurrency }) {
  const c = useAppColors();
  const t = useStrings();
  const locale = t.localeName;
  return (
    <Box
      component="section"
      aria-label={t.tradeNetResult}
      sx={{ borderRadius: '20px', p: '18px', color: c.onPrimary, background: `linear-gradient(135deg, ${c.primary}, ${c.primaryDeep})` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography component="div" sx={{ color: c.onPrimaryMuted, fontSize: 13 }}>
            {t.tradeNetResult}
          </Typography>
          <FittedFigure data-testid="net-result" sx={{ fontSize: 30, fontWeight: 800, color: c.onPrimary }}>
            {currency.format(stats.net, { locale, signed: true })}
          </FittedFigure>
          <Typography component="div" sx={{ color: c.onPrimaryMuted, fontSize: 12 }}>
            {t.tradeClosedCount(stats.count)}
          </Typography>
        </Box>
        <WinRateRing stats={stats} />
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', mt: '14px' }}>
        <Figure label={t.tradeWinsLosses} value={`${stats.wins} / ${stats.losses}`} color={c.onPrimary} />
        <Figure label={t.tradeAverageWin} value={currency.format(stats.avgWin, { locale })} color={c.accent} />
        <Figure label={t.tradeAverageLoss} value={currency.format(stats.avgLoss, { locale })} color={c.onPrimary} />
      </Box>
    </Box>
  );
}

/** The signed result of a trade, or "Open". */
export function resultText(trade: Trade, currency: AppCurrency, openText: string, locale: string): string {
  return trade.result === null ? openText : currency.format(trade.result, { locale, signed: true });
}

export function SideIcon({ trade, size, color }: { trade: Trade; size: number; color: string }) {
  const Icon = trade.side === 'short' ? TrendingDownRounded : TrendingUpRounded;
  return <Icon aria-hidden sx={{ fontSize: size, color }} />;
}

/** One trade's card; the list around it spaces the cards 10 apart. */
export function TradeTile({ trade, currency, onOpen }: { trade: Trade; currency: AppCurrency; onOpen: () => void }) {
  const c = useAppColors();
  const t = useStrings();
  const dates = useDateFormat();
  const color = outcomeColor(c, trade.outcome);
  const day = isDateKey(trade.date) ? dates.formatDate(parseDateKey(trade.date), 'MMMd') : trade.date;
  const subtitle = trade.setup ? `${day} \u00b7 ${trade.setup}` : day;
  return (
    <Card>
      <ButtonBase onClick={onOpen} sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '12px', p: '12px', textAlign: 'left' }}>
        <Box sx={{ width: 42, height: 42, flex: '0 0 42px', borderRadius: '12px', backgroundColor: alpha(color, 0.13), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <SideIcon trade={trade} size={24} color={color} />
        </Box>
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', minWidth: 0 }}>
            <Typography component="span" noWrap sx={{ fontWeight: 800, minWidth: 0 }}>
              {trade.symbol}
            </Typography>
            <Typography component="span" noWrap sx={{ fontSize: 12, color: c.textMuted, flexShrink: 0 }}>
              {trade.side === 'short' ? t.tradeSideShort : t.tradeSideLong}
            </Typography>
            {trade.photoCount > 0 && (
              <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '2px', fontSize: 12, color: c.textMuted, flexShrink: 0 }}>
                <PhotoOutlined aria-hidden sx={{ fontSize: 14 }} />
                {trade.photoCount}
              </Box>
            )}
          </Box>
          <Typography component="div" noWrap sx={{ fontSize: 12, color: c.textMuted }}>
            {subtitle}
          </Typography>
        </Box>
        <FittedFigure component="span" sx={{ fontWeight: 800, color, flex: '0 0 auto', maxWidth: '50%' }}>
          {resultText(trade, currency, t.tradeOpen, t.localeName)}
        </FittedFigure>
      </ButtonBase>
    </Card>
  );
}
