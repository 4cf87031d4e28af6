// What the week summary reads from the focus timer and the money tracker: the focus sessions
// from the week's Monday on, and the money entries of the month or months the week touches.
// A source still loading, or failed, gives its last list, or else none.
import { atom, type Atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { streamAtom } from '../../../core/data/stream_atom';
import { addDays, monthKey, parseDateKey } from '../../../core/utils/date_keys';
import { financeRepositoryProvider } from '../../finance';
import { focusRepositoryProvider } from '../../focus';
import type { SummaryFocusSession, SummaryMoneyEntry } from '../domain/week_summary';

const NONE: readonly never[] = Object.freeze([]);

/** The money entries of one month, keyed by its month key ("2026-03"), live. */
const _monthMoneyProvider = atomFamily((key: string) =>
  streamAtom<readonly SummaryMoneyEntry[]>((get) => get(financeRepositoryProvider).watchMonth(Number(key.slice(0, 4)), Number(key.slice(5, 7)))),
);

const _weekMoney = atomFamily((weekKey: string) =>
  atom((get): readonly SummaryMoneyEntry[] => {
    const monday = parseDateKey(weekKey);
    const first = monthKey(monday);
    const last = monthKey(addDays(monday, 6));
    const entries = get(_monthMoneyProvider(first)).value ?? NONE;
    if (last === first) return entries;
    return [...entries, ...(get(_monthMoneyProvider(last)).value ?? NONE)];
  }),
);

/** The focus sessions dated at or after a date key, live. */
const _focusSinceProvider = atomFamily((key: string) => streamAtom<readonly SummaryFocusSession[]>((get) => get(focusRepositoryProvider).watchSince(key)));

const _weekFocus = atomFamily((weekKey: string): Atom<readonly SummaryFocusSession[]> => atom((get) => get(_focusSinceProvider(weekKey)).value ?? NONE));

/** The focus sessions dated from the week's Monday on. */
export function weekFocusSessions(weekKey: string): Atom<readonly SummaryFocusSession[]> {
  return _weekFocus(weekKey);
}

/** The money entries of the months of the week's Monday and Sunday. */
export function weekMoneyEntries(weekKey: string): Atom<readonly SummaryMoneyEntry[]> {
  return _weekMoney(weekKey);
}
