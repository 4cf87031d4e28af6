// State of the daily planner: the day shown, and per date key the stored blocks, the series,
// the merged day and the day note.
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { dailyRepositoryProvider } from '../data/daily_repository';
import { streamAtom, type StreamState } from '../../../core/data/stream_atom';
import { addDays, parseDateKey } from '../../../core/utils/date_keys';
import { todayProvider } from '../../../core/data/today';
import { mergeDay, type ScheduleRepeat, type ScheduleSlot } from '../domain/schedule_slot';
import { sessionAtom } from '../../../core/session/session_scope';

/** How far a change to one occurrence of a series reaches. */
export enum RepeatScope {
  /** Only that day. */
  thisDay = 'thisDay',
  /** That day and every later one. */
  following = 'following',
}

export type SelectedDayMove = 'next' | 'previous' | 'today';

/** The moves of the shown day. */
export const SelectedDay = {
  next: (day: Date): Date => addDays(day, 1),
  previous: (day: Date): Date => addDays(day, -1),
} as const;

/** The day picked by the user; null while it follows today. */
const _picked = sessionAtom<Date | null>(null);

/**
 * The local date the planner shows: today until the user moves, then the day moved to, for
 * the whole run of the app. Writing a move gives the new day.
 */
export const selectedDayProvider = atom(
  (get) => get(_picked) ?? get(todayProvider),
  (get, set, move: SelectedDayMove): Date => {
    if (move === 'today') {
      set(_picked, null);
      return get(todayProvider);
    }
    const next = SelectedDay[move](get(selectedDayProvider));
    set(_picked, next);
    return next;
  },
);

/** The stored blocks of a day. */
export const scheduleProvider = atomFamily((key: string) => streamAtom<ScheduleSlot[]>((get) => get(dailyRepositoryProvider).watchSlots(key)));

/** Every series. */
export const scheduleRepeatsProvider = streamAtom<ScheduleRepeat[]>((get) => get(dailyRepositoryProvider).watchRepeats());

/**
 * The blocks shown for a day: its stored blocks merged with the series once both have loaded.
 * A failure of either stream is reported (with the last merged day kept as the value), so a
 * broken load never passes for an empty day or a spinner that never ends.
 */
export const dayScheduleProvider = atomFamily((key: string) =>
  atom<StreamState<ScheduleSlot[]>>((get) => {
    const blocks = get(scheduleProvider(key));
    const series = get(scheduleRepeatsProvider);
    const error = blocks.error ?? series.error;
    let value: ScheduleSlot[] | undefined;
    if (blocks.hasValue && series.hasValue && blocks.value && series.value) {
      try {
        value = mergeDay(parseDateKey(key), blocks.value, series.value);
      } catch (mergeError) {
        return { loading: false, hasValue: false, value: undefined, error: mergeError };
      }
    }
    if (error !== undefined) return { loading: false, hasValue: value !== undefined, value, error };
    if (value === undefined) return { loading: true, hasValue: false, value: undefined, error: undefined };
    return { loading: false, hasValue: true, value, error: undefined };
  }),
);

/** The note of a day. */
export const dailyNoteProvider = atomFamily((key: string) => streamAtom<string>((get) => get(dailyRepositoryProvider).watchNote(key)));
