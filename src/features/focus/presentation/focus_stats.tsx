// The focus page's statistics: today's and the last seven days' focus time, a bar per day, and
// the top labels of the week as a donut.
import { memo } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useAppColors } from '../../../core/theme/app_colors';
import { rem } from '../../../core/theme/app_theme';
import { useDateFormat } from '../../../core/utils/date_format';
import { addDays, dateKey, parseDateKey } from '../../../core/utils/date_keys';
import { DonutChart } from '../../../core/widgets/charts/donut_chart';
import { GroupedBarChart } from '../../../core/widgets/charts/grouped_bar_chart';
import { FittedFigure } from '../../../core/widgets/fitted_figure';
import { SectionHeader } from '../../../core/widgets/section_header';
import { UnreadableNotice } from '../../../core/widgets/unreadable_notice';
import { twoCharacters } from '../../../core/widgets/weekday_labels';
import { useStrings } from '../../../l10n/l10n';
import { minutesByDay, minutesByLabel, type FocusSession } from '../domain/focus_session';
import { focusMinutesText } from './focus_view_rules';

const _Figure = function Figure({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <Card role="group" aria-label={label} sx={{ p: '14px', flex: '1 1 0', minWidth: 'min(100%, 132px)', boxSizing: 'border-box' }}>
      {/* The colour marks the figure; the label itself is in the muted text colour, which reads. */}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color, flex: '0 0 auto' }} />
        <Typography sx={{ color: 'text.secondary', fontSize: rem(12), fontWeight: 600 }}>{label}</Typography>
      </Box>
      <FittedFigure sx={{ fontSize: rem(20), fontWeight: 800 }}>{value}</FittedFigure>
    </Card>
  );
};

/** Today's and the last seven days' focus time, a bar per day and the top labels as a donut. */
export const FocusStats = memo(function FocusStats({ sessions, todayKey }: { sessions: readonly FocusSession[]; todayKey: string }) {
  const today = parseDateKey(todayKey);
  const t = useStrings();
  const c = useAppColors();
  const dates = useDateFormat();
  const days = minutesByDay(sessions, today);
  const todayMinutes = days[6];
  const week = days.reduce((a, b) => a + b, 0);
  const labels = minutesByLabel(sessions, dateKey(addDays(today, -6)), t.focusNoLabel).slice(0, 6);
  const palette = c.palette;
  const hm = (v: number) => focusMinutesText(t, roundHalfAway(v));
  return (
    <Box component="section" aria-label={t.focusStatsHeader}>
      <SectionHeader title={t.focusStatsHeader} />
      <UnreadableNotice kinds={['focusSession']} />
      {/* Side by side; one above the other when the page is too narrow. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px', mb: '12px' }}>
        <_Figure label={t.focusToday} value={focusMinutesText(t, todayMinutes)} color={c.accent} />
        <_Figure label={t.focusLast7Days} value={focusMinutesText(t, week)} color={c.indigo} />
      </Box>
      {week > 0 && (
        <>
          <Card sx={{ p: '16px', mb: '12px' }}>
            <GroupedBarChart
              labels={days.map((_m, i) => twoCharacters(dates.formatDate(addDays(today, i - 6), 'E')))}
              groups={days.map((m) => [m])}
              seriesColors={[c.accent]}
              highlightIndex={6}
              format={hm}
              height={160}
              labelEvery={1}
              wholeNumbers={false}
            />
          </Card>
          {labels.length > 0 && (
            <>
              <SectionHeader title={t.focusBySubject} />
              <Card sx={{ p: '16px', mb: '12px', display: 'flex', alignItems: 'center', gap: '16px' }}>
                <DonutChart
                  slices={labels.map((l, i) => ({ label: l.label, value: l.minutes, color: palette[i % 6] }))}
                  centerLabel={t.focusSevenDays}
                  centerValue={focusMinutesText(t, week)}
                  format={hm}
                  size={130}
                />
                <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
                  {labels.map((l, i) => (
                    <Box key={l.label} sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
                      <Box sx={{ width: 10, height: 10, borderRadius: '3px', bgcolor: palette[i % 6], flex: '0 0 auto' }} />
                      <Typography variant="bodyMedium" noWrap sx={{ flex: '1 1 auto', minWidth: 0 }}>
                        {l.label}
                      </Typography>
                      <Typography sx={{ color: c.textMuted, fontSize: rem(12), flex: '0 0 auto' }}>{focusMinutesText(t, l.minutes)}</Typography>
                    </Box>
                  ))}
                </Box>
              </Card>
            </>
          )}
        </>
      )}
    </Box>
  );
});

function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}
