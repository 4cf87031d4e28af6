import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../l10n/l10n';
import { AppLocalizationsSo } from '../../../l10n/app_localizations_so';
import { financeTrashKind } from '../../finance';
import { goalTrashKind } from '../../goals';
import { noteTrashKind } from '../../notes';
import { slotTrashKind } from '../../daily';
import { taskTrashKind } from '../../tasks';
import { TrashItem } from '../domain/trash_item';
import { registerTrashKind } from '../data/trash_kinds';
import { daysLeft, daysLeftText, rowTitle } from './trash_rows';

registerTrashKind(taskTrashKind);
registerTrashKind(noteTrashKind);
registerTrashKind(financeTrashKind);
registerTrashKind(slotTrashKind);
registerTrashKind(goalTrashKind);

const hour = 3_600_000;
const day = 24 * hour;
const now = new Date(2026, 2, 10, 12, 0, 0);

function deletedAgo(ms: number, label = 'Buy milk', kind = taskTrashKind.kind): TrashItem {
  return new TrashItem('e1', kind, 'd1', label, new Date(now.getTime() - ms), {});
}

describe('days left of a trash entry', () => {
  it.each([
    ['deleted a moment ago', 1000, 29, '29 days left'],
    ['deleted 28 days and 1 hour ago', 28 * day + hour, 1, '1 day left'],
    ['deleted 28 days ago exactly', 28 * day, 2, '2 days left'],
    ['deleted 29.5 days ago', 29.5 * day, 0, 'Removed today'],
    ['past its purge time, not yet purged', 31 * day, 0, 'Removed today'],
  ])('%s', (_, ago, n, text) => {
    const left = daysLeft(deletedAgo(ago), now);
    expect(left).toBe(n);
    expect(daysLeftText(AppLocalizationsEn, left)).toBe(text);
  });

  it('says it in Somali', () => {
    expect(daysLeftText(AppLocalizationsSo, 29)).toBe('29 maalmood ayaa hadhay');
    expect(daysLeftText(AppLocalizationsSo, 1)).toBe('1 maalin ayaa hadhay');
    expect(daysLeftText(AppLocalizationsSo, 0)).toBe('Maanta ayaa la saarayaa');
  });
});

describe('row title', () => {
  it.each([
    [noteTrashKind.kind, '', 'Note'],
    [financeTrashKind.kind, '', 'Transaction'],
    [slotTrashKind.kind, '', 'Time block'],
    [goalTrashKind.kind, 'Run 5k', 'Run 5k'],
  ])('%s with label %j shows %j', (kind, label, title) => {
    expect(rowTitle(AppLocalizationsEn, deletedAgo(0, label, kind))).toBe(title);
  });
});
