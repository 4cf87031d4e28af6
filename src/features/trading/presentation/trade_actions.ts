// The user actions of the trading pages: adding a trade (with the photos picked in the form),
// editing and deleting one, and adding or deleting a photo of one.
import type { createStore } from 'jotai';
import { crashReporter, logFailure } from '../../../core/utils/log';
import { showSnack } from '../../../core/widgets/overlays';
import type { AppLocalizations } from '../../../l10n/l10n';
import { todayProvider } from '../../tasks/presentation/task_providers';
import { photoPickerProvider } from '../data/photo_picker_provider';
import { savePhotos } from '../data/trades_repository';
import { tradesRepositoryProvider } from '../data/trades_repository_provider';
import type { Trade } from '../domain/trade';
import { recentValues } from '../domain/trade_stats';
import { askPhotoSource } from './photo_source_sheet';
import { photoErrorText, showTradeForm } from './trade_form';
import { tradeCurrencyProvider, tradesProvider } from './trade_providers';

type Store = ReturnType<typeof createStore>;
type IsShown = () => boolean;

/** Runs a store operation; a failure is logged, reported and told in a snack while the page is shown. */
async function run<T>(isShown: IsShown, failureText: string, what: string, operation: () => Promise<T>): Promise<{ ok: true; value: T } | { ok: false }> {
  try {
    return { ok: true, value: await operation() };
  } catch (error) {
    logFailure(`${what} failed: `, error);
    crashReporter().recordError(error, { reason: what });
    if (isShown()) showSnack(failureText);
    return { ok: false };
  }
}

/** Today as read now (the form's default day and the last day its picker allows). */
function readToday(store: Store): Date {
  store.set(todayProvider);
  return store.get(todayProvider);
}

function formOptions(store: Store, initial?: Trade) {
  const trades = store.get(tradesProvider).value ?? [];
  const picker = store.get(photoPickerProvider);
  return {
    currency: store.get(tradeCurrencyProvider),
    pick: (source: Parameters<typeof picker.pick>[0]) => picker.pick(source),
    setupSuggestions: recentValues(trades, 'setup'),
    symbolSuggestions: recentValues(trades, 'symbol'),
    today: readToday(store),
    initial,
  };
}

/** The trade with this id in the live list, if listed. */
export function currentTrade(store: Store, id: string): Trade | undefined {
  return store.get(tradesProvider).value?.find((trade) => trade.id === id);
}

/** Records a new trade through the form; gives its id once it and its photos are saved. */
export async function addTrade(store: Store, t: AppLocalizations, isShown: IsShown): Promise<string | null> {
  const result = await showTradeForm(t, formOptions(store));
  if (!result || !isShown()) return null;
  const repo = store.get(tradesRepositoryProvider);
  const saved = await run(isShown, t.tradeSaveFailed, 'Adding a trade', async () => {
    const id = await repo.add(result.trade);
    return id;
  });
  if (!saved.ok) return null;
  const id = saved.value;
  const photos = await run(isShown, t.tradePhotoFailed, 'Saving trade photos', () => savePhotos(repo, result.trade.copyWithId(id), result.photos));
  if (!isShown()) return null;
  if (!photos.ok) return id;
  showSnack(result.photos.length > 0 ? t.tradeSavedWithPhotos : t.tradeSaved);
  return id;
}

/** Edits the trade through the form, then saves the photos picked in it. */
export async function editTrade(store: Store, t: AppLocalizations, id: string, isShown: IsShown): Promise<void> {
  const trade = currentTrade(store, id);
  if (!trade) return;
  const result = await showTradeForm(t, formOptions(store, trade));
  if (!result) return;
  const repo = store.get(tradesRepositoryProvider);
  const saved = await run(isShown, t.tradeSaveFailed, 'Updating a trade', async () => {
    await repo.update(result.trade);
    await savePhotos(repo, result.trade, result.photos);
  });
  if (saved.ok && isShown()) showSnack(t.tradeUpdated);
}

/** Deletes the trade with its photos (after the page's confirmation); true when deleted. */
export async function deleteTrade(store: Store, t: AppLocalizations, id: string, isShown: IsShown): Promise<boolean> {
  const deleted = await run(isShown, t.tradeDeleteFailed, 'Deleting a trade', () => store.get(tradesRepositoryProvider).delete(id));
  if (!deleted.ok || !isShown()) return false;
  showSnack(t.tradeDeleted);
  return true;
}

/** Asks for a source, picks a photo and adds it to the trade. `setBusy` brackets the pick and the save. */
export async function addPhotoToTrade(store: Store, t: AppLocalizations, id: string, isShown: IsShown, setBusy: (busy: boolean) => void): Promise<void> {
  if (!currentTrade(store, id)) return;
  const source = await askPhotoSource();
  if (!source || !isShown()) return;
  setBusy(true);
  try {
    const bytes = await store.get(photoPickerProvider).pick(source);
    if (!bytes) return;
    // Looked up again: the trade may have changed while the picker was open.
    const trade = currentTrade(store, id);
    if (!trade) return;
    await store.get(tradesRepositoryProvider).addPhoto(trade, bytes);
    if (isShown()) showSnack(t.tradePhotoAdded);
  } catch (error) {
    logFailure('Adding a trade photo failed: ', error);
    if (isShown()) showSnack(photoErrorText(t, error));
  } finally {
    if (isShown()) setBusy(false);
  }
}

/** Deletes one photo of the trade (the listed trade, or `fallback` when it is no longer listed). */
export async function deleteTradePhoto(store: Store, t: AppLocalizations, fallback: Trade, photoId: string, isShown: IsShown): Promise<boolean> {
  const trade = currentTrade(store, fallback.id) ?? fallback;
  const done = await run(isShown, t.tradePhotoDeleteFailed, 'Deleting a trade photo', () => store.get(tradesRepositoryProvider).deletePhoto(trade, photoId));
  return done.ok;
}
