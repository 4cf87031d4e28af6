// The daily planner ("/daily"): one day at a time, with its time blocks, the tasks that fall on
// it and a free note that saves itself while the user types.
import { UnreadableNotice } from '../../core/widgets/unreadable_notice';
import type { UnreadableRecord } from '../../core/data/unreadable_records';
import { Fragment, memo, useEffect, useMemo, useRef, useState } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { TabPageFrame } from '../../core/widgets/page_app_bar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import CloudDoneOutlined from '@mui/icons-material/CloudDoneOutlined';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import { clockProvider } from '../../core/data/clock';
import { dailyRepositoryProvider } from './data/daily_repository';
import { useAppColors } from '../../core/theme/app_colors';
import { rem } from '../../core/theme/app_theme';
import { longDate, useDateFormat } from '../../core/utils/date_format';
import { dateKey, isSameDay } from '../../core/utils/date_keys';
import { logFailure } from '../../core/utils/log';
import { AsyncBody, errorText } from '../../core/widgets/async_body';
import { PageFab } from '../../core/widgets/page_fab';
import { PeriodNavigator } from '../../core/widgets/period_navigator';
import { SectionHeader } from '../../core/widgets/section_header';
import { useStrings } from '../../l10n/l10n';
import { hapticsGatewayProvider } from '../../core/platform/haptics';
import { TaskList, tasksOfDay, tasksProvider } from '../tasks';
import { useFormatHhMm } from '../../core/utils/time_of_day';
import { todayProvider } from '../../core/data/today';
import { useIsMounted } from '../../core/widgets/use_is_mounted';
import { currentSlotIndex, type ScheduleSlot } from './domain/schedule_slot';
import { lifecycleGatewayProvider } from '../../core/platform/lifecycle';
import { dailyNoteProvider, dayScheduleProvider, selectedDayProvider } from './presentation/daily_controller';
import { addBlock, copyYesterday, editBlock, reportFailure, toggleBlock } from './presentation/schedule_actions';

/** Longest day note. */
export const DAILY_NOTE_MAX = 2000;
/** Quiet time after the last key before the note is saved. */
export const NOTE_SAVE_DELAY_MS = 800;

export function DailyScreen() {
  const t = useStrings();
  const store = useStore();
  const isMounted = useIsMounted();
  const dates = useDateFormat();
  const day = useAtomValue(selectedDayProvider);
  const move = useSetAtom(selectedDayProvider);
  const today = useAtomValue(todayProvider);
  const k = dateKey(day);
  const isToday = isSameDay(day, today);

  const add = () => {
    addBlock(isMounted, store, k).catch((error: unknown) => reportFailure(store, 'Adding a time block failed: ', error));
  };

  return (
    <TabPageFrame title={t.dailyTitle}>
      <Box sx={{ flex: '1 0 auto', px: '16px', pt: '12px', pb: '8px' }}>
        <PeriodNavigator
          title={longDate(day, dates.languageCode)}
          subtitle={dates.formatDate(day, 'EEEE')}
          onPrevious={() => move('previous')}
          onNext={() => move('next')}
          previousTooltip={t.dailyPreviousDay}
          nextTooltip={t.dailyNextDay}
          actionLabel={t.dailyToday}
          onAction={isToday ? null : () => move('today')}
        />
        <_ScheduleSection dateKey={k} isToday={isToday} screenShown={isMounted} />
        <_DayTasksSection day={day} />
        <SectionHeader title={t.dailyNotes} />
        <_DailyNoteEditor key={`note-${k}`} dateKey={k} />
      </Box>
      <PageFab label={t.dailyNewBlock} icon={<AddRounded />} onClick={add} />
    </TabPageFrame>
  );
}

export default DailyScreen;

const _noSlots: ScheduleSlot[] = [];

// Actions started from a block tell their outcome while the page is shown: the block itself is
// often gone by then (removed, or replaced by its stored occurrence).
const _ScheduleSection = function ScheduleSection({
  dateKey: k,
  isToday,
  screenShown,
}: {
  dateKey: string;
  isToday: boolean;
  screenShown: () => boolean;
}) {
  const t = useStrings();
  const c = useAppColors();
  const store = useStore();
  const isMounted = useIsMounted();
  const schedule = useAtomValue(dayScheduleProvider(k));
  const clock = useAtomValue(clockProvider);
  const blocks = schedule.value ?? _noSlots;
  let nowIndex = -1;
  if (isToday) {
    const now = clock();
    nowIndex = currentSlotIndex(blocks, now.getHours() * 60 + now.getMinutes());
  }

  const copy = () => {
    copyYesterday(isMounted, store, k, blocks).catch((error: unknown) => reportFailure(store, 'Copying yesterday failed: ', error));
  };

  return (
    <Box component="section" aria-label={t.dailySchedule}>
      <SectionHeader
        title={t.dailySchedule}
        trailing={
          schedule.loading || schedule.error !== undefined ? undefined : (
            <Button variant="text" startIcon={<ContentCopyRounded />} onClick={copy}>
              {t.dailyCopyYesterday}
            </Button>
          )
        }
      />
      <AsyncBody error={schedule.error} loading={schedule.loading} unreadable={['plannerBlock', 'plannerRepeat']}>
        <Card>
          {blocks.length === 0 ? (
            <Typography variant="bodyMedium" sx={{ color: c.textMuted, p: '16px' }}>
              {t.dailyNothingPlanned}
            </Typography>
          ) : (
            <List disablePadding>
              {blocks.map((block, i) => (
                <Fragment key={block.id}>
                  {i > 0 && <Divider component="li" aria-hidden />}
                  <_SlotTile block={block} isNow={i === nowIndex} screenShown={screenShown} />
                </Fragment>
              ))}
            </List>
          )}
        </Card>
      </AsyncBody>
    </Box>
  );
};

