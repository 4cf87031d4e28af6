// The "Coming up" list: the running and the next class of today, exams and homework due within
// three days, and debt instalments due within three days or overdue, on one time line where a
// whole day counts 2000 and the time of day counts in minutes.
import { differenceInCalendarDays } from 'date-fns';
import { classesOn, upcomingItems, type StudyClass, type StudyItem } from '../../study';
import { StudyKind } from '../../study';
import { dateKey, dateOnly, parseDateKey, weekdayIndex } from '../../../core/utils/date_keys';
import { reportBadDate } from './dashboard_figures';

export const ComingUpKind = {
  classNow: 'classNow',
  classNext: 'classNext',
  exam: 'exam',
  homework: 'homework',
  debtPay: 'debtPay',
  debtCollect: 'debtCollect',
} as const;
export type ComingUpKind = (typeof ComingUpKind)[keyof typeof ComingUpKind];

export interface ComingUpEntry {
  /** Money due (debt kinds only). */
  readonly amount?: number;
  /** Whole days until it is due; 0 for classes; −1 for an overdue debt. */
  readonly daysLeft: number;
  /** Room of a running class, start time of the next class, subject of a study item; "" for debts. */
  readonly detail: string;
  readonly kind: ComingUpKind;
  /** Position on the time line, lower first. */
  readonly sortKey: number;
  /** Class subject, study item title, or the debt's person. */
  readonly title: string;
}

/** What the list reads of a debt. */
export interface ComingUpDebt {
  readonly id: string;
  readonly person: string;
  readonly direction: { readonly name: string };
  /** Date key of the next instalment; null when settled or without a due date. */
  readonly nextDue: string | null;
  readonly nextAmount: number;
}

/** The most entries the list holds. */
export const COMING_UP_MAX = 5;

const _dayWeight = 2000;
const _debtMinute = 540;
const _untimed = 1440;

/** Minute of the day of a time text: the hour part (0 when not a number) × 60, plus the minutes. */
function _minutes(text: string): number {
  const parts = text.split(':');
  const whole = (s: string | undefined) => {
    if (s === undefined) return 0;
    const n = Number.parseInt(s, 10);
    return Number.isNaN(n) ? 0 : n;
  };
  return whole(parts[0]) * 60 + (parts.length > 1 ? whole(parts[1]) : 0);
}

/** Calendar days from today to the day of `key`; negative when it lies before today. Throws for a broken key. */
function _daysUntil(today: Date, key: string): number {
  return differenceInCalendarDays(parseDateKey(key), today);
}

/** At most five entries, in time-line order (equal keys keep the order in which they were found). */
export function comingUp(
  classes: readonly StudyClass[],
  debts: readonly ComingUpDebt[],
  items: readonly StudyItem[],
  now: Date,
): ComingUpEntry[] {
  const today = dateOnly(now);
  const todayKey = dateKey(today);
  const m = now.getHours() * 60 + now.getMinutes();
  const out: ComingUpEntry[] = [];

  const todays = classesOn(classes, weekdayIndex(today));
  const running = todays.find((c) => c.isNow(now));
  if (running) out.push({ kind: ComingUpKind.classNow, title: running.subject, detail: running.room, daysLeft: 0, sortKey: -1 });
  const next = todays.find((c) => _minutes(c.start) > m);
  if (next) out.push({ kind: ComingUpKind.classNext, title: next.subject, detail: next.start, daysLeft: 0, sortKey: _minutes(next.start) });

  for (const item of upcomingItems(items)) {
    let c: number;
    try {
      c = _daysUntil(today, item.due);
    } catch (error) {
      reportBadDate('study item', item.id, item.due, error);
      continue;
    }
    if (c < 0 || c > 3) continue;
    out.push({
      kind: item.kind === StudyKind.exam ? ComingUpKind.exam : ComingUpKind.homework,
      title: item.title,
      detail: item.subject,
      daysLeft: c,
      sortKey: c * _dayWeight + (item.time === null ? _untimed : _minutes(item.time)),
    });
  }

  for (const debt of debts) {
    let due: string | null;
    let c: number;
    try {
      due = debt.nextDue;
      if (due === null) continue;
      c = _daysUntil(today, due);
    } catch (error) {
      reportBadDate('debt', debt.id, '', error);
      continue;
    }
    if (c > 3) continue;
    out.push({
      kind: debt.direction.name === 'iOwe' ? ComingUpKind.debtPay : ComingUpKind.debtCollect,
      title: debt.person,
      detail: '',
      amount: debt.nextAmount,
      daysLeft: due < todayKey ? -1 : c,
      sortKey: Math.max(c, -1) * _dayWeight + _debtMinute,
    });
  }

  // Array.prototype.sort is stable.
  return out.sort((a, b) => a.sortKey - b.sortKey).slice(0, COMING_UP_MAX);
}
