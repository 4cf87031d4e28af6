// The home page ("/dashboard"): a greeting with a live clock, the day's four figures, today's
// tasks, what is coming up, the habits overview, the insight cards, the getting-started
// checklist and the quote of the day; two columns from 900 px. Search opens over it.
import { lazy, Suspense, useMemo, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { useNavigate } from 'react-router';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import { Tooltip } from '../../core/widgets/tooltip';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import SearchIcon from '@mui/icons-material/Search';
import TodayIcon from '@mui/icons-material/Today';
import TaskAlt from '@mui/icons-material/TaskAlt';
import TrackChanges from '@mui/icons-material/TrackChanges';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import { clockProvider } from '../../core/data/clock';
import { todayProvider } from '../../core/data/today';
import { useOpenDestination } from '../../core/router/open_destination';
import { usePageTicker } from '../../core/router/page_on_screen';
import { isSearchOpen, SEARCH_OPEN_STATE } from '../../core/router/back_rules';
import { usePageLocation } from '../../core/router/page_location';
import { useMediaSettings } from '../../core/router/media_settings';
import { settingsProvider } from '../../core/settings/settings_providers';
import { useAppColors } from '../../core/theme/app_colors';
import { weekKeyFor } from '../../core/utils/date_keys';
import { useDateFormat } from '../../core/utils/date_format';
import { BrandMark } from '../../core/widgets/brand_mark';
import { FittedFigure } from '../../core/widgets/fitted_figure';
import { ProgressRing } from '../../core/widgets/progress_ring';
import { useWidth } from '../../core/widgets/use_width';
import { useStrings, type AppLocalizations } from '../../l10n/l10n';
import { GoalStatus, goalsProvider } from '../goals';
import { checkedCount, habitWeeksProvider, type Habit } from '../habits';
import { QuoteBook, QuoteCard } from '../quotes';
import { TaskList, compareTasksForDay } from '../tasks';
import { donePercentage, focusScore } from './domain/dashboard_figures';
import { bestStreakAllProvider, dashboardHabitsProvider, dashboardTasksProvider, todayTaskCountsProvider } from './presentation/dashboard_providers';
import { GettingStartedCard } from './presentation/getting_started_card';
import {
  ComingUpCard,
  DashboardSection,
  FocusTrendCard,
  GoalRingsCard,
  HabitHeatmapCard,
  MoneySummaryCard,
  SeeAllButton,
  WeekTasksCard,
} from './presentation/insight_cards';

const SearchView = lazy(() => import('./presentation/search_view').then((m) => ({ default: m.SearchView })));

/** The width from which the dashboard shows two columns. */
export const TWO_COLUMN_MIN_WIDTH = 900;
/** The grid width from which the four figures stand in one row. */
export const FOUR_STATS_MIN_WIDTH = 720;

/** The greeting for an hour of the day (0..23). */
export function greetingFor(t: AppLocalizations, hour: number, name: string): string {
  const base = hour < 12 ? t.dashMorning : hour < 18 ? t.dashAfternoon : t.dashEvening;
  return name === '' ? base : `${base}, ${name}`;
}

/** The height of a figure card: 84 scaled by the text size, kept within 84..190. */
export function statHeight(textScale: number): number {
  return Math.min(190, Math.max(84, 84 * textScale));
}

// ---------------------------------------------------------------------------------------------

function LiveClock() {
  const t = useStrings();
  const c = useAppColors();
  const dates = useDateFormat();
  const clock = useAtomValue(clockProvider);
  const settings = useAtomValue(settingsProvider);
  // Every second while the dashboard is on screen (not while another tab or page covers it).
  usePageTicker(1000);
  const now = clock();
  const clock24 = settings.value?.clock24 ?? false;
  const time = dates.formatTimeWithSeconds(now, clock24);
  return (
    <Box sx={{ mt: '14px', p: '12px 14px', borderRadius: '16px', bgcolor: 'rgba(255,255,255,0.1)' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography variant="labelLarge" sx={{ color: c.onPrimary, display: 'block' }}>
            {dates.formatDate(now, 'EEEE')}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: c.onPrimaryMuted }}>
            {dates.formatDate(now, 'yMMMd')}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: c.accent }} />
          <Typography variant="labelSmall" sx={{ color: c.onPrimary, letterSpacing: '0.08em' }}>
            {t.dashLive}
          </Typography>
        </Box>
      </Box>
      <FittedFigure data-testid="live-clock" sx={{ color: c.onPrimary, fontVariantNumeric: 'tabular-nums', fontWeight: 700, fontSize: 'clamp(1.75rem, 9vw, 2.75rem)', lineHeight: 1.1 }}>
        {time}
      </FittedFigure>
    </Box>
  );
}


