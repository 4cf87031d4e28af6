// What a row of the "Recently deleted" page says about an entry: its kind's name, its title and
// the days it has left.
import type { AppLocalizations } from '../../../l10n/l10n';
import type { TrashItem, TrashKind } from '../domain/trash_item';
import { trashKinds, type TrashKindRegistry } from '../data/trash_kinds';
import { TrashRestoreError } from '../data/trash_service';

const _dayMs = 86_400_000;

/** Whole days until the entry is purged, counted towards zero; 0 once that time has passed. */
export function daysLeft(item: TrashItem, now: Date): number {
  const span = item.purgeAt.getTime() - now.getTime();
  return span <= 0 ? 0 : Math.floor(span / _dayMs);
}

export function daysLeftText(t: AppLocalizations, n: number): string {
  if (n === 0) return t.trashDaysLeftZero;
  if (n === 1) return t.trashDaysLeftOne;
  return t.trashDaysLeft(n);
}

/** The name of the entry's kind; its stored key while the kind is not registered. */
export function kindName(t: AppLocalizations, kind: TrashKind, kinds: TrashKindRegistry = trashKinds): string {
  const nameKey = kinds.get(kind)?.nameKey;
  return nameKey ? t[nameKey] : kind.key;
}

/** The row's title: the entry's label, or its kind's name when the label is empty. */
export function rowTitle(t: AppLocalizations, item: TrashItem): string {
  return item.label === '' ? kindName(t, item.kind) : item.label;
}

/** What a failed restore tells the user: the entry cannot come back, or the usual failure. */
export function restoreFailureText(t: AppLocalizations, error: unknown): string {
  return error instanceof TrashRestoreError ? t.trashCannotRestore : t.actionFailed;
}
