// The monthly planner ("/more/monthly"): the month grid with a note on any day, and the
// month's notes as a list below it.
import { Fragment } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import TouchAppOutlined from '@mui/icons-material/TouchAppOutlined';
import { useAppColors } from '../../core/theme/app_colors';
import { useDateFormat } from '../../core/utils/date_format';
import { dateKey, parseDateKey } from '../../core/utils/date_keys';
import { AsyncBody } from '../../core/widgets/async_body';
import { SectionHeader } from '../../core/widgets/section_header';
import { MonthNavigator } from './presentation/month_navigator';
import { useStrings } from '../../l10n/l10n';
import { todayProvider } from '../../core/data/today';
import { useEditDayNote } from './presentation/edit_day_note';
import { MonthGrid } from './presentation/month_grid_view';
import { monthCursorProvider, monthNotesOf } from './presentation/monthly_providers';
import { PlannerAppBar } from '../../core/widgets/planner_app_bar';
import { plannerErrorText } from './presentation/planner_errors';

const noNotes: ReadonlyMap<string, string> = new Map();

export function MonthlyScreen() {
  const t = useStrings();
  const c = useAppColors();
  const df = useDateFormat();
  const today = useAtomValue(todayProvider);
  const shown = useAtomValue(monthCursorProvider);
  const notes = useAtomValue(monthNotesOf(shown));
  const editDayNote = useEditDayNote();
  const monthNotes = notes.value ?? noNotes;
  const rows = [...monthNotes].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));

  return (
    <Box sx={{ pb: 3 }}>
      <PlannerAppBar title={t.monthlyTitle} />
      <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <MonthNavigator infoText={t.monthlyTapDay} infoIcon={<TouchAppOutlined />} />
        <AsyncBody error={plannerErrorText(notes.error, t)} loading={notes.loading} unreadable={['monthNote']}>
          <MonthGrid month={shown} notes={monthNotes} today={today} onDayTap={(day) => editDayNote(day, monthNotes.get(dateKey(day)) ?? '')} />
          {rows.length > 0 && (
            <Box>
              <SectionHeader title={t.monthlyNotes} />
              <Card>
                {rows.map(([key, note], i) => (
                  <Fragment key={key}>
                    {i > 0 && <Divider />}
                    <ButtonBase
                      onClick={() => editDayNote(parseDateKey(key), note)}
                      sx={{ width: '100%', display: 'flex', justifyContent: 'flex-start', alignItems: 'baseline', gap: 1.5, px: 2, py: 1.5, textAlign: 'left' }}
                    >
                      <Typography component="span" variant="bodyMedium" sx={{ fontWeight: 700, color: c.textMuted, flex: '0 0 auto' }}>
                        {df.formatDate(parseDateKey(key), 'MMMd')}
                      </Typography>
                      <Typography component="span" variant="bodyMedium" sx={{ flex: '1 1 auto', minWidth: 0, wordBreak: 'break-word' }}>
                        {note}
                      </Typography>
                    </ButtonBase>
                  </Fragment>
                ))}
              </Card>
            </Box>
          )}
        </AsyncBody>
      </Box>
    </Box>
  );
}

export default MonthlyScreen;
