// Display texts of the tasks feature: priorities and repeat rules.
import type { AppLocalizations } from '../../../l10n/l10n';
import { TaskPriority, TaskRepeat } from '../domain/task';

export const TaskPriorityLabels = {
  label(priority: TaskPriority, s: AppLocalizations): string {
    switch (priority) {
      case TaskPriority.low:
        return s.taskPriorityLow;
      case TaskPriority.high:
        return s.taskPriorityHigh;
      default:
        return s.taskPriorityMedium;
    }
  },
};

export const TaskRepeatLabels = {
  /** The short label of a task row ("Weekly"); empty for a task that does not repeat. */
  shortLabel(repeat: TaskRepeat, s: AppLocalizations): string {
    switch (repeat) {
      case TaskRepeat.daily:
        return s.taskRepeatShortDaily;
      case TaskRepeat.weekdays:
        return s.taskRepeatShortWeekdays;
      case TaskRepeat.weekly:
        return s.taskRepeatShortWeekly;
      case TaskRepeat.monthly:
        return s.taskRepeatShortMonthly;
      default:
        return '';
    }
  },
  /** The form's choice label ("Every week"). */
  label(repeat: TaskRepeat, s: AppLocalizations): string {
    switch (repeat) {
      case TaskRepeat.daily:
        return s.taskRepeatDaily;
      case TaskRepeat.weekdays:
        return s.taskRepeatWeekdays;
      case TaskRepeat.weekly:
        return s.taskRepeatWeekly;
      case TaskRepeat.monthly:
        return s.taskRepeatMonthly;
      default:
        return s.taskRepeatNone;
    }
  },
};
