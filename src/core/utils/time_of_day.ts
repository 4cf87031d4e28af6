// Times of day: the stored "HH:mm" text, its parts, and its display in the user's clock format.
import { useCallback } from 'react';
import { useAtomValue } from 'jotai';
import { settingsProvider } from '../settings/settings_providers';
import { appLanguageProvider } from '../preferences/app_language';
import { formatTime } from './date_format';

/** A stored "HH:mm" text that is not a time of day. */
export class TimeFormatError extends Error {
  constructor(readonly source: string) {
    super(`Not a time of day: "${source}"`);
    this.name = 'TimeFormatError';
  }
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** Hour and minute of an "HH:mm" text; fails on anything else. */
export function parseHhMm(text: string): TimeOfDay {
  const parts = text.split(':');
  if (parts.length !== 2 || !parts.every((p) => /^\d{1,2}$/.test(p))) throw new TimeFormatError(text);
  const hour = Number(parts[0]);
  const minute = Number(parts[1]);
  if (hour > 23 || minute > 59) throw new TimeFormatError(text);
  return { hour, minute };
}

/** The stored form of a time of day: zero-padded "HH:mm". */
export function toHhMm(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

/** The display text of a stored time, 24-hour ("09:05") or 12-hour ("9:05 AM"). */
export function formatHhMm(text: string, clock24: boolean, languageCode: string): string {
  const { hour, minute } = parseHhMm(text);
  return formatTime(new Date(2000, 0, 1, hour, minute), clock24, languageCode);
}

/** `formatHhMm` with the user's clock setting (12-hour until settings load) and the app language. */
export function useFormatHhMm(): (text: string) => string {
  const settings = useAtomValue(settingsProvider);
  const clock24 = settings.value?.clock24 ?? false;
  const languageCode = useAtomValue(appLanguageProvider).code;
  return useCallback((text: string) => formatHhMm(text, clock24, languageCode), [clock24, languageCode]);
}

/** `useFormatHhMm` for a stored text that may not be a time: such a text is shown as it is. */
export function useTimeText(): (text: string) => string {
  const formatHhMm = useFormatHhMm();
  return useCallback(
    (text: string) => {
      try {
        return formatHhMm(text);
      } catch {
        return text;
      }
    },
    [formatHhMm],
  );
}
