// The habit state: the live habits and weeks, each habit's loaded history with its best
// streak, the viewed week, and the one place where a day's status changes (`toggle`).
import { atom, type Getter, type Setter, type WritableAtom, type Atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { habitsRepositoryProvider } from '../data/habits_repository';
import { loadingState, streamAtom, type StreamState } from '../../../core/data/stream_atom';
import { shiftWeek, weekKeyFor, weekdayIndex } from '../../../core/utils/date_keys';
import { todayProvider } from '../../../core/data/today';
import { EMPTY_WEEK, longestStreak, weekOf, type Habit, type HabitHistory, type HabitWeek } from '../domain/habit';
import { scopedAtom, sessionAtom } from '../../../core/session/session_scope';

/** The active habits, by order; follows sign-in and sign-out. */
export const habitsProvider = streamAtom<Habit[]>((get) => get(habitsRepositoryProvider).watchHabits());

// Keyed by "<habit id>/<week key>": a habit id never holds a slash.
const _habitWeek = atomFamily((key: string) => {
  const slash = key.indexOf('/');
  const habitId = key.slice(0, slash);
  const weekKey = key.slice(slash + 1);
  return streamAtom<HabitWeek>((get) => get(habitsRepositoryProvider).watchWeek(habitId, weekKey));
});

/** One week of one habit, live. */
export function habitWeekProvider(habitId: string, weekKey: string): Atom<StreamState<HabitWeek>> {
  return _habitWeek(`${habitId}/${weekKey}`);
}

// Keyed by "<week key>/<habit id>/<habit id>…" (neither holds a slash).
const _habitWeeks = atomFamily((key: string) => {
  const slash = key.indexOf('/');
  const weekKey = key.slice(0, slash);
  const ids = key.slice(slash + 1).split('/').filter(Boolean);
  return atom<HabitWeek[]>((get) => ids.map((id) => get(habitWeekProvider(id, weekKey)).value ?? EMPTY_WEEK));
});

/** The live weeks of several habits for one week key, in their order; all open while one has no value. */
export function habitWeeksProvider(habitIds: readonly string[], weekKey: string): Atom<HabitWeek[]> {
  return _habitWeeks(`${weekKey}/${habitIds.join('/')}`);
}

/** The next status of a day: open → done → skipped → open; anything else → done. */
export function nextStatus(s: number): number {
  if (s === 0) return 1;
  if (s === 1) return 2;
  if (s === 2) return 0;
  return 1;
}

type HistoryAction = { kind: 'build' } | { kind: 'toggle'; day: number };

/** Keeps one habit's history: loaded once per session, then changed only by `toggle`. */
export class HabitHistoryNotifier {
  readonly state = sessionAtom<StreamState<HabitHistory>>(loadingState);
  private readonly started = sessionAtom(false);
  /** Weeks written while the history was still loading, laid over it once it arrives. */
  private readonly pending = sessionAtom<ReadonlyMap<string, HabitWeek>>(new Map());

  constructor(readonly habitId: string) {}

  /** Loads the history from the store of the moment (read once, not followed). */
  build(get: Getter, set: Setter): void {
    if (get(this.started)) return;
    set(this.started, true);
    let loading: Promise<HabitHistory>;
    try {
      loading = get(habitsRepositoryProvider).loadHistory(this.habitId);
    } catch (error) {
      loading = Promise.reject(error as Error);
    }
    loading.then(
      (history) => {
        const merged = new Map(history);
        for (const [k, w] of get(this.pending)) merged.set(k, w);
        set(this.pending, new Map());
        set(this.state, { loading: false, hasValue: true, value: merged, error: undefined });
      },
      (error: unknown) => set(this.state, (prev) => ({ ...prev, loading: false, error })),
    );
  }

  /**
   * Steps day `day` (0 = Monday) of the current week to its next status and writes the week.
   * Days after today change nothing. A failed write is taken back from the history and
   * reaches the caller.
   */
  async toggle(get: Getter, set: Setter, day: number): Promise<void> {
    const today = get(todayProvider);
    if (!Number.isInteger(day) || day < 0 || day > weekdayIndex(today)) return;
    const weekKey = weekKeyFor(today);
    const live = get(habitWeekProvider(this.habitId, weekKey));
    const history = get(this.state);
    let current: HabitWeek = EMPTY_WEEK;
    if (live.hasValue && live.value) current = live.value;
    else if (history.hasValue && history.value) current = weekOf(history.value, weekKey);
    const changed = [...current];
    changed[day] = nextStatus(current[day] ?? 0);
    const week = Object.freeze(changed);
    const before = history.hasValue && history.value ? history.value.get(weekKey) : undefined;
    if (history.hasValue && history.value) {
      const next = new Map(history.value);
      next.set(weekKey, week);
      set(this.state, { ...history, value: next });
    } else {
      set(this.pending, new Map([...get(this.pending), [weekKey, week]]));
    }
    try {
      await get(habitsRepositoryProvider).setWeek(this.habitId, weekKey, week);
    } catch (error) {
      this.rollBack(get, set, weekKey, week, before);
      throw error;
    }
  }

  /**
   * Takes back a week that could not be written, unless a later toggle has replaced it since:
   * the history (and so the best streak) shows the week as it was.
   */
  private rollBack(get: Getter, set: Setter, weekKey: string, written: HabitWeek, before: HabitWeek | undefined): void {
    const pending = get(this.pending);
    if (pending.get(weekKey) === written) {
      const next = new Map(pending);
      next.delete(weekKey);
      set(this.pending, next);
    }
    const state = get(this.state);
    if (!state.hasValue || !state.value || state.value.get(weekKey) !== written) return;
    const next = new Map(state.value);
    if (before === undefined) next.delete(weekKey);
    else next.set(weekKey, before);
    set(this.state, { ...state, value: next });
  }
}

export type HabitHistoryAtom = WritableAtom<StreamState<HabitHistory>, [HistoryAction], Promise<void> | void>;

/** A habit's history by habit id; loads when first followed in a session and lives for the session. */
export const habitHistoryProvider = atomFamily(
  (habitId: string): HabitHistoryAtom =>
    scopedAtom(() => {
      const notifier = new HabitHistoryNotifier(habitId);
      const a: HabitHistoryAtom = atom(
        (get) => get(notifier.state),
        (get, set, action: HistoryAction) => (action.kind === 'toggle' ? notifier.toggle(get, set, action.day) : notifier.build(get, set)),
      );
      a.onMount = (set) => {
        void set({ kind: 'build' });
      };
      return a;
    }),
);

/** Toggles day `day` of the current week for the habit (see `HabitHistoryNotifier.toggle`). */
export const toggleHabitDayProvider = atom(null, (_get, set, habitId: string, day: number) =>
  set(habitHistoryProvider(habitId), { kind: 'toggle', day }),
);

// Keyed by what the streak depends on: the habit's id and its planned days.
const _bestStreak = atomFamily((key: string) => {
  const bar = key.lastIndexOf('|');
  const habitId = key.slice(0, bar);
  const days = key.slice(bar + 1).split(',').filter(Boolean).map(Number);
  return atom<number | null>((get) => {
    const history = get(habitHistoryProvider(habitId));
    if (!history.hasValue || !history.value) return null;
    return longestStreak(history.value, days, get(todayProvider));
  });
});

/** The habit's best streak, or null while its history has no value. */
export function bestStreakProvider(habit: Habit): Atom<number | null> {
  return _bestStreak(`${habit.id}|${habit.days.join(',')}`);
}

/** Moves of the viewed week; the offset never goes above 0 (this week). */
export const HabitWeekOffset = {
  previous: (offset: number): number => offset - 1,
  next: (offset: number): number => (offset < 0 ? offset + 1 : 0),
  reset: (): number => 0,
} as const;

export type HabitWeekOffsetMove = keyof typeof HabitWeekOffset;

const _offset = sessionAtom(0);

/** The viewed week: 0 this week, -1 last week, and so on; kept for the run. */
export const habitWeekOffsetProvider = atom(
  (get) => get(_offset),
  (get, set, move: HabitWeekOffsetMove) => set(_offset, HabitWeekOffset[move](get(_offset))),
);

/** The Monday of the viewed week. */
export const viewedMondayProvider = atom((get) => shiftWeek(get(todayProvider), get(habitWeekOffsetProvider)));
