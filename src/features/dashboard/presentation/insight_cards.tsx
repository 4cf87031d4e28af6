// The dashboard's insight cards: the week's tasks as bars, the focus trend, the habit heat map,
// the leading goals as rings, the month's money and the coming-up list. Each watches its own
// providers and takes no space when it has nothing to show.
import { Fragment, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import { useOpenDestination } from '../../../core/router/open_destination';
import { Tooltip } from '../../../core/widgets/tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import School from '@mui/icons-material/School';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import QuizOutlined from '@mui/icons-material/QuizOutlined';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import CallMade from '@mui/icons-material/CallMade';
import CallReceived from '@mui/icons-material/CallReceived';
import NorthEast from '@mui/icons-material/NorthEast';
import SouthWest from '@mui/icons-material/SouthWest';
import { clockProvider } from '../../../core/data/clock';
import { todayProvider } from '../../../core/data/today';
import { useAppColors, type AppColors } from '../../../core/theme/app_colors';
import { addDays, isSameDay, weekdayIndex } from '../../../core/utils/date_keys';
import { useDateFormat } from '../../../core/utils/date_format';
import { useTimeText } from '../../../core/utils/time_of_day';
import { ChartLegend } from '../../../core/widgets/charts/chart_legend';
import { compactNumber } from '../../../core/widgets/charts/chart_scale';
import { DonutChart } from '../../../core/widgets/charts/donut_chart';
import { FittedFigure } from '../../../core/widgets/fitted_figure';
import { GroupedBarChart } from '../../../core/widgets/charts/grouped_bar_chart';
import { TrendLineChart } from '../../../core/widgets/charts/trend_line_chart';
import { ProgressRing } from '../../../core/widgets/progress_ring';
import { SectionHeader } from '../../../core/widgets/section_header';
import { twoCharacters, useNarrowWeekdays } from '../../../core/widgets/weekday_labels';
import { useStrings, type AppLocalizations } from '../../../l10n/l10n';
import { debtsProvider } from '../../debts';
import { FinanceTotals, currencyProvider, totalBalanceProvider } from '../../finance';
import { GoalStatus, goalsProvider, type Goal } from '../../goals';
import { studyClassesProvider, studyItemsProvider } from '../../study';
import { ComingUpKind, comingUp, type ComingUpEntry } from '../domain/coming_up';
import { focusScore } from '../domain/dashboard_figures';
import {
  bestStreakAllProvider,
  currentMonthFinanceProvider,
  dashboardHabitsProvider,
  dashboardTasksProvider,
  heatmapRatiosProvider,
  heatmapStart,
  trendTaskCountsProvider,
  weekTaskCountsProvider,
} from './dashboard_providers';

/** A section header over a card body. */
function Section({ title, trailing, children }: { title: string; trailing?: ReactNode; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title}>
      <SectionHeader title={title} trailing={trailing} />
      {children}
    </Box>
  );
}

/** "See all", to the destination of this name. */
function SeeAll({ to }: { to: string }) {
  const t = useStrings();
  const open = useOpenDestination();
  return (
    <Button size="small" onClick={() => open(to)}>
      {t.dashSeeAll}
    </Button>
  );
}

export { SeeAll as SeeAllButton, Section as DashboardSection };

// ---------------------------------------------------------------------------------------------

export function WeekTasksCard() {
  const t = useStrings();
  const c = useAppColors();
  const counts = useAtomValue(weekTaskCountsProvider);
  const today = useAtomValue(todayProvider);
  const days = useNarrowWeekdays();
  let done = 0;
  let planned = 0;
  for (const d of counts) {
    done += d.done;
    planned += d.planned;
  }
  if (planned === 0) return null;
  const plannedColor = alpha(c.textMuted, 0.35);
  return (
    <Section
      title={t.dashWeekTasks}
      trailing={
        <Typography variant="bodySmall" sx={{ color: c.textMuted }}>
          {t.dashWeekTasksDone(done, planned)}
        </Typography>
      }
    >
      <Card sx={{ p: '16px' }}>
        <ChartLegend
          items={[
            { color: plannedColor, label: t.dashPlanned },
            { color: c.accent, label: t.dashDone },
          ]}
        />
        <GroupedBarChart
          wholeNumbers
          labels={days.map(twoCharacters)}
          groups={counts.map((d) => [d.planned, d.done])}
          seriesColors={[plannedColor, c.accent]}
          highlightIndex={weekdayIndex(today)}
          format={(v) => String(Math.round(v))}
          height={160}
        />
      </Card>
    </Section>
  );
}

