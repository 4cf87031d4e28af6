// Display texts of the tasks feature: times of day, priorities and repeat rules. The study,
// settings and daily planner screens reuse the time helpers.
import { useCallback } from 'react';
import { useAtomValue } from 'jotai';
import { settingsProvider } from '../../../core/data/repositories';
import { formatTime } from '../../../core/utils/date_format';
import type { AppLocalizations } from '../../../l10n/l10n';
import { appLanguageProvider } from '../../settings/presentation/app_language';
import { TaskPriority, TaskRepeat } from '../domain/task';

/** A stored "HH:mm" text that is not a time of day. */
export class TimeFormatError extends Error {
  constructor(readonly source: string) {
    super(`Not a time of day: "${source}"`);
    this.name = 'TimeFormatError';
  }
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** Hour and minute of an "HH:mm" text; fails on anything else. */
export function parseHhMm(text: string): TimeOfDay {
  const parts = text.split(':');
  if (parts.length !== 2 || !parts.every((p) => /^\d{1,2}$/.test(p))) throw new TimeFormatError(text);
  const hour = Number(parts[0]);
  const minute = Number(parts[1]);
  if (hour > 23 || minute > 59) throw new TimeFormatError(text);
  return { hour, minute };
}

/** The stored form of a time of day: zero-padded "HH:mm". */
export function toHhMm(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

/** The display text of a stored time, 24-hour ("09:05") or 12-hour ("9:05 AM"). */
export function formatHhMm(text: string, clock24: boolean, languageCode: string): string {
  const { hour, minute } = parseHhMm(text);
  return formatTime(new Date(2000, 0, 1, hour, minute), clock24, languageCode);
}

/** `formatHhMm` with the user's clock setting (12-hour until settings load) and the app language. */
export function useFormatHhMm(): (text: string) => string {
  const settings = useAtomValue(settingsProvider);
  const clock24 = settings.value?.clock24 ?? false;
  const languageCode = useAtomValue(appLanguageProvider).code;
  return useCallback((text: string) => formatHhMm(text, clock24, languageCode), [clock24, languageCode]);
}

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
