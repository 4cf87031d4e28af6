// The user actions of the trading pages: adding a trade (with the photos picked in the form),
// editing and deleting one, and adding or deleting a photo of one. Each failure is logged,
// reported and told in a snack while the page is shown.
import type { createStore } from 'jotai';
import { currencyProvider } from '../../finance';
import { todayProvider } from '../../../core/data/today';
import { showSnack } from '../../../core/widgets/overlays';
import { runUserAction, type UserActionView } from '../../../core/widgets/user_action';
import { photoPickerProvider } from '../data/photo_picker_provider';
import { savePhotos, tradesRepositoryProvider } from '../data/trades_repository';
import type { PhotoSource } from '../domain/photo';
import { MAX_PHOTOS_PER_TRADE, type Trade } from '../domain/trade';
import { recentValues } from '../domain/trade_stats';
import { askPhotoSource } from './photo_source_sheet';
import { photoErrorText, showTradeForm, type TradeFormOptions } from './trade_form';
import { tradesProvider } from './trade_providers';

type Store = ReturnType<typeof createStore>;

/** The page an action runs for: its store, whether it is still shown, and its texts. */
export interface TradePageView extends UserActionView {
  readonly store: Store;
}

/** Today as read now (the form's default day and the last day its picker allows). */
function readToday(store: Store): Date {
  store.set(todayProvider);
  return store.get(todayProvider);
}

function formOptions(store: Store, initial?: Trade): TradeFormOptions {
  const trades = store.get(tradesProvider).value ?? [];
  const picker = store.get(photoPickerProvider);
  return {
    currency: store.get(currencyProvider),
    pick: (source: PhotoSource) => picker.pick(source),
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

/**
 * Records a new trade through the form, then saves the photos picked in it; gives the new id
 * once the trade is stored (also when a photo failed, so its page can still open), else null.
 */
export async function addTrade(view: TradePageView): Promise<string | null> {
  const { store, strings: t } = view;
  const result = await showTradeForm(store, t, formOptions(store));
  if (!result || !view.isMounted()) return null;
  const repo = store.get(tradesRepositoryProvider);
  const added = await runUserAction(view, () => repo.add(result.trade), { failurePrefix: 'Adding a trade failed: ', failureText: t.tradeSaveFailed });
  if (!added.ok) return null;
  const id = added.value;
  const saved = await runUserAction(view, () => savePhotos(repo, result.trade.copyWithId(id), result.photos), {
    failurePrefix: 'Saving trade photos failed: ',
    failureText: (error) => photoErrorText(t, error),
    successText: result.photos.length > 0 ? t.tradeSavedWithPhotos : t.tradeSaved,
  });
  return saved.ok ? id : null;
}

/** Edits the trade through the form, then saves the photos picked in it. */
export async function editTrade(view: TradePageView, id: string): Promise<void> {
  const { store, strings: t } = view;
  const trade = currentTrade(store, id);
  if (!trade) return;
  const result = await showTradeForm(store, t, formOptions(store, trade));
  // The form's fields go onto the trade as stored now: photos added meanwhile (on another
  // device) keep their count, and a trade gone meanwhile is not written back.
  const current = currentTrade(store, id);
  if (!result || !current) return;
  const edited = result.trade.copyWith({ photoCount: current.photoCount });
  const repo = store.get(tradesRepositoryProvider);
  await runUserAction(
    view,
    async () => {
      await repo.update(edited);
      await savePhotos(repo, edited, result.photos);
    },
    { failurePrefix: 'Updating a trade failed: ', failureText: t.tradeSaveFailed, successText: t.tradeUpdated },
  );
}

/** Deletes the trade with its photos (after the page's confirmation); true when deleted. */
export async function deleteTrade(view: TradePageView, id: string): Promise<boolean> {
  const { store, strings: t } = view;
  const deleted = await runUserAction(view, () => store.get(tradesRepositoryProvider).delete(id), {
    failurePrefix: 'Deleting a trade failed: ',
    failureText: t.tradeDeleteFailed,
    successText: t.tradeDeleted,
  });
  return deleted.ok && view.isMounted();
}

/** Asks for a source, picks a photo and adds it to the trade; `setBusy` brackets the pick and the save. */
export async function addPhotoToTrade(view: TradePageView, id: string, setBusy: (busy: boolean) => void): Promise<void> {
  const { store, strings: t } = view;
  if (!currentTrade(store, id)) return;
  const source = await askPhotoSource(store);
  if (!source || !view.isMounted()) return;
  setBusy(true);
  const added = await runUserAction(
    view,
    async () => {
      const bytes = await store.get(photoPickerProvider).pick(source);
      // Looked up again: the trade may have changed while the picker was open, and another
      // device may have filled its photos meanwhile.
      const trade = currentTrade(store, id);
      if (!bytes || !trade) return null;
      if (trade.photoCount >= MAX_PHOTOS_PER_TRADE) return t.tradePhotosFull;
      await store.get(tradesRepositoryProvider).addPhoto(trade, bytes);
      return t.tradePhotoAdded;
    },
    { failurePrefix: 'Adding a trade photo failed: ', failureText: (error) => photoErrorText(t, error) },
  );
  if (!view.isMounted()) return;
  setBusy(false);
  if (added.ok && added.value) showSnack(store, added.value);
}

/** Deletes one photo of the trade (the listed trade, or `fallback` when it is no longer listed). */
export async function deleteTradePhoto(view: TradePageView, fallback: Trade, photoId: string): Promise<boolean> {
  const trade = currentTrade(view.store, fallback.id) ?? fallback;
  const done = await runUserAction(view, () => view.store.get(tradesRepositoryProvider).deletePhoto(trade, photoId), {
    failurePrefix: 'Deleting a trade photo failed: ',
    failureText: view.strings.tradePhotoDeleteFailed,
  });
  return done.ok;
}
