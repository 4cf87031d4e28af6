// The exact-alarm question of the focus page: after a start on Android, when exact alarms are not
// allowed, it asks once in the app's run whether to open the system's page that allows them.
import { useStore } from 'jotai';
import { askYesNo } from '../../../core/widgets/overlays';
import { useIsMounted } from '../../../core/widgets/use_is_mounted';
import { useUserAction } from '../../../core/widgets/user_action';
import type { NotificationGateway } from '../../../core/platform/notification_gateway';
import { installAtom } from '../../../core/session/install_atom';

/**
 * Whether the exact-alarm question has been put in this run of the app. The app keeps one store
 * for its whole run, so the question is not put again when the page is left and opened again.
 */
const _exactAsked = installAtom(false);

/** After a start: asks about exact alarms when the question is due, and opens the page on "Allow". */
export function useExactAlarmQuestion(): (gateway: NotificationGateway) => Promise<void> {
  const store = useStore();
  const isMounted = useIsMounted();
  const runAction = useUserAction();

  return async (gateway: NotificationGateway) => {
    // Only Android has exact alarms to ask for; a failed question counts as allowed.
    if (gateway.platform !== 'android') return;
    const exact = await gateway.canScheduleExact().catch(() => true);
    if (exact || store.get(_exactAsked) || !isMounted()) return;
    store.set(_exactAsked, true);
    const allow = await askYesNo(store, (t) => ({ title: t.focusExactTitle, text: t.focusExactBody, no: t.focusExactNotNow, yes: t.focusExactAllow }));
    if (!allow) return;
    await runAction(() => gateway.requestExact(), { failurePrefix: 'Opening the exact-alarm page failed: ' });
  };
}
