// The date and time picker dialogs of the app's forms. Loaded only when a form first opens them.
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import type { Locale } from 'date-fns';

// The dialogs are mounted afresh for each opening and start from `defaultValue`, so OK on an
// unchanged selection still accepts it (a controlled value would not report it).

/** The form's own buttons open the dialogs; the pickers show no field of their own. */
function _NoField() {
  return null;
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
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={locale}>
      <MobileDatePicker
        open={open}
        defaultValue={value}
        minDate={min}
        maxDate={max}
        onAccept={(d) => {
          if (d && !Number.isNaN(d.getTime())) onAccept(d);
        }}
        onClose={onClose}
        slots={{ field: _NoField }}
      />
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
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={locale}>
      <MobileTimePicker
        open={open}
        defaultValue={value}
        ampm={ampm}
        onAccept={(d) => {
          if (d && !Number.isNaN(d.getTime())) onAccept(d);
        }}
        onClose={onClose}
        slots={{ field: _NoField }}
      />
    </LocalizationProvider>
  );
}

export default DatePickerDialog;