export function FocusTrendCard() {
  const t = useStrings();
  const c = useAppColors();
  const dates = useDateFormat();
  const tasks = useAtomValue(dashboardTasksProvider);
  const today = useAtomValue(todayProvider);
  const streak = useAtomValue(bestStreakAllProvider);
  const trend = useAtomValue(trendTaskCountsProvider);
  if (tasks.length === 0) return null;
  const scores = trend.map((c) => focusScore(c.done, c.planned, streak));
  const delta = scores[6] - scores[0];
  const deltaText = delta === 0 ? '±0' : delta > 0 ? `▲ ${delta}` : `▼ ${-delta}`;
  const labels = Array.from({ length: 7 }, (_v, i) => twoCharacters(dates.formatDate(addDays(today, i - 6), 'E')));
  return (
    <Section
      title={t.dashFocusTrend}
      trailing={
        <Typography variant="bodyMedium" sx={{ fontWeight: 700, color: delta < 0 ? c.danger : c.accentStrong }}>
          {deltaText}
        </Typography>
      }
    >
      <Card sx={{ p: '16px' }}>
        <TrendLineChart fixedMax={100} labels={labels} values={scores} color={c.indigo} format={(v) => String(Math.round(v))} height={150} />
      </Card>
    </Section>
  );
}

/** The heat map colour of a day ratio. */
export function heatColor(c: AppColors, r: number | null): string {
  if (r === null) return c.surfaceAlt;
  if (r <= 0) return c.border;
  return alpha(c.accentStrong, 0.25 + 0.75 * Math.min(1, r));
}

export function HabitHeatmapCard() {
  const t = useStrings();
  const c = useAppColors();
  const dates = useDateFormat();
  const habits = useAtomValue(dashboardHabitsProvider);
  const today = useAtomValue(todayProvider);
  const ratios = useAtomValue(heatmapRatiosProvider);
  const days = useNarrowWeekdays();
  if (habits.length === 0) return null;
  const from = heatmapStart(today);
  const cell = { aspectRatio: '1', borderRadius: '4px', minWidth: 0 } as const;
  return (
    <Section title={t.dashHabitsHeatmap}>
      <Card sx={{ p: '16px' }}>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: '4px' }}>
          {days.map((d, i) => (
            <Typography key={`h${i}`} variant="labelSmall" sx={{ color: c.textMuted, textAlign: 'center' }}>
              {twoCharacters(d)}
            </Typography>
          ))}
          {ratios.map((r, i) => {
            const day = addDays(from, i);
            const isToday = isSameDay(day, today);
            return (
              <Tooltip key={i} title={dates.formatDate(day, 'MMMd')}>
                <Box
                  data-testid="heat-cell"
                  sx={{ ...cell, bgcolor: heatColor(c, r), outline: isToday ? `2px solid ${c.text}` : 'none', outlineOffset: '-2px' }}
                />
              </Tooltip>
            );
          })}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: '4px', mt: '10px' }}>
          <Typography variant="labelSmall" sx={{ color: c.textMuted, mr: '2px' }}>
            {t.dashLess}
          </Typography>
          {[0, 0.34, 0.67, 1].map((r) => (
            <Box key={r} aria-hidden sx={{ width: 12, height: 12, borderRadius: '3px', bgcolor: heatColor(c, r) }} />
          ))}
          <Typography variant="labelSmall" sx={{ color: c.textMuted, ml: '2px' }}>
            {t.dashMore}
          </Typography>
        </Box>
      </Card>
    </Section>
  );
}

