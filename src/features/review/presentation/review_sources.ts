// What the week summary reads from the focus timer and the money tracker: the focus sessions
// from the week's Monday on, and the money entries of the month or months the week touches.
// A source still loading, or failed, gives its last list, or else none.
import { atom, type Atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import type { SummaryFocusSession, SummaryMoneyEntry } from '../domain/week_summary';

const NONE: readonly never[] = Object.freeze([]);
const _nothing = atom(() => NONE);

// Neither the focus sessions nor the money entries are kept in this build of the app: both
// figures read as nothing until their features are there.
const _weekFocus = atomFamily((_weekKey: string): Atom<readonly SummaryFocusSession[]> => _nothing);
const _weekMoney = atomFamily((_weekKey: string): Atom<readonly SummaryMoneyEntry[]> => _nothing);

/** The focus sessions dated from the week's Monday on. */
export function weekFocusSessions(weekKey: string): Atom<readonly SummaryFocusSession[]> {
  return _weekFocus(weekKey);
}

/** The money entries of the months of the week's Monday and Sunday. */
export function weekMoneyEntries(weekKey: string): Atom<readonly SummaryMoneyEntry[]> {
  return _weekMoney(weekKey);
}
