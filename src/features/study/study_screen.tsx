// The study page ("/more/study"): the weekly timetable one weekday at a time, and the exams and
// homework with their days-left badges. Study records are deleted outright; the snack's Undo
// writes them back under their old id.
import { useCallback, useMemo, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import QuizOutlined from '@mui/icons-material/QuizOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import { clockProvider } from '../../core/data/clock';
import { todayProvider } from '../../core/data/today';
import { hapticsGatewayProvider } from '../../core/platform/haptics';
import { useAppColors, type AppColors } from '../../core/theme/app_colors';
import { useDateFormat } from '../../core/utils/date_format';
import { parseDateKey, weekdayIndex } from '../../core/utils/date_keys';
import { AsyncBody } from '../../core/widgets/async_body';
import { EmptyState } from '../../core/widgets/empty_state';
import { confirmDelete, showSnack } from '../../core/widgets/overlays';
import { useUserAction } from '../../core/widgets/user_action';
import { PageFab } from '../../core/widgets/page_fab';
import { PlannerAppBar } from '../../core/widgets/planner_app_bar';
import { useIsMounted } from '../../core/widgets/use_is_mounted';
import { firstCharacters, useNarrowWeekdays } from '../../core/widgets/weekday_labels';
import { WindowedList } from '../../core/widgets/windowed_list';
import { useStrings, type AppLocalizations } from '../../l10n/l10n';
import { studyRepositoryProvider } from './data/study_repository';
import { StudyKind, classSubjects, classesOn, doneItems, upcomingItems, type StudyClass, type StudyItem } from './domain/study';
import { showClassForm, showStudyItemForm } from './presentation/study_forms';
import { studyClassesProvider, studyItemsProvider } from './presentation/study_providers';
import { useTimeText } from '../../core/utils/time_of_day';

/** The badge of an open item and its colour role, from its days left. */
export function dueBadge(item: StudyItem, today: Date, t: AppLocalizations): { text: string; role: 'danger' | 'warning' | 'info' } {
  if (!item.hasValidDue) return { text: t.studyBadDue, role: 'danger' };
  const n = item.daysLeft(today);
  if (n < 0) return { text: t.studyOverdue, role: 'danger' };
  if (n === 0) return { text: t.studyToday, role: 'warning' };
  if (n === 1) return { text: t.studyTomorrow, role: 'warning' };
  return { text: t.studyInDays(n), role: n === 2 ? 'warning' : 'info' };
}

function Badge({ text, color }: { text: string; color: string }) {
  return (
    <Box component="span" sx={{ px: '8px', py: '2px', borderRadius: '8px', fontSize: 12, fontWeight: 700, color, backgroundColor: alpha(color, 0.14), whiteSpace: 'nowrap' }}>
      {text}
    </Box>
  );
}

interface _TimetableProps {
  day: number;
  onDay: (day: number) => void;
  onOpen: (c: StudyClass) => void;
}

const _Timetable = function Timetable({ day, onDay, onOpen }: _TimetableProps) {
  const t = useStrings();
  const c = useAppColors();
  const classes = useAtomValue(studyClassesProvider);
  const today = useAtomValue(todayProvider);
  const now = useAtomValue(clockProvider)();
  const weekdays = useNarrowWeekdays();
  const timeText = useTimeText();
  const { withClasses, shown } = useMemo(() => {
    const list = classes.value ?? [];
    return { withClasses: new Set(list.map((k) => k.day)), shown: classesOn(list, day) };
  }, [classes.value, day]);
  const isToday = weekdayIndex(today) === day;
  return (
    <Box>
      {/* One row of days; on a narrow page the row wraps rather than running off the side. */}
      <Box role="tablist" aria-label={t.studyDay} sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mb: '12px' }}>
        {weekdays.map((label, i) => {
          const selected = i === day;
          return (
            <ButtonBase
              key={label}
              role="tab"
              aria-selected={selected}
              aria-label={label}
              onClick={() => onDay(i)}
              sx={{
                flex: '1 1 0',
                minWidth: '36px',
                flexDirection: 'column',
                py: '8px',
                borderRadius: '12px',
                border: `1px solid ${selected ? c.accent : c.border}`,
                backgroundColor: selected ? c.accent : 'transparent',
                color: selected ? c.onAccent : c.text,
              }}
            >
              <Typography component="span" variant="labelMedium" aria-hidden>
                {firstCharacters(label, 3)}
              </Typography>
              <Box
                data-testid={withClasses.has(i) ? 'class-dot' : undefined}
                aria-hidden
                sx={{ mt: '4px', width: 6, height: 6, borderRadius: '50%', backgroundColor: withClasses.has(i) ? (selected ? c.onAccent : c.accent) : 'transparent' }}
              />
            </ButtonBase>
          );
        })}
      </Box>
      <AsyncBody error={classes.error} loading={classes.loading} unreadable={['studyClass']}>
        {shown.length === 0 ? (
          <EmptyState icon={<SchoolOutlined />} message={t.studyNoClasses} />
        ) : (
          shown.map((k) => (
            <ButtonBase
              key={k.id}
              onClick={() => onOpen(k)}
              sx={{ display: 'flex', width: '100%', alignItems: 'stretch', textAlign: 'left', mb: '10px', borderRadius: '14px', overflow: 'hidden', backgroundColor: c.surface, border: `1px solid ${c.border}` }}
            >
              <Box aria-hidden sx={{ width: 6, flex: '0 0 auto', backgroundColor: c.seriesColor(k.color) }} />
              <Box sx={{ px: '12px', py: '10px', minWidth: 72 }}>
                <Typography sx={{ fontWeight: 700 }}>{timeText(k.start)}</Typography>
                <Typography variant="bodySmall" sx={{ color: c.textMuted }}>
                  {timeText(k.end)}
                </Typography>
              </Box>
              <Box sx={{ flex: '1 1 auto', py: '10px', minWidth: 0 }}>
                <Typography sx={{ fontWeight: 600 }} noWrap>
                  {k.subject}
                </Typography>
                {k.room !== '' && (
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: c.textMuted }}>
                    <PlaceOutlined sx={{ fontSize: 16 }} />
                    <Typography variant="bodySmall" noWrap>
                      {k.room}
                    </Typography>
                  </Box>
                )}
              </Box>
              {isToday && k.isNow(now) && (
                <Box sx={{ display: 'flex', alignItems: 'center', pr: '12px' }}>
                  <Badge text={t.studyNow} color={c.accentStrong} />
                </Box>
              )}
            </ButtonBase>
          ))
        )}
      </AsyncBody>
    </Box>
  );
};

