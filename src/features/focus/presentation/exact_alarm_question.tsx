// The exact-alarm question of the focus page: after a start on Android, when exact alarms are not
// allowed, it asks once in the app's run whether to open the system's page that allows them.
import { useState, type ReactElement } from 'react';
import { atom, useStore } from 'jotai';
import { useAppColors } from '../../../core/theme/app_colors';
import { useIsMounted } from '../../../core/widgets/use_is_mounted';
import { useUserAction } from '../../../core/widgets/user_action';
import { useStrings } from '../../../l10n/l10n';
import type { NotificationGateway } from '../../../core/platform/notification_gateway';
import { YesNoDialog } from '../../../core/widgets/yes_no_dialog';

/**
 * Whether the exact-alarm question has been put in this run of the app. The app keeps one store
 * for its whole run, so the question is not put again when the page is left and opened again.
 */
const _exactAsked = atom(false);

type ExactAsk = { answer: (allow: boolean) => void } | null;

export interface ExactAlarmQuestion {
  /** After a start: asks about exact alarms when the question is due, and opens the page on "Allow". */
  readonly askAfterStart: (gateway: NotificationGateway) => Promise<void>;
  /** The question's dialog, for the page to show. */
  readonly dialog: ReactElement;
}

export function useExactAlarmQuestion(): ExactAlarmQuestion {
  const t = useStrings();
  const c = useAppColors();
  const store = useStore();
  const isMounted = useIsMounted();
  const runAction = useUserAction();
  const [exactAsk, setExactAsk] = useState<ExactAsk>(null);

  const askExact = () => new Promise<boolean>((resolve) => setExactAsk({ answer: resolve }));

  const askAfterStart = async (gateway: NotificationGateway) => {
    // Only Android has exact alarms to ask for; a failed question counts as allowed.
    if (gateway.platform !== 'android') return;
    const exact = await gateway.canScheduleExact().catch(() => true);
    if (exact || store.get(_exactAsked) || !isMounted()) return;
    store.set(_exactAsked, true);
    if (!(await askExact())) return;
    await runAction(() => gateway.requestExact(), { failurePrefix: 'Opening the exact-alarm page failed: ' });
  };

  const answerExact = (allow: boolean) => {
    exactAsk?.answer(allow);
    setExactAsk(null);
  };

  const dialog = (
    <YesNoDialog
      open={exactAsk !== null}
      title={t.focusExactTitle}
      text={t.focusExactBody}
      no={t.focusExactNotNow}
      yes={t.focusExactAllow}
      onAnswer={answerExact}
      paperSx={{ bgcolor: c.surface }}
    />
  );

  return { askAfterStart, dialog };
}
