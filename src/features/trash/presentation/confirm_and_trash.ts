// The one delete action of the deleting screens: confirm, move to the trash, offer Undo.
import { hideSnack, showSnack, confirmDelete } from '../../../core/widgets/overlays';
import { runUserAction } from '../../../core/widgets/user_action';
import { appStringsProvider } from '../../../l10n/l10n';
import { trashServiceProvider, type TrashService } from '../data/trash_service';
import { restoreFailureText } from './trash_rows';
import { type ProviderRef } from '../../../core/utils/provider_ref';
import { focusWhenShown, pageAddButton, recordControl, refocusWhenLost } from '../../../core/widgets/focus';

/**
 * Asks before deleting `name`; when confirmed and the page is still shown, runs `action`
 * (one of the service's trash operations), then `afterDelete`, then shows "Moved to Recently
 * deleted" with an Undo that restores the record under its old id (a failed restore is told
 * in a snack); the Undo stays offered until it is pressed, swiped away or replaced. An error of `action`
 * reaches the caller, before `afterDelete` and the snack.
 * The keyboard focus, which the deleted record's row held, goes to the page's add button (or its
 * first control); after Undo it goes to the restored row when the page marks it with
 * `data-record-id` = `recordId`.
 */
export async function confirmAndTrash(
  isMounted: () => boolean,
  ref: ProviderRef,
  action: (service: TrashService) => Promise<string>,
  name: string,
  options: { afterDelete?: () => void; recordId?: string } = {},
): Promise<void> {
  const confirmed = await confirmDelete(ref, name, { toTrash: true });
  if (!confirmed || !isMounted()) return;
  const s = ref.get(appStringsProvider);
  const service = ref.get(trashServiceProvider);
  const entryId = await action(service);
  options.afterDelete?.();
  refocusWhenLost(pageAddButton);
  hideSnack(ref);
  showSnack(ref, s.trashMoved, {
    onUndo: () => {
      const { recordId } = options;
      focusWhenShown(() => (recordId === undefined ? null : recordControl(recordId)), pageAddButton);
      // A failed Undo is told like any failed action, wherever the user is by then.
      void runUserAction({ store: ref, isMounted: () => true, strings: s }, () => service.restoreById(entryId), {
        failurePrefix: 'Restoring from the trash failed: ',
        failureText: (error) => restoreFailureText(s, error),
      });
    },
    // No time limit: the offer stays until Undo is pressed, it is swiped away or another snack replaces it.
  });
}
