// Sharing a text from a view: the share sheet opens inside `keepAppUnlocked`, so coming back from
// the other app does not lock this one; where there is no sheet the text is copied and a snack
// says so. A failure is handled like any user action's.
import { shareGatewayProvider, type ShareOutcome } from '../platform/share';
import { keepAppUnlocked } from '../platform/keep_app_unlocked';
import { showSnack } from './overlays';
import { runUserAction, type UserActionResult, type UserActionView } from './user_action';

/** Hands `text` to the share sheet of the platform (or the clipboard); never fails. */
export function shareText(view: UserActionView, text: string, title?: string): Promise<UserActionResult<ShareOutcome>> {
  return runUserAction(
    view,
    async () => {
      const gateway = view.store.get(shareGatewayProvider);
      const outcome = await keepAppUnlocked(() => gateway.shareText(text, title));
      if (outcome === 'copied' && view.isMounted()) showSnack(view.store, view.strings.shareCopied);
      return outcome;
    },
    { failurePrefix: 'Sharing failed: ' },
  );
}