function HeroCard() {
  const t = useStrings();
  const c = useAppColors();
  const dates = useDateFormat();
  const open = useOpenDestination();
  const clock = useAtomValue(clockProvider);
  const settings = useAtomValue(settingsProvider);
  const now = clock();
  const name = settings.value?.displayName ?? '';
  return (
    <Card sx={{ p: '18px', mt: '12px', color: c.onPrimary, background: `linear-gradient(135deg, ${c.primary}, ${c.primaryDeep})` }}>
      <Typography variant="labelSmall" sx={{ color: c.onPrimaryMuted, letterSpacing: '0.08em' }}>
        {t.dashBrandLine}
      </Typography>
      <Typography variant="headlineSmall" component="p" sx={{ color: c.onPrimary, mt: '6px', fontWeight: 700 }}>
        {greetingFor(t, now.getHours(), name)}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: c.onPrimaryMuted, mt: '6px' }}>
        {t.dashDayLine(dates.formatDate(now, 'EEEE'))}
      </Typography>
      <LiveClock />
      <Button variant="contained" startIcon={<TodayIcon />} onClick={() => open('daily')} sx={{ mt: '14px' }}>
        {t.dashPlanToday}
      </Button>
    </Card>
  );
}

function StatFrame({ label, children }: { label: string; children: ReactNode }) {
  const media = useMediaSettings();
  return (
    <Card role="group" aria-label={label} sx={{ height: statHeight(media.textScaleFactor), p: '12px', display: 'flex', alignItems: 'center', gap: '12px', boxSizing: 'border-box' }}>
      {children}
    </Card>
  );
}

function StatTexts({ value, label, sub }: { value: string; label: string; sub: string }) {
  const c = useAppColors();
  return (
    <Box aria-hidden sx={{ flex: '1 1 auto', minWidth: 0 }}>
      <Typography variant="titleLarge" noWrap sx={{ fontWeight: 800 }}>
        {value}
      </Typography>
      <Typography variant="bodySmall" sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {label}
      </Typography>
      <Typography variant="labelSmall" noWrap sx={{ color: c.textMuted, display: 'block' }}>
        {sub}
      </Typography>
    </Box>
  );
}

function StatCard({ icon: Icon, color, soft, value, label, sub }: { icon: SvgIconComponent; color: string; soft: string; value: string; label: string; sub: string }) {
  return (
    <StatFrame label={`${label}: ${value}. ${sub}`}>
      <Box aria-hidden sx={{ width: 44, height: 44, borderRadius: '14px', bgcolor: soft, color, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: '0 0 auto' }}>
        <Icon />
      </Box>
      <StatTexts value={value} label={label} sub={sub} />
    </StatFrame>
  );
}

function FocusCard({ score }: { score: number }) {
  const t = useStrings();
  const c = useAppColors();
  return (
    <StatFrame label={`${t.dashFocusScore}: ${score}%`}>
      <Box aria-hidden>
        <ProgressRing fraction={score / 100} color={c.indigo} size={48} stroke={5}>
          <Typography variant="labelSmall" sx={{ fontWeight: 700 }}>{`${score}%`}</Typography>
        </ProgressRing>
      </Box>
      <StatTexts value={`${score}%`} label={t.dashFocusScore} sub={t.dashFocusSub} />
    </StatFrame>
  );
}

function StatsGrid() {
  const t = useStrings();
  const c = useAppColors();
  const counts = useAtomValue(todayTaskCountsProvider);
  const goals = useAtomValue(goalsProvider).value ?? [];
  const streak = useAtomValue(bestStreakAllProvider);
  const [ref, width] = useWidth();
  const active = goals.filter((g) => g.status !== GoalStatus.completed).length;
  const columns = width >= FOUR_STATS_MIN_WIDTH ? 4 : 2;
  const score = focusScore(counts.done, counts.planned, streak);
  return (
    <Box ref={ref} data-columns={columns} sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '12px', mt: '12px' }}>
      <StatCard
        icon={TaskAlt}
        color={c.teal}
        soft={c.tealSoft}
        value={`${counts.done}/${counts.planned}`}
        label={t.dashTasksDone}
        sub={t.dashTasksDoneSub(donePercentage(counts))}
      />
      <StatCard icon={TrackChanges} color={c.warning} soft={c.warningSoft} value={String(active)} label={t.dashActiveGoals} sub={t.dashGoalsCompleted(goals.length - active)} />
      <StatCard icon={LocalFireDepartment} color={c.danger} soft={c.dangerSoft} value={String(streak)} label={t.dashBestStreak} sub={t.dashDaysInRow} />
      <FocusCard score={score} />
    </Box>
  );
}

function TodayTasks() {
  const t = useStrings();
  const c = useAppColors();
  const tasks = useAtomValue(dashboardTasksProvider);
  const today = useAtomValue(todayProvider);
  // Every task is looked at once per change of the tasks or the day, not on every render of the dashboard.
  const shown = useMemo(
    () =>
      tasks
        .filter((task) => {
          try {
            return task.occursOn(today);
          } catch {
            return false; // an unreadable date: the figures report it, the task list shows it
          }
        })
        .sort((a, b) => compareTasksForDay(a, b, today))
        .slice(0, 4),
    [tasks, today],
  );
  return (
    <DashboardSection title={t.dashToday} trailing={<SeeAllButton to="tasks" />}>
      <Card>
        {shown.length === 0 ? (
          <Typography variant="bodyMedium" sx={{ color: c.textMuted, p: '16px' }}>
            {t.dashNothingToday}
          </Typography>
        ) : (
          <TaskList tasks={shown} day={today} />
        )}
      </Card>
    </DashboardSection>
  );
}