const _ItemTile = function ItemTile({ item, today, onOpen, onTick }: { item: StudyItem; today: Date; onOpen: () => void; onTick: (done: boolean) => void }) {
  const t = useStrings();
  const c = useAppColors();
  const dates = useDateFormat();
  const timeText = useTimeText();
  const exam = item.kind === StudyKind.exam;
  const dueText = item.hasValidDue ? dates.formatDate(parseDateKey(item.due), 'MMMEd') : item.due;
  const when = item.time !== null ? `${dueText} · ${timeText(item.time)}` : dueText;
  const line = item.subject !== '' ? `${item.subject} · ${when}` : when;
  const badge = item.done ? null : dueBadge(item, today, t);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', p: '10px', borderRadius: '14px', backgroundColor: c.surface, border: `1px solid ${c.border}` }}>
      <ButtonBase onClick={onOpen} sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', alignItems: 'center', gap: '10px', justifyContent: 'flex-start', textAlign: 'left', borderRadius: '10px' }}>
        <Box
          aria-hidden
          sx={{ width: 40, height: 40, flex: '0 0 auto', borderRadius: '10px', display: 'flex', alignItems: 'center', justifyContent: 'center', color: exam ? c.indigo : c.teal, backgroundColor: exam ? c.indigoSoft : c.tealSoft }}
        >
          {exam ? <QuizOutlined /> : <AssignmentOutlined />}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, color: item.done ? c.textMuted : c.text, textDecoration: item.done ? 'line-through' : 'none' }} noWrap>
            {item.title}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: c.textMuted }} noWrap>
            {line}
          </Typography>
        </Box>
      </ButtonBase>
      {badge && <Badge text={badge.text} color={c[badge.role]} />}
      <Checkbox checked={item.done} onChange={(_e, checked) => onTick(checked)} slotProps={{ input: { 'aria-label': item.title } }} />
    </Box>
  );
};

interface _ItemsProps {
  onOpen: (item: StudyItem) => void;
  onTick: (item: StudyItem, done: boolean) => void;
}

function _itemKey(item: StudyItem): string {
  return item.id;
}

const _Items = function Items({ onOpen, onTick }: _ItemsProps) {
  const t = useStrings();
  const c = useAppColors();
  const items = useAtomValue(studyItemsProvider);
  const today = useAtomValue(todayProvider);
  const [showDone, setShowDone] = useState(false);
  const { open, done } = useMemo(() => {
    const list = items.value ?? [];
    return { open: upcomingItems(list), done: doneItems(list) };
  }, [items.value]);
  const tile = useCallback(
    (i: StudyItem) => <_ItemTile item={i} today={today} onOpen={() => onOpen(i)} onTick={(d) => onTick(i, d)} />,
    [today, onOpen, onTick],
  );
  return (
    <AsyncBody error={items.error} loading={items.loading} unreadable={['studyItem']}>
      {open.length === 0 ? (
        <EmptyState icon={<EventAvailableOutlined />} message={t.studyNoItems} />
      ) : (
        <WindowedList items={open} itemKey={_itemKey} renderItem={tile} label={t.studyTabItems} gap={10} rowHeight={72} />
      )}
      {done.length > 0 && (
        <Button
          variant="text"
          onClick={() => setShowDone((v) => !v)}
          aria-expanded={showDone}
          endIcon={showDone ? <KeyboardArrowUpRounded /> : <KeyboardArrowDownRounded />}
          sx={{ color: c.textMuted, my: '4px' }}
        >
          {t.studyDoneToggle(done.length)}
        </Button>
      )}
      {showDone && <WindowedList items={done} itemKey={_itemKey} renderItem={tile} label={t.studyDoneToggle(done.length)} gap={10} rowHeight={72} />}
    </AsyncBody>
  );
};