const _SlotTile = memo(
  function SlotTile({ block, isNow, screenShown }: { block: ScheduleSlot; isNow: boolean; screenShown: () => boolean }) {
    const t = useStrings();
    const c = useAppColors();
    const store = useStore();
    const formatHhMm = useFormatHhMm();

    const tick = (done: boolean) => {
      void store.get(hapticsGatewayProvider).light();
      toggleBlock(store, block, done).catch((error: unknown) => reportFailure(store, 'Saving a tick failed: ', error));
    };
    const edit = () => {
      editBlock(screenShown, store, block).catch((error: unknown) => reportFailure(store, 'Saving a time block failed: ', error));
    };
    const repeats = block.repeatId !== null;

    return (
      <ListItem disablePadding sx={{ backgroundColor: isNow ? c.accentSoft : undefined }}>
        <ListItemButton onClick={edit} sx={{ gap: '8px', minHeight: 56 }}>
          <Typography
            component="span"
            sx={{ flex: '0 0 64px', width: 64, fontSize: rem(13), fontWeight: 700, color: isNow ? c.onAccentSoft : c.textMuted }}
          >
            {block.time ? formatHhMm(block.time) : t.dailyNoTimeShort}
          </Typography>
          <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
            <Typography
              variant="bodyLarge"
              sx={{ fontWeight: 500, overflowWrap: 'anywhere', ...(block.done ? { textDecoration: 'line-through', color: c.textMuted } : {}) }}
            >
              {block.title}
            </Typography>
            {(isNow || repeats) && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '2px' }}>
                {isNow && (
                  <Typography component="span" sx={{ fontSize: rem(12), fontWeight: 700, color: c.onAccentSoft }}>
                    {t.dailyNow}
                  </Typography>
                )}
                {repeats && (
                  <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', color: c.textMuted }}>
                    <RepeatRounded aria-hidden sx={{ fontSize: 14 }} />
                    <Typography component="span" sx={{ fontSize: rem(12), color: c.textMuted }}>
                      {t.dailyRepeats}
                    </Typography>
                  </Box>
                )}
              </Box>
            )}
          </Box>
        </ListItemButton>
        <Box sx={{ display: 'flex', alignItems: 'center', pr: '4px' }}>
          <Checkbox
            checked={block.done}
            onChange={(e) => tick(e.target.checked)}
            slotProps={{ input: { 'aria-label': block.done ? t.dailyMarkNotDone(block.title) : t.dailyMarkDone(block.title) } }}
          />
        </Box>
      </ListItem>
    );
  },
  (a, b) => a.isNow === b.isNow && a.block.equals(b.block),
);

const _noneUnreadable: readonly UnreadableRecord[] = [];

const _DayTasksSection = function DayTasksSection({ day }: { day: Date }) {
  const t = useStrings();
  const c = useAppColors();
  const tasks = useAtomValue(tasksProvider);
  // A task whose stored date cannot be read is left out and told here, in this section only.
  const { list, unreadable } = useMemo(() => {
    const { list, unreadable: bad } = tasksOfDay(tasks.value ?? [], day);
    return { list, unreadable: bad === null ? _noneUnreadable : [{ kind: 'task' as const, id: bad, field: 'date' }] };
  }, [tasks.value, day]);
  return (
    <Box component="section" aria-label={t.dailyTasksForDay}>
      <SectionHeader title={t.dailyTasksForDay} />
      <AsyncBody error={tasks.error} loading={tasks.loading && !tasks.hasValue}>
        <Card>
          <UnreadableNotice kinds={['task']} extra={unreadable} />
          {list.length === 0 ? (
            <Typography variant="bodyMedium" sx={{ color: c.textMuted, p: '16px' }}>
              {t.dailyNoTasks}
            </Typography>
          ) : (
            <TaskList tasks={list} day={day} label={t.dailyTasksForDay} />
          )}
        </Card>
      </AsyncBody>
    </Box>
  );
};

