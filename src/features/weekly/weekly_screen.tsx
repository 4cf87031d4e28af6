// The weekly planner ("/more/weekly"): the seven days of a week by six times of day, one short
// text per cell. Only the current week can be changed; earlier weeks are read-only.
import { useAtom, useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import LockOutlined from '@mui/icons-material/LockOutlined';
import TouchAppOutlined from '@mui/icons-material/TouchAppOutlined';
import { weeklyRepositoryProvider } from './data/weekly_repository';
import { useAppColors } from '../../core/theme/app_colors';
import { rem } from '../../core/theme/app_theme';
import { useDateFormat } from '../../core/utils/date_format';
import { addDays, dateKey, isSameDay, shiftWeek } from '../../core/utils/date_keys';
import { AsyncBody } from '../../core/widgets/async_body';
import { showAppSheet, showSnack } from '../../core/widgets/overlays';
import { NoteSheet } from '../../core/widgets/note_sheet';
import { PeriodNavigator } from '../../core/widgets/period_navigator';
import { useStrings } from '../../l10n/l10n';
import { useNarrowWeekdays } from '../../core/widgets/weekday_labels';
import { PlannerAppBar } from '../../core/widgets/planner_app_bar';
import { plannerErrorText } from '../monthly';
import { todayProvider } from '../../core/data/today';
import { toHhMm, useFormatHhMm } from '../../core/utils/time_of_day';
import { MAX_CELL_LENGTH, WeeklyGrid } from './domain/weekly_grid';
import { weekCellsProvider, weeklyOffsetProvider } from './presentation/weekly_providers';
import { weekRangeTitle } from './presentation/week_title';

const TIME_COLUMN = 56;
const HEADER_HEIGHT = 52;
const ROW_HEIGHT = 64;
const MIN_DAY_COLUMN = 104;

const noCells: ReadonlyMap<string, string> = new Map();

export function WeeklyScreen() {
  const t = useStrings();
  const df = useDateFormat();
  const today = useAtomValue(todayProvider);
  const [offset, moveWeek] = useAtom(weeklyOffsetProvider);
  const monday = shiftWeek(today, offset);
  const weekKey = dateKey(monday);
  const editable = offset === 0;
  const cells = useAtomValue(weekCellsProvider(weekKey));
  const range = weekRangeTitle(monday, today, df.languageCode);

  return (
    <Box sx={{ pb: 3 }}>
      <PlannerAppBar title={t.weeklyTitle} />
      <Box sx={{ px: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <PeriodNavigator
          title={editable ? t.weeklyThisWeek(range) : range}
          onPrevious={() => moveWeek('previous')}
          onNext={editable ? null : () => moveWeek('next')}
          previousTooltip={t.weeklyPreviousWeek}
          nextTooltip={t.weeklyNextWeek}
          actionLabel={editable ? undefined : t.weeklyBackToThisWeek}
          onAction={editable ? null : () => moveWeek('reset')}
          infoText={editable ? t.weeklyTapToPlan : t.weeklyPastReadOnly}
          infoIcon={editable ? <TouchAppOutlined /> : <LockOutlined />}
        />
        <AsyncBody error={plannerErrorText(cells.error, t)} loading={cells.loading}>
          <_WeekGrid weekKey={weekKey} monday={monday} today={today} cells={cells.value ?? noCells} editable={editable} />
        </AsyncBody>
      </Box>
    </Box>
  );
}

export default WeeklyScreen;

interface _WeekGridProps {
  weekKey: string;
  monday: Date;
  today: Date;
  cells: ReadonlyMap<string, string>;
  editable: boolean;
}

const _WeekGrid = function WeekGrid({ weekKey, monday, today, cells, editable }: _WeekGridProps) {
  const c = useAppColors();
  const t = useStrings();
  const weekdays = useNarrowWeekdays();
  const formatHhMm = useFormatHhMm();
  const store = useStore();
  const repo = useAtomValue(weeklyRepositoryProvider);
  const times = WeeklyGrid.slots.map((slot) => formatHhMm(toHhMm({ hour: slot.hour, minute: 0 })));
  const days = weekdays.map((name, i) => ({ name, date: addDays(monday, i), isToday: isSameDay(addDays(monday, i), today) }));

  const edit = async (dayIndex: number, row: number) => {
    const key = WeeklyGrid.cellKey(dayIndex, WeeklyGrid.slots[row].key);
    const text = await showAppSheet<string>(store, `${days[dayIndex].name} · ${times[row]}`, (sheet) => (
      <NoteSheet
        initial={cells.get(key) ?? ''}
        sheet={sheet}
        maxLength={MAX_CELL_LENGTH}
        hint={t.weeklyCellHint}
        clearLabel={t.weeklyClear}
        saveLabel={t.plannerSave}
      />
    ));
    if (text === undefined) return;
    try {
      await repo.setCell(weekKey, key, text);
    } catch (error) {
      showSnack(store, t.plannerSaveFailed(plannerErrorText(error, t) ?? ''));
    }
  };

  return (
    <Card sx={{ display: 'flex', overflow: 'hidden' }}>
      <Box sx={{ flex: `0 0 ${TIME_COLUMN}px`, width: TIME_COLUMN }}>
        <Box sx={{ height: HEADER_HEIGHT }} />
        {times.map((time) => (
          <Box
            key={time}
            sx={{ height: ROW_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}
          >
            <Typography component="span" sx={{ fontSize: rem(11), fontWeight: 600, color: c.textMuted, lineHeight: 1.2 }}>
              {time}
            </Typography>
          </Box>
        ))}
      </Box>
      <Box sx={{ flex: '1 1 auto', minWidth: 0, overflowX: 'auto' }}>
        <Box
          sx={{ display: 'grid', gridTemplateColumns: `repeat(7, minmax(${MIN_DAY_COLUMN}px, 1fr))`, minWidth: 7 * MIN_DAY_COLUMN }}
        >
          {days.map((day, dayIndex) => (
            <Box
              key={dayIndex}
              sx={{ display: 'flex', flexDirection: 'column', backgroundColor: day.isToday ? alpha(c.accentSoft, 0.35) : undefined }}
            >
              <_DayHeader name={day.name} date={day.date} isToday={day.isToday} />
              {WeeklyGrid.slots.map((slot, row) => (
                <_Cell
                  key={slot.key}
                  text={cells.get(WeeklyGrid.cellKey(dayIndex, slot.key)) ?? ''}
                  label={`${day.name} ${times[row]}`}
                  onTap={editable ? () => void edit(dayIndex, row) : undefined}
                />
              ))}
            </Box>
          ))}
        </Box>
      </Box>
    </Card>
  );
};

const _DayHeader = function DayHeader({ name, date, isToday }: { name: string; date: Date; isToday: boolean }) {
  const c = useAppColors();
  return (
    <Box
      sx={{
        height: HEADER_HEIGHT,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: isToday ? c.accentSoft : undefined,
      }}
    >
      <Typography component="span" sx={{ fontSize: rem(12), fontWeight: 700, lineHeight: 1.2, color: isToday ? c.onAccentSoft : c.textMuted }}>
        {name}
      </Typography>
      <Typography component="span" sx={{ fontSize: rem(15), fontWeight: 700, lineHeight: 1.2, color: isToday ? c.onAccentSoft : c.text }}>
        {date.getDate()}
      </Typography>
    </Box>
  );
};

const _Cell = function Cell({ text, label, onTap }: { text: string; label: string; onTap?: () => void }) {
  const c = useAppColors();
  const filled = text.length > 0;
  const tileSx = {
    width: '100%',
    height: '100%',
    borderRadius: '10px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    px: '6px',
    backgroundColor: filled ? c.infoSoft : alpha(c.surfaceAlt, 0.6),
  };
  const content = (
    <Typography
      component="span"
      aria-hidden={onTap ? true : undefined}
      sx={
        filled
          ? {
              fontSize: rem(12),
              fontWeight: 600,
              lineHeight: 1.25,
              color: c.text,
              textAlign: 'center',
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              wordBreak: 'break-word',
            }
          : { fontSize: rem(12), color: alpha(c.textMuted, 0.6) }
      }
    >
      {filled ? text : '—'}
    </Typography>
  );
  return (
    <Box sx={{ height: ROW_HEIGHT, p: '3px', boxSizing: 'border-box' }}>
      {onTap ? (
        <ButtonBase onClick={onTap} aria-label={label} aria-description={filled ? text : undefined} sx={tileSx}>
          {content}
        </ButtonBase>
      ) : (
        <Box sx={tileSx}>{content}</Box>
      )}
    </Box>
  );
};
