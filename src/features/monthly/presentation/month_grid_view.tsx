// The month grid of the monthly planner and the calendar: whole weeks, Monday first, each day
// of the month with its note; days of the neighbouring months are faded and inert.
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useAppColors } from '../../../core/theme/app_colors';
import { rem } from '../../../core/theme/app_theme';
import { useDateFormat } from '../../../core/utils/date_format';
import { useNarrowWeekdays } from '../../../core/widgets/weekday_labels';
import { buildMonthGrid, type MonthGridDay } from '../domain/month_grid';

export interface MonthGridProps {
  /** Any day of the shown month. */
  month: Date;
  /** Notes by date key. */
  notes: ReadonlyMap<string, string>;
  today: Date;
  /** Without it no day reacts to taps. */
  onDayTap?: (day: Date) => void;
}

export function MonthGrid({ month, notes, today, onDayTap }: MonthGridProps) {
  const c = useAppColors();
  const weekdays = useNarrowWeekdays();
  const rows = useMemo(() => buildMonthGrid(month, notes, today), [month, notes, today]);
  return (
    <Card sx={{ p: '8px' }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))', pb: '4px' }}>
        {weekdays.map((name) => (
          <Typography
            key={name}
            component="span"
            sx={{ fontSize: rem(11), fontWeight: 700, color: c.textMuted, textAlign: 'center', lineHeight: 1.6 }}
          >
            {name}
          </Typography>
        ))}
      </Box>
      {rows.map((row) => (
        <Box key={row[0].key} sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))' }}>
          {row.map((day) => (
            <_DayCell key={day.key} day={day} onTap={day.inMonth && onDayTap ? () => onDayTap(day.date) : undefined} />
          ))}
        </Box>
      ))}
    </Card>
  );
}

const _DayCell = function DayCell({ day, onTap }: { day: MonthGridDay; onTap?: () => void }) {
  const c = useAppColors();
  const df = useDateFormat();
  const note = day.note ?? '';
  const hasNote = note.length > 0;
  const ink = day.isToday ? c.onAccentSoft : c.text;
  const tileSx = {
    height: 58,
    m: '2px',
    borderRadius: '10px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'flex-start',
    pt: '6px',
    px: '2px',
    boxSizing: 'border-box',
    overflow: 'hidden',
    // Days of the months around are inactive, set back to 30 %.
    opacity: day.inMonth ? 1 : 0.3,
    backgroundColor: day.isToday ? c.accentSoft : hasNote ? c.infoSoft : 'transparent',
  } as const;
  const content = (
    <>
      <Typography component="span" sx={{ fontSize: rem(13), fontWeight: 700, lineHeight: 1.2, color: ink }}>
        {day.date.getDate()}
      </Typography>
      {hasNote && (
        <Typography
          component="span"
          sx={{
            mt: '2px',
            fontSize: rem(9.5),
            lineHeight: 1.15,
            textAlign: 'center',
            color: ink,
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            wordBreak: 'break-word',
            width: '100%',
          }}
        >
          {note}
        </Typography>
      )}
    </>
  );
  if (!onTap) {
    return (
      // Another month's day is inert: not read, not reached, and (being inactive) not held to the contrast of text.
      <Box sx={tileSx} inert={!day.inMonth}>
        {content}
      </Box>
    );
  }
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={df.formatDate(day.date, 'MMMMd')}
      aria-description={hasNote ? note : undefined}
      aria-current={day.isToday ? 'date' : undefined}
      sx={tileSx}
    >
      {/* The label and value above are what screen readers read. */}
      <Box component="span" aria-hidden sx={{ display: 'contents' }}>
        {content}
      </Box>
    </ButtonBase>
  );
};
