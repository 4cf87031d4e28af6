// The reminders that carry their own time and texts, made before the plan: debts falling due,
// classes, exams and homework, and the weekly review while this week's is still empty.
import { addDays, isDateKey, mondayOf, parseDateKey, weekKeyFor } from '../../../core/utils/date_keys';
import type { AppLocalizations } from '../../../l10n/l10n';
import { studyReminderTimes, type StudyClass, type StudyItem } from '../../study';
import type { WeeklyReview } from '../../review';
import type { DatedEntry, OnSkipped } from './reminder_plan';

/** What a debt's reminders read of it. */
export interface DebtForReminder {
  readonly id: string;
  readonly person: string;
  readonly direction: { readonly name: 'iOwe' | 'owedToMe' };
  /** Date key of the next part falling due; null once settled. */
  readonly nextDue: string | null;
  readonly nextAmount: number;
}

export type DatedTexts = Pick<
  AppLocalizations,
  | 'debtsReminderTitle'
  | 'debtsReminderSoonTitle'
  | 'debtsReminderPay'
  | 'debtsReminderCollect'
  | 'studyClassReminderTitle'
  | 'studyClassReminderRoom'
  | 'studyClassReminderBody'
  | 'studyDueToday'
  | 'studyDueTomorrow'
  | 'studyExamToday'
  | 'studyExamTomorrow'
  | 'reviewReminderTitle'
  | 'reviewReminderBody'
>;

export interface DatedInput {
  readonly now: Date;
  readonly texts: DatedTexts;
  /** Writes an amount in the user's money format, unsigned. */
  readonly money: (amount: number) => string;
  readonly debts: readonly DebtForReminder[];
  readonly classes: readonly StudyClass[];
  readonly items: readonly StudyItem[];
  /** This week's review once loaded; null while it loads. */
  readonly review: WeeklyReview | null;
  readonly onSkipped?: OnSkipped;
}

const _hour = 3600 * 1000;

/** The dated entries: debts, then study, then the weekly review. */
export function datedEntries(input: DatedInput): DatedEntry[] {
  const { texts, now, onSkipped } = input;
  const out: DatedEntry[] = [];

  for (const debt of input.debts) {
    const due = debt.nextDue;
    if (due === null) continue;
    if (!isDateKey(due)) {
      onSkipped?.({ kind: 'debt', id: debt.id, reason: 'due is not a date key' });
      continue;
    }
    const amount = input.money(debt.nextAmount);
    const body = debt.direction.name === 'iOwe' ? texts.debtsReminderPay(amount, debt.person) : texts.debtsReminderCollect(debt.person, amount);
    const dueDay = parseDateKey(due);
    for (const [d, title] of [
      [3, texts.debtsReminderSoonTitle],
      [0, texts.debtsReminderTitle],
    ] as const) {
      out.push({ at: new Date(addDays(dueDay, -d).getTime() + 9 * _hour), title, body, key: `debt:${debt.id}:${due}:${d}`, payload: 'debts' });
    }
  }

  const classes = new Map(input.classes.map((c) => [c.id, c]));
  const items = new Map(input.items.map((i) => [i.id, i]));
  const times = studyReminderTimes(input.classes, input.items, now, (item) =>
    onSkipped?.({ kind: 'study item', id: item.id, reason: 'due is not a date key' }),
  );
  for (const time of times) {
    if (time.kind === 'class') {
      const c = classes.get(time.id);
      if (!c) continue;
      const body = c.room !== '' ? texts.studyClassReminderRoom(c.room) : texts.studyClassReminderBody;
      out.push({ at: time.at, title: texts.studyClassReminderTitle(c.subject), body, key: time.key, payload: 'study' });
      continue;
    }
    const item = items.get(time.id);
    if (!item) continue;
    const exam = item.kind.name === 'exam';
    const title = time.kind === 'eve' ? (exam ? texts.studyExamTomorrow : texts.studyDueTomorrow) : exam ? texts.studyExamToday : texts.studyDueToday;
    const body = item.subject !== '' ? `${item.subject}: ${item.title}` : item.title;
    out.push({ at: time.at, title, body, key: time.key, payload: 'study' });
  }

  if (input.review?.isEmpty) {
    const weekKey = weekKeyFor(now);
    out.push({
      at: new Date(addDays(mondayOf(now), 4).getTime() + 18 * _hour),
      title: texts.reviewReminderTitle,
      body: texts.reviewReminderBody,
      key: `review:${weekKey}`,
      payload: 'review',
    });
  }
  return out;
}