/** The active goals by progress, highest first (stable), at most four. */
export function leadingGoals(goals: readonly Goal[]): Goal[] {
  return goals
    .filter((g) => g.status !== GoalStatus.completed)
    .map((g, i) => ({ g, i }))
    .sort((a, b) => b.g.progress - a.g.progress || a.i - b.i)
    .slice(0, 4)
    .map((e) => e.g);
}

export function GoalRingsCard() {
  const t = useStrings();
  const c = useAppColors();
  const goals = useAtomValue(goalsProvider);
  const shown = leadingGoals(goals.value ?? []);
  if (shown.length === 0) return null;
  const palette = c.palette;
  return (
    <Section title={t.dashGoals} trailing={<SeeAll to="goals" />}>
      <Card sx={{ p: '16px', display: 'flex', gap: '8px' }}>
        {shown.map((g, i) => (
          <Box key={g.id} role="group" aria-label={`${g.name}: ${g.progress}%`} sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
            <ProgressRing fraction={g.progress / 100} color={palette[i % 6]} size={64} stroke={7}>
              <Typography variant="labelLarge" aria-hidden sx={{ fontWeight: 700 }}>{`${g.progress}%`}</Typography>
            </ProgressRing>
            <Typography
              variant="bodySmall"
              aria-hidden
              sx={{ textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-word' }}
            >
              {g.name}
            </Typography>
          </Box>
        ))}
      </Card>
    </Section>
  );
}

function Line({ icon: Icon, color, text }: { icon: SvgIconComponent; color: string; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0, color }}>
      <Icon sx={{ fontSize: 18 }} />
      <FittedFigure variant="bodyMedium" sx={{ fontWeight: 700, color }}>
        {text}
      </FittedFigure>
    </Box>
  );
}

