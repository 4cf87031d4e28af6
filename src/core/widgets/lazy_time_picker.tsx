import { Suspense, lazy } from 'react';
import { useAtomValue } from 'jotai';

import { settingsProvider } from '../settings/settings_providers';
import { useDateFormat } from '../utils/date_format';
import { toHhMm } from '../utils/time_of_day';

// The picker library loads with the first picker a form opens, not with the form.
const _TimePickerDialog = lazy(() => import('./pickers').then((m) => ({ default: m.TimePickerDialog })));

export interface LazyTimePickerDialogProps {
  /** The time the dialog opens at (its date does not matter). */
  readonly value: Date;
  /** The accepted time, as "HH:mm". */
  onPicked(time: string): void;
  onClose(): void;
}

/**
 * The time picker dialog, open, in the current language and on the user's clock (12-hour until
 * the settings load); shown once its code has loaded.
 */
export function LazyTimePickerDialog({ value, onPicked, onClose }: LazyTimePickerDialogProps) {
  const dates = useDateFormat();
  const clock24 = useAtomValue(settingsProvider).value?.clock24 ?? false;
  return (
    <Suspense fallback={null}>
      <_TimePickerDialog
        open
        value={value}
        ampm={!clock24}
        locale={dates.locale}
        onAccept={(d) => onPicked(toHhMm({ hour: d.getHours(), minute: d.getMinutes() }))}
        onClose={onClose}
      />
    </Suspense>
  );
}
