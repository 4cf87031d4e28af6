// What the class form and the exam-or-homework form make of their fields, kept apart from the
// views so the rules can be checked on their own.
import { clampDay, addDays, dateKey, dateOnly, isDateKey, parseDateKey } from '../../../core/utils/date_keys';
import { StudyClass, StudyItem, StudyKind } from '../domain/study';

/** The first day the due-date picker offers. */
export const FIRST_DUE_PICK_DAY = new Date(2020, 0, 1);

/** The last day the due-date picker offers: 1 January of today's year + 5. */
export function lastDuePickDay(today: Date): Date {
  return new Date(today.getFullYear() + 5, 0, 1);
}

/**
 * The day the due-date picker opens on: the due date kept inside the picker's range, so an
 * item read with the missing-date default (1970) or an unreadable date still opens on a day
 * that can be picked.
 */
export function duePickerStart(due: string, today: Date): Date {
  const d = isDateKey(due) ? parseDateKey(due) : dateOnly(today);
  return clampDay(d, FIRST_DUE_PICK_DAY, lastDuePickDay(today));
}

/** The hour and minute a time picker opens at for an "HH:MM" text; unreadable parts count 0. */
export function timePickerStart(time: string): { hour: number; minute: number } {
  const [h, m] = time.split(':');
  const whole = (s: string | undefined) => (s !== undefined && /^\d+$/.test(s) ? Number(s) : 0);
  return { hour: Math.min(23, whole(h)), minute: Math.min(59, whole(m)) };
}

/** True when the end time sorts after the start time (the order of "HH:MM" texts). */
export function endAfterStart(start: string, end: string): boolean {
  return end > start;
}

export interface ClassDraft {
  subject: string;
  room: string;
  day: number;
  start: string;
  end: string;
  color: number;
}

export function buildClass(draft: ClassDraft, initial: StudyClass | undefined, now: Date): StudyClass {
  return new StudyClass({
    id: initial?.id ?? '',
    subject: draft.subject.trim(),
    day: draft.day,
    start: draft.start,
    end: draft.end,
    room: draft.room.trim(),
    color: draft.color,
    createdAt: initial?.createdAt ?? now,
  });
}

export interface ItemDraft {
  title: string;
  subject: string;
  note: string;
  kind: StudyKind;
  due: string;
  time: string | null;
}

/** The starting fields of the item form: the item's, or an exam due a week after today. */
export function itemDraftFor(initial: StudyItem | undefined, today: Date): ItemDraft {
  if (initial) return { title: initial.title, subject: initial.subject, note: initial.note, kind: initial.kind, due: initial.due, time: initial.time };
  return { title: '', subject: '', note: '', kind: StudyKind.exam, due: dateKey(addDays(today, 7)), time: null };
}

export function buildItem(draft: ItemDraft, initial: StudyItem | undefined, now: Date): StudyItem {
  return new StudyItem({
    id: initial?.id ?? '',
    title: draft.title.trim(),
    kind: draft.kind,
    due: draft.due,
    subject: draft.subject.trim(),
    time: draft.time,
    done: initial?.done ?? false,
    note: draft.note.trim(),
    createdAt: initial?.createdAt ?? now,
  });
}
