// What the user does with time blocks: add, tick, edit, delete and copy yesterday's, with the
// question a repeating series raises and the undo of a series change. Each action reads the
// store of whoever is signed in at the moment it runs.
import { createElement } from 'react';
import { firstValueFrom } from 'rxjs';
import { clockProvider } from '../../../core/data/clock';
import { dailyRepositoryProvider } from '../data/daily_repository';
import { addDays, dateKey, parseDateKey } from '../../../core/utils/date_keys';
import { logFailure } from '../../../core/utils/log';
import { showAppDialog, showSnack } from '../../../core/widgets/overlays';
import { appStringsProvider } from '../../../l10n/l10n';
import { confirmAndTrash } from '../../trash';
import type { ProviderRef } from '../../../core/utils/provider_ref';
import { ScheduleRepeat, copyBlocks, endedBefore, successorOf, type ScheduleSlot } from '../domain/schedule_slot';
import { RepeatScope, scheduleProvider, scheduleRepeatsProvider } from './daily_controller';
import { showSlotForm } from './slot_form';
import { RepeatScopeChoice } from './repeat_scope_choice';
import { slotTrashKind } from '../data/slot_trash_kind';

/** Tells whether the calling view is still shown. */
export type IsMounted = () => boolean;

function repo(ref: ProviderRef) {
  return ref.get(dailyRepositoryProvider);
}

/** The loaded series a virtual block stands for, or null. */
function _repeatOf(ref: ProviderRef, block: ScheduleSlot): ScheduleRepeat | null {
  if (block.repeatId === null) return null;
  const series = ref.get(scheduleRepeatsProvider).value ?? [];
  return series.find((s) => s.id === block.repeatId) ?? null;
}

/** Ends a series on the day before `key`; a series that would end before it starts goes. */
async function _endBefore(ref: ProviderRef, series: ScheduleRepeat, key: string): Promise<void> {
  const ended = endedBefore(series, key);
  if (ended) await repo(ref).updateRepeat(ended);
  else await repo(ref).deleteRepeat(series.id);
}

/** Asks how far a change to a repeating block reaches; null when cancelled. */
export async function askRepeatScope(ref: ProviderRef, title: string): Promise<RepeatScope | null> {
  const answer = await showAppDialog<RepeatScope>(ref, title, (dialog) => createElement(RepeatScopeChoice, { dialog }));
  return answer ?? null;
}

/** Opens the form for a new block or series on the day and stores it. */
export async function addBlock(isMounted: IsMounted, ref: ProviderRef, key: string): Promise<void> {
  const t = ref.get(appStringsProvider);
  const result = await showSlotForm(ref, t, key);
  if (!result) return;
  const { slot, days } = result;
  if (days === null) await repo(ref).addSlot(slot);
  else {
    await repo(ref).addRepeat(
      new ScheduleRepeat({ id: '', title: slot.title, time: slot.time, days, startDate: key, endDate: null, skipDates: [], createdAt: slot.createdAt }),
    );
  }
  if (isMounted()) showSnack(ref, t.dailyAdded);
}

/** Ticks or unticks a block; a series' block becomes a stored occurrence of its day. */
export async function toggleBlock(ref: ProviderRef, block: ScheduleSlot, done: boolean): Promise<void> {
  const series = block.isVirtual ? _repeatOf(ref, block) : null;
  if (series) {
    await repo(ref).changeOccurrence(series, block.copyWithId(series.id).copyWith({ done }));
    return;
  }
  if (block.isVirtual) return; // its series is gone: nothing stored to tick
  await repo(ref).updateSlot(block.copyWith({ done }));
}

