// The calendar ("/more/calendar"): the month grid with its day notes and, under it, the next
// notes from today on, whatever month is shown.
import { UnreadableNotice } from '../../core/widgets/unreadable_notice';
import { Fragment } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useAppColors } from '../../core/theme/app_colors';
import { rem } from '../../core/theme/app_theme';
import { useDateFormat } from '../../core/utils/date_format';
import { dateKey, parseDateKey } from '../../core/utils/date_keys';
import { AsyncBody } from '../../core/widgets/async_body';
import { SectionHeader } from '../../core/widgets/section_header';
import { MonthGrid, MonthNavigator, monthCursorProvider, monthNotesOf, plannerErrorText, useEditDayNote } from '../monthly';
import { useStrings } from '../../l10n/l10n';
import { PlannerAppBar } from '../../core/widgets/planner_app_bar';
import { todayProvider } from '../../core/data/today';
import { upcomingNotesProvider } from './presentation/calendar_providers';

const noNotes: ReadonlyMap<string, string> = new Map();

export function CalendarScreen() {
  const t = useStrings();
  const c = useAppColors();
  const df = useDateFormat();
  const today = useAtomValue(todayProvider);
  const shown = useAtomValue(monthCursorProvider);
  const notes = useAtomValue(monthNotesOf(shown));
  const upcoming = useAtomValue(upcomingNotesProvider);
  const editDayNote = useEditDayNote();
  const todayKey = dateKey(today);
  const monthNotes = notes.value ?? noNotes;
  const notesError = plannerErrorText(notes.error, t);
  const upcomingError = plannerErrorText(upcoming.error, t);
  const upcomingList = upcoming.value ?? [];

  return (
    <Box sx={{ pb: 3 }}>
      <PlannerAppBar title={t.calendarTitle} />
      <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <MonthNavigator />
        <UnreadableNotice kinds={['monthNote']} />
        {/* The grid is drawn at once while the notes load; a failed load shows its error instead. */}
        {notesError !== undefined ? (
          <AsyncBody error={notesError} loading={false} />
        ) : (
          <MonthGrid
            month={shown}
            notes={monthNotes}
            today={today}
            onDayTap={notes.hasValue ? (day) => editDayNote(day, monthNotes.get(dateKey(day)) ?? '') : undefined}
          />
        )}
        <Box>
          <SectionHeader title={t.calendarUpcoming} />
          <Card>
            {upcomingError !== undefined ? (
              <AsyncBody error={upcomingError} loading={false} />
            ) : upcomingList.length === 0 ? (
              <Typography variant="bodyMedium" sx={{ color: c.textMuted, p: 2 }}>
                {t.calendarNothingScheduled}
              </Typography>
            ) : (
              upcomingList.map(([key, note], i) => {
                const day = parseDateKey(key);
                return (
                  <Fragment key={key}>
                    {i > 0 && <Divider />}
                    <ListItemButton onClick={() => editDayNote(day, note)} sx={{ gap: 2, borderRadius: 0 }}>
                      <Box
                        aria-hidden
                        sx={{
                          width: 52,
                          flex: '0 0 52px',
                          borderRadius: '12px',
                          py: '6px',
                          display: 'flex',
                          flexDirection: 'column',
                          alignItems: 'center',
                          backgroundColor: key === todayKey ? c.accentSoft : c.surfaceAlt,
                        }}
                      >
                        <Typography component="span" sx={{ fontSize: rem(11), fontWeight: 700, color: c.textMuted, lineHeight: 1.2 }}>
                          {df.formatDate(day, 'MMM').toUpperCase()}
                        </Typography>
                        <Typography component="span" sx={{ fontSize: rem(16), fontWeight: 800, lineHeight: 1.2 }}>
                          {day.getDate()}
                        </Typography>
                      </Box>
                      <ListItemText
                        primary={note}
                        secondary={df.formatDate(day, 'EEEE')}
                        slotProps={{ primary: { sx: { wordBreak: 'break-word' } } }}
                      />
                    </ListItemButton>
                  </Fragment>
                );
              })
            )}
          </Card>
        </Box>
      </Box>
    </Box>
  );
}

export default CalendarScreen;
