import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../l10n/app_localizations';
import { AppLocalizationsSo } from '../../../l10n/app_localizations_so';
import { TaskPriority, TaskRepeat } from '../domain/task';
import { TaskPriorityLabels, TaskRepeatLabels } from './task_labels';

describe('labels', () => {
  it('names priorities and repeat rules in both languages', () => {
    expect(TaskPriority.values.map((p) => TaskPriorityLabels.label(p, AppLocalizationsSo))).toEqual(['Hoose', 'Dhexe', 'Sare']);
    expect(TaskRepeat.values.map((r) => TaskRepeatLabels.shortLabel(r, AppLocalizationsEn))).toEqual(['', 'Daily', 'Weekdays', 'Weekly', 'Monthly']);
    expect(TaskRepeatLabels.label(TaskRepeat.weekdays, AppLocalizationsSo)).toBe('Maalmaha shaqada (Isn–Jim)');
  });
});
