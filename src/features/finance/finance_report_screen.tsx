// The six-month report ("/more/finance/report"): income and expense per month, the total
// balance at each month's end, the averages and each month's net.
import { useAtomValue } from 'jotai';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import { useAppColors } from '../../core/theme/app_colors';
import { useDateFormat } from '../../core/utils/date_format';
import { AsyncBody } from '../../core/widgets/async_body';
import { ChartLegend } from '../../core/widgets/charts/chart_legend';
import { GroupedBarChart } from '../../core/widgets/charts/grouped_bar_chart';
import { FittedFigure } from '../../core/widgets/fitted_figure';
import { TrendLineChart } from '../../core/widgets/charts/trend_line_chart';
import { EmptyState } from '../../core/widgets/empty_state';
import { SectionHeader } from '../../core/widgets/section_header';
import { useStrings } from '../../l10n/l10n';
import { monthEndBalances } from './domain/finance_records';
import { reportFigures, reportIsEmpty } from './domain/report_figures';
import { currencyProvider, financeReportProvider, totalBalanceProvider } from './presentation/finance_providers';

function _Figure({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <Card variant="outlined" sx={{ flex: '1 1 0', minWidth: 0, p: '14px', borderRadius: '16px' }}>
      <Typography sx={{ fontSize: 12, fontWeight: 600, color }}>{label}</Typography>
      <FittedFigure sx={{ mt: '4px', fontSize: 18, fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>{value}</FittedFigure>
    </Card>
  );
}

export function FinanceReportScreen() {
  const t = useStrings();
  const c = useAppColors();
  const dates = useDateFormat();
  const report = useAtomValue(financeReportProvider);
  const total = useAtomValue(totalBalanceProvider);
  const currency = useAtomValue(currencyProvider);
  const locale = t.localeName;
  const fmt = (v: number) => currency.format(v, { locale });
  const summaries = report.value ?? [];
  const empty = reportIsEmpty(summaries);
  const labels = summaries.map((s) => dates.formatDate(s.month, 'MMM'));
  const figures = reportFigures(summaries);
  const totalKnown = total.value !== undefined && total.error === undefined;

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={t.financeReportTitle} back />
      <AsyncBody loading={report.value === undefined && report.error === undefined} error={report.error}>
        {empty ? (
          <EmptyState icon={<BarChartRounded />} message={t.financeReportEmpty} />
        ) : (
          <Box sx={{ px: '16px', pt: '8px', pb: '32px' }}>
            <Card variant="outlined" sx={{ p: '14px', borderRadius: '16px' }}>
              <ChartLegend
                items={[
                  { color: c.accentStrong, label: t.financeIncome },
                  { color: c.danger, label: t.financeExpense },
                ]}
              />
              <Box sx={{ mt: '12px' }}>
                <GroupedBarChart labels={labels} groups={summaries.map((s) => [s.income, s.expense])} seriesColors={[c.accentStrong, c.danger]} format={fmt} height={210} />
              </Box>
            </Card>
            {totalKnown && (
              <>
                <SectionHeader title={t.financeBalanceAtMonthEnd} />
                <Card variant="outlined" sx={{ p: '14px', borderRadius: '16px' }}>
                  <TrendLineChart labels={labels} values={monthEndBalances(summaries, total.value ?? 0)} color={c.accent} format={fmt} height={180} />
                </Card>
              </>
            )}
            <SectionHeader title={t.financeAveragePerMonth} />
            <Box sx={{ display: 'flex', gap: '12px' }}>
              <_Figure label={t.financeIncome} value={fmt(figures.averageIncome)} color={c.accentStrong} />
              <_Figure label={t.financeExpense} value={fmt(figures.averageExpense)} color={c.danger} />
            </Box>
            <SectionHeader title={t.financeNet} />
            <Card variant="outlined" sx={{ borderRadius: '16px' }}>
              {summaries
                .map((s, i) => ({ s, net: figures.nets[i] }))
                .reverse()
                .map(({ s, net }, i) => (
                  <Box key={s.month.getTime()}>
                    {i > 0 && <Divider />}
                    {/* The net goes under the month when the row is too narrow for both. */}
                    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', px: '14px', py: '8px', gap: '8px' }} data-testid="net-row">
                      <Box sx={{ flex: '1 1 160px', minWidth: 0 }}>
                        <Typography sx={{ fontWeight: 600 }}>{dates.formatDate(s.month, 'yMMMM')}</Typography>
                        <Typography sx={{ fontSize: 12, color: c.textMuted }}>{t.financeNetRow(fmt(s.income), fmt(s.expense))}</Typography>
                      </Box>
                      <FittedFigure sx={{ fontWeight: 700, color: net >= 0 ? c.accentStrong : c.danger, fontVariantNumeric: 'tabular-nums', flex: '0 0 auto', maxWidth: '100%', ml: 'auto' }}>
                        {currency.format(net, { locale, signed: true })}
                      </FittedFigure>
                    </Box>
                  </Box>
                ))}
            </Card>
          </Box>
        )}
      </AsyncBody>
    </Box>
  );
}

export default FinanceReportScreen;