/** Opens the form on a block and stores the change, asking how far it reaches for a series. */
export async function editBlock(isMounted: IsMounted, ref: ProviderRef, block: ScheduleSlot): Promise<void> {
  const t = ref.get(appStringsProvider);
  const series = block.isVirtual ? _repeatOf(ref, block) : null;
  if (block.isVirtual && !series) return; // its series is gone: nothing stored to edit
  const result = await showSlotForm(ref, t, block.date, {
    initial: block,
    repeatDays: series?.days ?? null,
    canRepeat: block.repeatId === null || series !== null,
    onDelete: () => {
      deleteBlock(isMounted, ref, block).catch((error: unknown) => reportFailure(ref, 'Deleting a time block failed: ', error));
    },
  });
  if (!result || !isMounted()) return;
  const { slot, days } = result;
  const store = repo(ref);
  if (!series) {
    if (days === null) {
      // The tick is not in the form: it stays as stored now (a block ticked meanwhile stays
      // ticked), and a block gone meanwhile is not written back.
      const stored = ref.get(scheduleProvider(block.date));
      const current = stored.value?.find((s) => s.id === block.id);
      if (stored.hasValue && !current) return;
      await store.updateSlot(current ? slot.copyWith({ done: current.done }) : slot);
    } else {
      await store.addRepeat(
        new ScheduleRepeat({ id: '', title: slot.title, time: slot.time, days, startDate: block.date, endDate: null, skipDates: [], createdAt: block.createdAt }),
      );
      await store.deleteSlot(block.id);
    }
  } else {
    const scope = await askRepeatScope(ref, t.dailyChangeRepeating);
    if (scope === null) return;
    if (scope === RepeatScope.thisDay) {
      await store.changeOccurrence(series, slot.copyWithId(series.id));
    } else {
      // The old series ends the day before and its successor starts that day, in one batch.
      const successor = days === null ? slot.copyWithId(null) : successorOf(series, block.date, { title: slot.title, time: slot.time, days });
      await store.splitRepeat(series, block.date, successor);
    }
  }
  if (isMounted()) showSnack(ref, t.dailyUpdated);
}

/** Deletes a block: a one-off block through the trash, a series' block for a day or onwards. */
export async function deleteBlock(isMounted: IsMounted, ref: ProviderRef, block: ScheduleSlot): Promise<void> {
  const t = ref.get(appStringsProvider);
  const series = block.isVirtual ? _repeatOf(ref, block) : null;
  if (!series) {
    if (block.isVirtual) return; // its series is gone: nothing is stored to delete
    await confirmAndTrash(isMounted, ref, (service) => service.moveToTrash(slotTrashKind, block), block.title);
    return;
  }
  const scope = await askRepeatScope(ref, t.dailyDeleteRepeating);
  if (scope === null) return;
  if (scope === RepeatScope.thisDay) {
    if (!(await repo(ref).skipDay(series, block.date))) {
      if (isMounted()) showSnack(ref, t.dailyDayNotRemoved);
      return;
    }
  } else await _endBefore(ref, series, block.date);
  if (!isMounted()) return;
  const undo = () => {
    repo(ref)
      .updateRepeat(series)
      .catch((error: unknown) => reportFailure(ref, 'Undoing a series change failed: ', error));
  };
  showSnack(ref, scope === RepeatScope.thisDay ? t.dailyRemovedDay : t.dailyRemovedFollowing, { onUndo: undo });
}

/** Copies the previous day's own blocks onto the day, leaving out those it already shows. */
export async function copyYesterday(isMounted: IsMounted, ref: ProviderRef, key: string, shown: readonly ScheduleSlot[]): Promise<void> {
  const t = ref.get(appStringsProvider);
  const store = repo(ref);
  const yesterday = await firstValueFrom(store.watchSlots(dateKey(addDays(parseDateKey(key), -1))));
  const blocks = copyBlocks(yesterday, shown, key, ref.get(clockProvider)());
  for (const b of blocks) await store.addSlot(b);
  if (!isMounted()) return;
  showSnack(ref, blocks.length === 0 ? t.dailyNothingToCopy : t.dailyCopied(blocks.length));
}

/** Logs a failed action and tells the user the change was not saved. */
export function reportFailure(ref: ProviderRef, prefix: string, error: unknown): void {
  logFailure(prefix, error);
  const t = ref.get(appStringsProvider);
  showSnack(ref, t.dailySaveFailed(error instanceof Error ? error.message || error.name : String(error)));
}