export function StudyScreen() {
  const t = useStrings();
  const store = useStore();
  const isMounted = useIsMounted();
  const userAction = useUserAction();
  // A write the user asked for: true once done while the page is still shown.
  const run = async (failurePrefix: string, op: () => Promise<unknown>): Promise<boolean> => {
    const result = await userAction(op, { failurePrefix, failureText: t.studySaveFailed });
    return result.ok && isMounted();
  };
  const [tab, setTab] = useState(0);
  const [day, setDay] = useState(() => weekdayIndex(store.get(todayProvider)));
  const c: AppColors = useAppColors();
  const busy = useRef(false);

  const repo = () => store.get(studyRepositoryProvider);
  const subjects = () => classSubjects(store.get(studyClassesProvider).value ?? []);
  const today = () => store.get(todayProvider);

  // Study records are deleted outright, so the question says nothing of restoring them.
  const confirm = (name: string) => confirmDelete(store, name, { toTrash: false });

  const deleteClass = async (k: StudyClass) => {
    if (!(await confirm(k.subject)) || !isMounted()) return;
    if (!(await run('Deleting a class failed: ', () => repo().deleteClass(k.id)))) return;
    showSnack(store, t.studyClassDeleted, { onUndo: () => void run('Restoring a class failed: ', () => repo().updateClass(k)) });
  };

  const deleteItem = async (i: StudyItem) => {
    if (!(await confirm(i.title)) || !isMounted()) return;
    if (!(await run('Deleting a study item failed: ', () => repo().deleteItem(i.id)))) return;
    showSnack(store, t.studyItemDeleted, { onUndo: () => void run('Restoring a study item failed: ', () => repo().updateItem(i)) });
  };

  const openClass = async (k: StudyClass) => {
    const edited = await showClassForm(store, t, k.day, { initial: k, onDelete: () => void deleteClass(k) });
    if (edited) await run('Saving a class failed: ', () => repo().updateClass(edited));
  };

  const openItem = async (i: StudyItem) => {
    const edited = await showStudyItemForm(store, t, subjects(), today(), { initial: i, onDelete: () => void deleteItem(i) });
    // The tick is not in the form: it stays as stored now (an item ticked meanwhile stays ticked),
    // and an item gone meanwhile is not written back.
    const current = store.get(studyItemsProvider).value?.find((x) => x.id === i.id);
    if (edited && current) await run('Saving a study item failed: ', () => repo().updateItem(edited.copyWith({ done: current.done })));
  };

  const tick = (i: StudyItem, done: boolean) => {
    void store.get(hapticsGatewayProvider).light();
    void run('Ticking a study item failed: ', () => repo().updateItem(i.copyWith({ done })));
  };

  const add = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (tab === 0) {
        const k = await showClassForm(store, t, day);
        if (!k) return;
        if (!(await run('Adding a class failed: ', () => repo().addClass(k)))) return;
        setDay(k.day);
        showSnack(store, t.studyClassAdded);
      } else {
        const i = await showStudyItemForm(store, t, subjects(), today());
        if (!i) return;
        if (!(await run('Adding a study item failed: ', () => repo().addItem(i)))) return;
        showSnack(store, t.studyItemAdded);
      }
    } finally {
      busy.current = false;
    }
  };

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', backgroundColor: c.background }}>
      <PlannerAppBar title={t.studyTitle} />
      <Tabs value={tab} onChange={(_e, v: number) => setTab(v)} variant="fullWidth">
        <Tab label={t.studyTabTimetable} />
        <Tab label={t.studyTabItems} />
      </Tabs>
      <Box sx={{ flex: '1 0 auto', px: '16px', pt: '12px', pb: '8px' }}>
        {tab === 0 ? <_Timetable day={day} onDay={setDay} onOpen={(k) => void openClass(k)} /> : <_Items onOpen={(i) => void openItem(i)} onTick={tick} />}
      </Box>
      <PageFab label={tab === 0 ? t.studyNewClass : t.studyNewItem} icon={<AddRounded />} onClick={() => void add()} />
    </Box>
  );
}

export default StudyScreen;