export function MoneySummaryCard() {
  const t = useStrings();
  const c = useAppColors();
  const open = useOpenDestination();
  const currency = useAtomValue(currencyProvider);
  const balance = useAtomValue(totalBalanceProvider);
  const month = useAtomValue(currentMonthFinanceProvider);
  if (balance.value === undefined || month.value === undefined) return null;
  const locale = t.localeName;
  const fmt = (v: number) => currency.format(v, { locale });
  const totals = FinanceTotals.of(month.value);
  const categories = FinanceTotals.spendByCategory(month.value, t.dashOther).slice(0, 4);
  const palette = c.palette;
  return (
    <Section title={t.dashMoney}>
      <Card>
        {/* The donut goes under the figures when the card is too narrow for both. */}
        <CardActionArea onClick={() => open('finance')} sx={{ p: '16px', display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: '16px' }}>
          <Box sx={{ flex: '1 1 140px', minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
            <Typography variant="bodySmall" sx={{ color: c.textMuted }}>
              {t.dashTotalBalance}
            </Typography>
            <FittedFigure variant="headlineSmall" sx={{ fontWeight: 700 }}>
              {fmt(balance.value)}
            </FittedFigure>
            <Line icon={NorthEast} color={c.accentStrong} text={fmt(totals.income)} />
            <Line icon={SouthWest} color={c.danger} text={fmt(totals.expense)} />
            <Typography variant="bodySmall" sx={{ color: c.textMuted }}>
              {t.dashMonthCaption}
            </Typography>
          </Box>
          {categories.length > 0 && (
            <DonutChart
              size={116}
              slices={categories.map(([label, value], i) => ({ label, value, color: palette[i % 6] }))}
              centerLabel={t.dashSpent}
              centerValue={compactNumber(totals.expense)}
              format={fmt}
            />
          )}
        </CardActionArea>
      </Card>
    </Section>
  );
}

// ---------------------------------------------------------------------------------------------
// Coming up

interface _KindStyle {
  icon: SvgIconComponent;
  color: (c: AppColors) => string;
  /** The name of the destination the row opens. */
  destination: string;
}

const _kindStyles: Record<ComingUpKind, _KindStyle> = {
  classNow: { icon: School, color: (c) => c.accent, destination: 'study' },
  classNext: { icon: SchoolOutlined, color: (c) => c.teal, destination: 'study' },
  exam: { icon: QuizOutlined, color: (c) => c.indigo, destination: 'study' },
  homework: { icon: AssignmentOutlined, color: (c) => c.teal, destination: 'study' },
  debtPay: { icon: CallMade, color: (c) => c.danger, destination: 'debts' },
  debtCollect: { icon: CallReceived, color: (c) => c.accentStrong, destination: 'debts' },
};

/** The when-text of an entry by its days left. */
export function whenText(t: AppLocalizations, daysLeft: number): string {
  if (daysLeft < 0) return t.dashOverdue;
  if (daysLeft === 0) return t.dashDueToday;
  if (daysLeft === 1) return t.dashTomorrow;
  return t.dashInDays(daysLeft);
}

function ComingUpRow({ entry }: { entry: ComingUpEntry }) {
  const t = useStrings();
  const c = useAppColors();
  const open = useOpenDestination();
  // A start time that does not read as "HH:mm" is shown as stored.
  const timeText = useTimeText();
  const currency = useAtomValue(currencyProvider);
  const style = _kindStyles[entry.kind];
  const color = style.color(c);
  const money = currency.format(entry.amount ?? 0, { locale: t.localeName });
  let label: string;
  switch (entry.kind) {
    case ComingUpKind.classNow:
      label = t.dashClassNow;
      break;
    case ComingUpKind.classNext:
      label = t.dashNextClassAt(timeText(entry.detail));
      break;
    case ComingUpKind.exam:
      label = t.dashExam;
      break;
    case ComingUpKind.homework:
      label = t.dashHomework;
      break;
    case ComingUpKind.debtPay:
      label = t.dashYouPayBack(money);
      break;
    default:
      label = t.dashPaysYou(money);
  }
  const withDetail = entry.kind === ComingUpKind.classNow || entry.kind === ComingUpKind.exam || entry.kind === ComingUpKind.homework;
  const subtitle = withDetail && entry.detail !== '' ? `${label} · ${entry.detail}` : label;
  const isClass = entry.kind === ComingUpKind.classNow || entry.kind === ComingUpKind.classNext;
  const whenColor = entry.daysLeft < 0 ? c.danger : entry.daysLeft === 0 ? c.warning : c.textMuted;
  const Icon = style.icon;
  return (
    <ListItemButton onClick={() => open(style.destination)} sx={{ gap: '12px', py: '10px' }}>
      <Box aria-hidden sx={{ width: 40, height: 40, borderRadius: '12px', bgcolor: alpha(color, 0.14), color, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: '0 0 auto' }}>
        <Icon fontSize="small" />
      </Box>
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography variant="bodyLarge" noWrap sx={{ fontWeight: 700 }}>
          {entry.title}
        </Typography>
        <Typography variant="bodySmall" noWrap sx={{ color: c.textMuted }}>
          {subtitle}
        </Typography>
      </Box>
      {!isClass && (
        <Typography variant="bodyMedium" sx={{ fontWeight: 700, color: whenColor, flex: '0 0 auto' }}>
          {whenText(t, entry.daysLeft)}
        </Typography>
      )}
    </ListItemButton>
  );
}

export function ComingUpCard() {
  const t = useStrings();
  const clock = useAtomValue(clockProvider);
  const classes = useAtomValue(studyClassesProvider);
  const items = useAtomValue(studyItemsProvider);
  const debts = useAtomValue(debtsProvider);
  const entries = comingUp(classes.value ?? [], debts.value ?? [], items.value ?? [], clock());
  if (entries.length === 0) return null;
  return (
    <Section title={t.dashComingUp}>
      <Card>
        <List disablePadding>
          {entries.map((e, i) => (
            <Fragment key={`${e.kind}-${i}`}>
              {i > 0 && <Divider component="li" aria-hidden />}
              <ListItem disablePadding>
                <ComingUpRow entry={e} />
              </ListItem>
            </Fragment>
          ))}
        </List>
      </Card>
    </Section>
  );
}
