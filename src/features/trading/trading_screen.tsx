// The trading journal ("/more/trading"): a short disclaimer, the statistics of the closed trades,
// the running result, the result by setup and the filtered list of trades, with an add button.
import { useCallback, useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import CandlestickChartOutlined from '@mui/icons-material/CandlestickChartOutlined';
import { useAppColors } from '../../core/theme/app_colors';
import { TrendLineChart } from '../../core/widgets/charts/trend_line_chart';
import { AsyncBody } from '../../core/widgets/async_body';
import { EmptyState } from '../../core/widgets/empty_state';
import { FittedFigure } from '../../core/widgets/fitted_figure';
import { PageFab } from '../../core/widgets/page_fab';
import { SectionHeader } from '../../core/widgets/section_header';
import { WindowedList } from '../../core/widgets/windowed_list';
import { useStrings } from '../../l10n/l10n';
import { PlannerAppBar } from '../../core/widgets/planner_app_bar';
import { useIsMounted } from '../../core/widgets/use_is_mounted';
import type { Trade } from './domain/trade';
import { TradeStats, equityCurve, resultBySetup, sortTrades } from './domain/trade_stats';
import { addTrade } from './presentation/trade_actions';
import { currencyProvider } from '../finance';
import { tradeDetailPath, tradesProvider } from './presentation/trade_providers';
import { StatsCard, TradeTile } from './presentation/trade_views';

type _Filter = 'all' | 'wins' | 'losses' | 'open';
const _filters: readonly _Filter[] = ['all', 'wins', 'losses', 'open'];

function passes(trade: Trade, filter: _Filter): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'wins':
      return trade.outcome === 'win';
    case 'losses':
      return trade.outcome === 'loss';
    case 'open':
      return trade.outcome === 'open';
  }
}

/** How many setups the by-setup card lists. */
const _setupsShown = 6;
/** Space between two trade cards (px). */
const _tileGap = 10;

function _tradeKey(trade: Trade): string {
  return trade.id;
}

export function TradingScreen() {
  const t = useStrings();
  const c = useAppColors();
  const store = useStore();
  const navigate = useNavigate();
  const isMounted = useIsMounted();
  const state = useAtomValue(tradesProvider);
  const currency = useAtomValue(currencyProvider);
  const [filter, setFilter] = useState<_Filter>('all');
  const locale = t.localeName;

  const trades = useMemo(() => sortTrades(state.value ?? []), [state.value]);
  const stats = useMemo(() => TradeStats.of(trades), [trades]);
  const curve = useMemo(() => equityCurve(trades), [trades]);
  const bySetup = useMemo(() => resultBySetup(trades, t.tradeNoSetup).slice(0, _setupsShown), [trades, t.tradeNoSetup]);
  const labels = useMemo(() => curve.map((_, i) => `#${i + 1}`), [curve]);
  const matching = useMemo(() => trades.filter((trade) => passes(trade, filter)), [trades, filter]);
  const tradeTile = useCallback(
    (trade: Trade) => <TradeTile trade={trade} currency={currency} onOpen={() => void navigate(tradeDetailPath(trade.id))} />,
    [currency, navigate],
  );

  const filterLabel: Record<_Filter, string> = { all: t.tradeFilterAll, wins: t.tradeFilterWins, losses: t.tradeFilterLosses, open: t.tradeFilterOpen };
  const money = (v: number) => currency.format(v, { locale, signed: true });

  const add = () => {
    void addTrade({ store, isMounted, strings: t }).then((id) => {
      if (id && isMounted()) void navigate(tradeDetailPath(id));
    });
  };

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <PlannerAppBar title={t.tradingTitle} />
      <Box sx={{ flex: '1 0 auto', px: '16px', pt: '8px', pb: '8px' }}>
        <AsyncBody error={state.error} loading={state.loading} unreadable={['trade']}>
          <Typography component="p" sx={{ fontSize: 12, color: c.textMuted, mt: 0, mb: '12px' }}>
            {t.tradingDisclaimer}
          </Typography>
          {trades.length === 0 ? (
            <EmptyState icon={<CandlestickChartOutlined />} message={t.tradingEmpty} />
          ) : (
            <>
              <StatsCard stats={stats} currency={currency} />
              {curve.length >= 2 && (
                <>
                  <SectionHeader title={t.tradeRunningResult} />
                  <Card sx={{ p: '12px' }}>
                    <TrendLineChart labels={labels} values={curve} color={curve[curve.length - 1] >= 0 ? c.accentStrong : c.danger} format={money} height={170} />
                  </Card>
                </>
              )}
              {bySetup.length >= 2 && (
                <>
                  <SectionHeader title={t.tradeResultBySetup} />
                  <Card sx={{ px: '14px', py: '6px' }}>
                    {bySetup.map((row) => (
                      <Box key={row.setup} sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '8px' }}>
                        <Typography component="span" noWrap sx={{ flex: '1 1 auto', minWidth: 0 }}>
                          {row.setup}
                        </Typography>
                        <FittedFigure component="span" sx={{ fontWeight: 700, flex: '0 0 auto', maxWidth: '60%', color: row.sum >= 0 ? c.accentStrong : c.danger }}>
                          {money(row.sum)}
                        </FittedFigure>
                      </Box>
                    ))}
                  </Card>
                </>
              )}
              <SectionHeader title={t.tradeTrades} />
              <Box role="group" aria-label={t.tradeTrades} sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mb: '12px' }}>
                {_filters.map((f) => (
                  <Chip
                    key={f}
                    label={filterLabel[f]}
                    color={f === filter ? 'primary' : 'default'}
                    variant={f === filter ? 'filled' : 'outlined'}
                    aria-pressed={f === filter}
                    onClick={() => setFilter(f)}
                  />
                ))}
              </Box>
              <WindowedList items={matching} itemKey={_tradeKey} renderItem={tradeTile} label={t.tradeTrades} gap={_tileGap} rowHeight={76} />
            </>
          )}
        </AsyncBody>
      </Box>
      <PageFab label={t.tradeNew} icon={<AddRounded />} onClick={add} />
    </Box>
  );
}

export default TradingScreen;
