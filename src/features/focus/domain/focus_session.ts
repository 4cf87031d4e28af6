// A finished focus phase, and the figures the focus page, the weekly review and the dashboard
// draw from a list of them.
import { addDays, dateKey } from '../../../core/utils/date_keys';

/** The most minutes one recorded session may hold (8 hours). */
export const MAX_SESSION_MINUTES = 480;

export interface FocusSessionFields {
  /** The document id; "" until stored. */
  id: string;
  /** What the user worked on, trimmed; may be empty. */
  label: string;
  minutes: number;
  /** Date key of the local day the session started on. */
  date: string;
  startedAt: Date;
  endedAt: Date;
}

export class FocusSession implements FocusSessionFields {
  readonly id: string;
  readonly label: string;
  readonly minutes: number;
  readonly date: string;
  readonly startedAt: Date;
  readonly endedAt: Date;

  constructor(fields: FocusSessionFields) {
    this.id = fields.id;
    this.label = fields.label;
    this.minutes = fields.minutes;
    this.date = fields.date;
    this.startedAt = fields.startedAt;
    this.endedAt = fields.endedAt;
    Object.freeze(this);
  }

  withId(id: string): FocusSession {
    return new FocusSession({ ...this, id });
  }

  equals(other: FocusSession): boolean {
    return (
      this.id === other.id &&
      this.label === other.label &&
      this.minutes === other.minutes &&
      this.date === other.date &&
      this.startedAt.getTime() === other.startedAt.getTime() &&
      this.endedAt.getTime() === other.endedAt.getTime()
    );
  }
}

/** Minutes within 1..480, whole. */
export function clampSessionMinutes(minutes: number): number {
  if (Number.isNaN(minutes)) return 1;
  return Math.min(MAX_SESSION_MINUTES, Math.max(1, Math.trunc(minutes)));
}

export interface LabelMinutes {
  readonly label: string;
  readonly minutes: number;
}

/**
 * Minutes per label over the sessions dated `since` or later, largest first. Labels are
 * trimmed, an empty one counts under `fallback`; labels differing in case stay apart. Equal
 * totals keep the order in which their labels first occur.
 */
export function minutesByLabel(sessions: readonly FocusSession[], since: string, fallback: string): LabelMinutes[] {
  const totals = new Map<string, number>();
  for (const s of sessions) {
    if (s.date < since) continue;
    const label = s.label.trim() || fallback;
    totals.set(label, (totals.get(label) ?? 0) + s.minutes);
  }
  return [...totals].map(([label, minutes]) => ({ label, minutes })).sort((a, b) => b.minutes - a.minutes);
}

/** Minutes of each of the seven days ending with `today`, oldest first. */
export function minutesByDay(sessions: readonly FocusSession[], today: Date): number[] {
  const index = new Map<string, number>();
  for (let n = 6; n >= 0; n -= 1) index.set(dateKey(addDays(today, -n)), 6 - n);
  const totals = [0, 0, 0, 0, 0, 0, 0];
  for (const s of sessions) {
    const i = index.get(s.date);
    if (i !== undefined) totals[i] += s.minutes;
  }
  return totals;
}

/** Minutes of the sessions dated from `from` to `to` (date keys, both included). */
export function minutesBetween(sessions: readonly FocusSession[], from: string, to: string): number {
  let total = 0;
  for (const s of sessions) if (s.date >= from && s.date <= to) total += s.minutes;
  return total;
}

/** Up to six distinct non-empty labels (trimmed), most recently started first. */
export function recentLabels(sessions: readonly FocusSession[]): string[] {
  const sorted = [...sessions].sort((a, b) => b.startedAt.getTime() - a.startedAt.getTime());
  const taken = new Set<string>();
  for (const s of sorted) {
    const label = s.label.trim();
    if (label === '' || taken.has(label)) continue;
    taken.add(label);
    if (taken.size === 6) break;
  }
  return [...taken];
}