const _noIds: readonly string[] = [];

function HabitsOverview() {
  const t = useStrings();
  const c = useAppColors();
  const habits = useAtomValue(dashboardHabitsProvider);
  const today = useAtomValue(todayProvider);
  const shown: readonly Habit[] = habits.slice(0, 4);
  const weeks = useAtomValue(habitWeeksProvider(shown.length === 0 ? _noIds : shown.map((h) => h.id), weekKeyFor(today)));
  const palette = c.palette;
  return (
    <DashboardSection title={t.dashHabitsOverview} trailing={<SeeAllButton to="habits" />}>
      <Card sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        {shown.length === 0 ? (
          <Typography variant="bodyMedium" sx={{ color: c.textMuted }}>
            {t.dashNoHabits}
          </Typography>
        ) : (
          shown.map((h, i) => {
            const ticked = checkedCount(weeks[i] ?? []);
            const planned = h.plannedPerWeek;
            const fill = planned === 0 ? 0 : Math.min(1, Math.max(0, ticked / planned));
            const color = palette[i % 6];
            return (
              <Box key={h.id}>
                <Box sx={{ display: 'flex', gap: '8px', mb: '6px' }}>
                  <Typography variant="bodyMedium" noWrap sx={{ flex: '1 1 auto', minWidth: 0, fontWeight: 600 }}>
                    {h.name}
                  </Typography>
                  <Typography variant="bodySmall" sx={{ color: c.textMuted, flex: '0 0 auto' }}>
                    {t.dashThisWeek(ticked, planned)}
                  </Typography>
                </Box>
                <LinearProgress
                  variant="determinate"
                  value={fill * 100}
                  aria-label={h.name}
                  sx={{ height: 8, borderRadius: 4, bgcolor: c.surfaceAlt, '& .MuiLinearProgress-bar': { bgcolor: color, borderRadius: 4 } }}
                />
              </Box>
            );
          })
        )}
      </Card>
    </DashboardSection>
  );
}

function Quote() {
  const t = useStrings();
  const today = useAtomValue(todayProvider);
  return (
    <DashboardSection title={t.dashQuoteOfDay}>
      <QuoteCard quote={QuoteBook.forDay(today)} />
    </DashboardSection>
  );
}

// ---------------------------------------------------------------------------------------------

function DashboardBody() {
  const [ref, width] = useWidth();
  const wide = width >= TWO_COLUMN_MIN_WIDTH;
  const column = (children: ReactNode) => <Box sx={{ flex: '1 1 0', minWidth: 0 }}>{children}</Box>;
  return (
    <Box ref={ref} data-layout={wide ? 'two-columns' : 'one-column'} sx={{ px: '16px', pb: '24px' }}>
      <HeroCard />
      <GettingStartedCard />
      <StatsGrid />
      {wide ? (
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '16px' }}>
          {column(
            <>
              <TodayTasks />
              <ComingUpCard />
              <HabitsOverview />
            </>,
          )}
          {column(
            <>
              <MoneySummaryCard />
              <WeekTasksCard />
              <FocusTrendCard />
              <GoalRingsCard />
              <HabitHeatmapCard />
              <Quote />
            </>,
          )}
        </Box>
      ) : (
        <>
          <TodayTasks />
          <ComingUpCard />
          <MoneySummaryCard />
          <WeekTasksCard />
          <FocusTrendCard />
          <GoalRingsCard />
          <HabitHeatmapCard />
          <HabitsOverview />
          <Quote />
        </>
      )}
    </Box>
  );
}

export function DashboardScreen() {
  const t = useStrings();
  const navigate = useNavigate();
  // Its own location: the dashboard under search, or search kept while another tab is shown.
  const location = usePageLocation();
  const searching = isSearchOpen(location.state);
  if (searching) {
    return (
      <Suspense fallback={null}>
        <SearchView />
      </Suspense>
    );
  }
  const openSearch = () => void navigate(location.pathname, { state: SEARCH_OPEN_STATE });
  return (
    <Box sx={{ minHeight: '100%' }}>
      <PageAppBar
        actions={
          <Tooltip title={t.dashSearch}>
            <IconButton aria-label={t.dashSearch} onClick={openSearch} sx={{ color: 'inherit' }}>
              <SearchIcon />
            </IconButton>
          </Tooltip>
        }
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', flex: '1 1 auto', minWidth: 0 }}>
          <BrandMark size={30} />
          <Typography variant="titleLarge" component="h1" noWrap sx={{ fontWeight: 800, letterSpacing: '0.06em' }}>
            TAMSORI
          </Typography>
        </Box>
      </PageAppBar>
      <DashboardBody />
    </Box>
  );
}

export default DashboardScreen;
