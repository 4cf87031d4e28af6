// State shared by the monthly planner and the calendar: the shown month and each month's
// day notes.
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { monthNotesRepositoryProvider } from '../data/month_notes_repository';
import { streamAtom } from '../../../core/data/stream_atom';
import { todayProvider } from '../../../core/data/today';
import { monthStart } from '../../../core/utils/date_keys';
import { sessionAtom } from '../../../core/session/session_scope';

/** Moves of the shown month (its first day), without bounds. */
export const MonthCursor = {
  next: (shown: Date): Date => monthStart(shown, 1),
  previous: (shown: Date): Date => monthStart(shown, -1),
  today: (_shown: Date, today: Date): Date => monthStart(today),
} as const;

export type MonthCursorMove = keyof typeof MonthCursor;

const _shown = sessionAtom<Date | null>(null);

/** The first day of the shown month; starts at today's month, without bounds. */
export const monthCursorProvider = atom(
  (get) => get(_shown) ?? monthStart(get(todayProvider)),
  (get, set, move: MonthCursorMove) => {
    const today = get(todayProvider);
    set(_shown, MonthCursor[move](get(_shown) ?? monthStart(today), today));
  },
);

/** Key of a month's notes member: the year and the two-digit month, "2025-03". */
export function monthNotesKey(year: number, month: number): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`;
}

/** The notes of one month by date key; members are keyed by `monthNotesKey`. */
export const monthNotesProvider = atomFamily((key: string) =>
  streamAtom((get) => {
    const [year, month] = key.split('-').map(Number);
    return get(monthNotesRepositoryProvider).watchMonth(year, month);
  }),
);

/** The notes of the month that holds `day`. */
export function monthNotesOf(day: Date) {
  return monthNotesProvider(monthNotesKey(day.getFullYear(), day.getMonth() + 1));
}
