// The date and time picker dialogs of the app's forms. Loaded only when a form first opens them.
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import { usePickerContext, usePickerTranslations } from '@mui/x-date-pickers/hooks';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import type { Locale } from 'date-fns';
import { createContext, useContext } from 'react';

// The dialogs are mounted afresh for each opening and start from `defaultValue`. OK always hands
// over what the dialog shows: the picker itself reports an accept only when the value differs from
// the one it last committed, so choosing exactly the starting value (9 and 00 on a clock that
// started at 9:00) would otherwise give nothing.

const _AcceptContext = createContext<(value: Date) => void>(() => {});

/** Cancel and OK; OK accepts the shown value, changed or not. */
const _ActionBar = function ActionBar() {
  const accept = useContext(_AcceptContext);
  const picker = usePickerContext<Date | null>();
  const texts = usePickerTranslations();
  return (
    <DialogActions sx={{ gridColumn: '1 / 4', gridRow: 3 }}>
      <Button onClick={picker.cancelValueChanges}>{texts.cancelButtonLabel}</Button>
      <Button
        onClick={() => {
          const value = picker.value;
          if (value && !Number.isNaN(value.getTime())) accept(value);
          picker.setOpen(false);
        }}
      >
        {texts.okButtonLabel}
      </Button>
    </DialogActions>
  );
};


/** The form's own buttons open the dialogs; the pickers show no field of their own. */
function _NoField() {
  return null;
}

const _slots = { field: _NoField, actionBar: _ActionBar };

const _mondayLocales = new WeakMap<Locale, Locale>();

/** The language's locale with weeks starting on Monday, as everywhere else in the app (one object per locale). */
function _mondayFirst(locale: Locale): Locale {
  if (locale.options?.weekStartsOn === 1) return locale;
  let monday = _mondayLocales.get(locale);
  if (!monday) {
    monday = { ...locale, options: { ...locale.options, weekStartsOn: 1 } };
    _mondayLocales.set(locale, monday);
  }
  return monday;
}

export interface DatePickerDialogProps {
  open: boolean;
  /** The initial selection; always within [min, max]. */
  value: Date;
  min: Date;
  max: Date;
  locale: Locale;
  onAccept(date: Date): void;
  onClose(): void;
}

export function DatePickerDialog({ open, value, min, max, locale, onAccept, onClose }: DatePickerDialogProps) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={_mondayFirst(locale)}>
      <_AcceptContext.Provider value={onAccept}>
      <MobileDatePicker
        open={open}
        defaultValue={value}
        minDate={min}
        maxDate={max}
        onClose={onClose}
        slots={_slots}
      />
      </_AcceptContext.Provider>
    </LocalizationProvider>
  );
}

export interface TimePickerDialogProps {
  open: boolean;
  value: Date;
  ampm: boolean;
  locale: Locale;
  onAccept(time: Date): void;
  onClose(): void;
}

export function TimePickerDialog({ open, value, ampm, locale, onAccept, onClose }: TimePickerDialogProps) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={_mondayFirst(locale)}>
      <_AcceptContext.Provider value={onAccept}>
      <MobileTimePicker
        open={open}
        defaultValue={value}
        ampm={ampm}
        onClose={onClose}
        slots={_slots}
      />
      </_AcceptContext.Provider>
    </LocalizationProvider>
  );
}

export default DatePickerDialog;
