// The delete confirmations of the trade page and the photo viewer: a title, an optional text,
// "Cancel" (no) and "Delete" (yes); dismissing answers no.
import { askYesNo, type OverlayContext } from '../../../core/widgets/overlays';
import type { AppLocalizations } from '../../../l10n/l10n';

/** Asks before deleting; true only when the user chose Delete. */
export function confirmTradeDelete(context: OverlayContext, t: AppLocalizations, title: string, text?: string): Promise<boolean> {
  return askYesNo(context, { title, text: text ?? null, no: t.tradeCancel, yes: t.tradeDeleteAction, destructive: true });
}
