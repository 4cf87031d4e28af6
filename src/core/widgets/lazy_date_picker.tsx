import { Suspense, lazy } from 'react';

import { useDateFormat } from '../utils/date_format';
import type { DatePickerDialogProps } from './pickers';

// The picker library loads with the first picker a form opens, not with the form.
const _DatePickerDialog = lazy(() => import('./pickers').then((m) => ({ default: m.DatePickerDialog })));

/** The date picker dialog, open, in the current language; shown once its code has loaded. */
export function LazyDatePickerDialog(props: Omit<DatePickerDialogProps, 'open' | 'locale'>) {
  const dates = useDateFormat();
  return (
    <Suspense fallback={null}>
      <_DatePickerDialog open locale={dates.locale} {...props} />
    </Suspense>
  );
}
