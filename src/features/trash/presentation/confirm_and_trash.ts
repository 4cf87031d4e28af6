// The one delete action of the deleting screens: confirm, move to the trash, offer Undo.
import { hideSnack, showSnack, confirmDelete } from '../../../core/widgets/overlays';
import { logFailure } from '../../../core/utils/log';
import { appStringsProvider } from '../../../l10n/l10n';
import { trashServiceProvider, type TrashService } from '../trash_service';
import { type ProviderRef } from '../../../core/utils/provider_ref';

/** How long the Undo snack stays. */
export const UNDO_SNACK_MS = 10000;

/**
 * Asks before deleting `name`; when confirmed and the page is still shown, runs `action`
 * (one of the service's trash operations), then `afterDelete`, then shows "Moved to Recently
 * deleted" with an Undo that restores the record under its old id. An error of `action`
 * reaches the caller, before `afterDelete` and the snack.
 */
export async function confirmAndTrash(
  isMounted: () => boolean,
  ref: ProviderRef,
  action: (service: TrashService) => Promise<string>,
  name: string,
  options: { afterDelete?: () => void } = {},
): Promise<void> {
  const confirmed = await confirmDelete(ref, name);
  if (!confirmed || !isMounted()) return;
  const s = ref.get(appStringsProvider);
  const service = ref.get(trashServiceProvider);
  const entryId = await action(service);
  options.afterDelete?.();
  hideSnack(ref);
  showSnack(ref, s.trashMoved, {
    onUndo: () => {
      service.restoreById(entryId).catch((error: unknown) => logFailure('Restoring from the trash failed: ', error));
    },
    durationMs: UNDO_SNACK_MS,
  });
}
