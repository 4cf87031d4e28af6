// State of the weekly planner: the shown week (as an offset from the current one) and the
// live cells of each week.
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { weeklyRepositoryProvider } from '../data/weekly_repository';
import { streamAtom } from '../../../core/data/stream_atom';
import { sessionAtom } from '../../../core/session/session_scope';

/** Moves of the shown week; the offset is never above 0 (the current week). */
export const WeeklyOffset = {
  previous: (offset: number): number => offset - 1,
  next: (offset: number): number => (offset < 0 ? offset + 1 : 0),
  reset: (): number => 0,
} as const;

export type WeeklyOffsetMove = keyof typeof WeeklyOffset;

const _offset = sessionAtom(0);

/** Weeks relative to the week of today: 0 this week, -1 the week before, ... */
export const weeklyOffsetProvider = atom(
  (get) => get(_offset),
  (get, set, move: WeeklyOffsetMove) => set(_offset, WeeklyOffset[move](get(_offset))),
);

/** The cells of one week, by week key. */
export const weekCellsProvider = atomFamily((weekKey: string) =>
  streamAtom((get) => get(weeklyRepositoryProvider).watchWeek(weekKey)),
);
