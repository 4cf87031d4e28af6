// The app's reminder sources, registered in the order the wiring registers them, and the plan
// over plain lists (the sources' entries from the lists, in that order), for the tests and the
// benches.
import { debtReminderEntries, debtReminderSource, type DebtForReminder } from '../../debts';
import { focusAlertTarget } from '../../focus';
import { habitReminderEntries, habitReminderSource, type Habit } from '../../habits';
import { reviewReminderEntries, reviewReminderSource, type WeeklyReview } from '../../review';
import { studyReminderEntries, studyReminderSource, type StudyClass, type StudyItem } from '../../study';
import { taskReminderEntries, taskReminderSource, type Task } from '../../tasks';
import { planReminders, planWindowEnd, type DatedEntry, type OnSkipped, type PlannedReminder, type ReminderContext } from '../domain/reminder_plan';
import { registerNotificationTarget, registerReminderSource } from '../presentation/reminder_sources';

registerReminderSource(debtReminderSource);
registerReminderSource(studyReminderSource);
registerReminderSource(reviewReminderSource);
registerReminderSource(taskReminderSource);
registerReminderSource(habitReminderSource);
registerNotificationTarget(focusAlertTarget);

export interface DatedInput extends Omit<ReminderContext, 'until'> {
  readonly debts: readonly DebtForReminder[];
  readonly classes: readonly StudyClass[];
  readonly items: readonly StudyItem[];
  /** This week's review once loaded; null while it loads. */
  readonly review: WeeklyReview | null;
}

/** The dated sources' entries over the lists, in order, for the plan's window from `now`. */
export function datedEntries(input: DatedInput): DatedEntry[] {
  const context = { ...input, until: planWindowEnd(input.now) };
  return [...debtReminderEntries(input.debts, context), ...studyReminderEntries(input.classes, input.items, context), ...reviewReminderEntries(input.review, context)];
}

/** The plan's texts of the task and habit reminders. */
export interface ReminderCopy {
  readonly taskTitle: string;
  readonly habitsTitle: string;
  readonly habitsBody: (count: number) => string;
}

export interface PlanListsInput {
  readonly copy: ReminderCopy;
  readonly dated: readonly DatedEntry[];
  /** The daily habit check-in time, "HH:mm". */
  readonly habitTime: string;
  readonly habits: readonly Habit[];
  readonly now: Date;
  readonly tasks: readonly Task[];
  /** Habit id to the seven statuses of the week of `now`; missing habits count as all open. */
  readonly weekStatuses: ReadonlyMap<string, readonly number[]>;
  readonly onSkipped?: OnSkipped;
}

/** The plan of the dated entries, the tasks and the habits, as the app's sources give them. */
export function planFromLists(input: PlanListsInput): PlannedReminder[] {
  const { copy, now, onSkipped } = input;
  const until = planWindowEnd(now);
  const texts = { reminderTaskTitle: copy.taskTitle, reminderHabitsTitle: copy.habitsTitle, reminderHabitsBody: copy.habitsBody };
  const context = { now, until, texts, money: String, onSkipped };
  return planReminders({
    now,
    sources: [
      { kind: 'dated', entries: input.dated },
      { kind: taskReminderSource.kind, entries: taskReminderEntries(input.tasks, context) },
      { kind: habitReminderSource.kind, entries: habitReminderEntries(input.habits, input.weekStatuses, input.habitTime, context) },
    ],
  });
}