const _DailyNoteEditor = function DailyNoteEditor({ dateKey: k }: { dateKey: string }) {
  const t = useStrings();
  const c = useAppColors();
  const store = useStore();
  // The store is taken once: unsaved text goes to the store the editor started with.
  const [_repo] = useState(() => store.get(dailyRepositoryProvider));
  const [text, setText] = useState('');
  const [saved, setSaved] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  const [loadError, setLoadError] = useState<unknown>(undefined);
  // Typing waits for the stored note (or its absence): until it has been read the field is
  // disabled, so nothing typed is saved over a note the field never showed.
  const [known, setKnown] = useState(false);
  const textRef = useRef('');
  const dirty = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(true);
  // What the store will send back for the saves still under way, oldest first, so that the
  // echo of an earlier save never replaces text typed (and saved) since.
  const echoes = useRef<string[]>([]);
  const inFlight = useRef(0);

  const save = async () => {
    dirty.current = false;
    const typed = textRef.current;
    const echo = typed.trim() === '' ? '' : typed;
    echoes.current.push(echo);
    inFlight.current += 1;
    try {
      await _repo.saveNote(k, typed);
    } catch (error) {
      logFailure('Saving the day note failed: ', error);
      const at = echoes.current.lastIndexOf(echo);
      if (at >= 0) echoes.current.splice(at, 1);
      // Nothing typed is lost: the text stays in the field and counts as unsaved.
      dirty.current = true;
      if (shown.current) setSaveFailed(true);
      return;
    } finally {
      inFlight.current -= 1;
      // Everything sent is in the store now: any later value is at least as new.
      if (inFlight.current === 0) echoes.current = [];
    }
    if (shown.current) {
      setSaveFailed(false);
      setSaved(true);
    }
  };
  const saveRef = useRef(save);
  saveRef.current = save;

  useEffect(() => {
    shown.current = true;
    const noteAtom = dailyNoteProvider(k);
    const take = () => {
      const state = store.get(noteAtom);
      setLoadError(state.error);
      if (state.hasValue) setKnown(true);
      if (state.value === undefined || dirty.current) return;
      const echoed = echoes.current.indexOf(state.value);
      if (echoed >= 0) {
        const latest = echoed === echoes.current.length - 1;
        echoes.current.splice(0, echoed + 1);
        if (!latest) return; // an earlier save coming back
      } else if (inFlight.current > 0) return; // the store from before the save under way
      if (state.value !== textRef.current) {
        textRef.current = state.value;
        setText(state.value);
      }
    };
    const unsub = store.sub(noteAtom, take);
    take();
    // The page hidden (another tab or app, the screen off), reloaded or closed: what was typed
    // is saved now rather than after the pause.
    const saveNow = () => {
      if (!dirty.current) return;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      void saveRef.current();
    };
    const hidden = store.get(lifecycleGatewayProvider).hidden.subscribe({
      next: saveNow,
      error: (error: unknown) => logFailure('The day note lost the app lifecycle: ', error),
    });
    window.addEventListener('pagehide', saveNow);
    return () => {
      hidden.unsubscribe();
      window.removeEventListener('pagehide', saveNow);
      unsub();
      shown.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      if (dirty.current) void saveRef.current();
    };
  }, [k, store]);

  const change = (value: string) => {
    const next = value.slice(0, DAILY_NOTE_MAX);
    textRef.current = next;
    setText(next);
    dirty.current = true;
    if (saved) setSaved(false);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void saveRef.current();
    }, NOTE_SAVE_DELAY_MS);
  };

  return (
    <Box sx={{ pb: '88px' }}>
      <TextField
        fullWidth
        multiline
        minRows={4}
        maxRows={10}
        value={text}
        disabled={!known}
        placeholder={t.dailyNoteHint}
        onChange={(e) => change(e.target.value)}
        slotProps={{ htmlInput: { maxLength: DAILY_NOTE_MAX, autoCapitalize: 'sentences', 'aria-label': t.dailyNoteHint } }}
      />
      {loadError !== undefined && (
        <Typography role="alert" sx={{ fontSize: rem(12), mt: '6px', color: c.danger }}>
          {errorText(loadError)}
        </Typography>
      )}
      {saveFailed && (
        <Typography role="alert" sx={{ fontSize: rem(12), mt: '6px', color: c.danger }}>
          {t.dailyNoteSaveFailed}
        </Typography>
      )}
      {saved && !saveFailed && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: '4px', mt: '6px', color: c.accentStrong }}>
          <CloudDoneOutlined aria-hidden sx={{ fontSize: 16 }} />
          <Typography component="span" sx={{ fontSize: rem(12), color: c.accentStrong }}>
            {t.dailySaved}
          </Typography>
        </Box>
      )}
    </Box>
  );
};
