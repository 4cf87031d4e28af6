// The one place where dates and times are turned into text, in English or Somali.
//
// date-fns has no Somali locale, so the Somali one is made here from the US English locale with
// the Somali month and weekday names and Monday as the first day of the week; patterns, day
// periods, eras and numbers stay English. Intl is never asked for Somali names.
import { useMemo } from 'react';
import { useAtomValue } from 'jotai';
import { format, type Locale, type LocalizeFnOptions } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { appLanguageProvider } from '../preferences/app_language';

type _Names = Readonly<Record<'narrow' | 'abbreviated' | 'wide', readonly string[]>>;

const _somaliMonths: _Names = {
  wide: ['Janaayo', 'Febraayo', 'Maarso', 'Abriil', 'May', 'Juun', 'Luuliyo', 'Ogost', 'Sebtembar', 'Oktoobar', 'Nofembar', 'Desembar'],
  abbreviated: ['Jan', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Lul', 'Ogs', 'Seb', 'Okt', 'Nof', 'Des'],
  narrow: ['J', 'F', 'M', 'A', 'M', 'J', 'L', 'O', 'S', 'O', 'N', 'D'],
};

/** Sunday first, as date-fns numbers the days. */
const _somaliWeekdays: _Names = {
  wide: ['Axad', 'Isniin', 'Talaado', 'Arbaco', 'Khamiis', 'Jimco', 'Sabti'],
  abbreviated: ['Axd', 'Isn', 'Tal', 'Arb', 'Kha', 'Jim', 'Sab'],
  narrow: ['A', 'I', 'T', 'A', 'K', 'J', 'S'],
};

/** The same names in the formatting and the stand-alone context; "short" gives the abbreviated ones. */
function _namesOf(names: _Names) {
  return (index: number, options?: LocalizeFnOptions): string => {
    const width = options?.width;
    const list = width === 'narrow' ? names.narrow : width === 'short' || width === 'abbreviated' ? names.abbreviated : names.wide;
    return list[index] ?? '';
  };
}

let _prepared = false;
let _somali: Locale = enUS;

/**
 * Makes the Somali date locale ready next to the English one. Safe to call any number of times;
 * only the first call does anything.
 */
export function ensureSomaliDates(): void {
  if (_prepared) return;
  _prepared = true;
  _somali = Object.freeze({
    ...enUS,
    code: 'so',
    localize: {
      ...enUS.localize,
      month: _namesOf(_somaliMonths),
      day: _namesOf(_somaliWeekdays),
    },
    options: { ...enUS.options, weekStartsOn: 1 as const },
  });
}

/** The date-fns locale for an app language code: Somali for "so", US English for anything else. */
export function dateLocaleFor(languageCode: string): Locale {
  ensureSomaliDates();
  return languageCode === 'so' ? _somali : enUS;
}

/**
 * The named date formats of the app (skeletons, in the Unicode sense) with their English
 * patterns, which Somali shares.
 */
const _patterns = {
  /** Tuesday, March 5, 2024 */
  yMMMMEEEEd: 'EEEE, MMMM d, y',
  /** Tuesday, March 5 */
  MMMMEEEEd: 'EEEE, MMMM d',
  /** Mar 5, 2024 */
  yMMMd: 'MMM d, y',
  /** Tue, Mar 5, 2024 */
  yMMMEd: 'EEE, MMM d, y',
  /** Tue, Mar 5 */
  MMMEd: 'EEE, MMM d',
  /** Mar 5 */
  MMMd: 'MMM d',
  /** March 5 */
  MMMMd: 'MMMM d',
  /** March 2024 */
  yMMMM: 'MMMM y',
  /** Mar 2024 */
  yMMM: 'MMM y',
  /** 3/5/2024 */
  yMd: 'M/d/y',
  /** 3/5 */
  Md: 'M/d',
  /** March (stand-alone) */
  MMMM: 'LLLL',
  /** Mar (stand-alone) */
  MMM: 'LLL',
  /** Tuesday (stand-alone) */
  EEEE: 'cccc',
  /** Tue (stand-alone) */
  E: 'ccc',
  /** T (stand-alone) */
  EEEEE: 'ccccc',
  /** 5 */
  d: 'd',
  /** 2024 */
  y: 'y',
} as const;

export type DateSkeleton = keyof typeof _patterns;

/** A date as text in the given app language, by one of the app's named formats. */
export function formatDate(date: Date, skeleton: DateSkeleton, languageCode: string): string {
  return format(date, _patterns[skeleton], { locale: dateLocaleFor(languageCode) });
}

/** A time of day: "HH:mm" on the 24-hour clock, else "h:mm AM". */
export function formatTime(date: Date, clock24: boolean, languageCode: string): string {
  return format(date, clock24 ? 'HH:mm' : 'h:mm a', { locale: dateLocaleFor(languageCode) });
}

/** A time of day with seconds: "HH:mm:ss" on the 24-hour clock, else "hh:mm:ss AM" (the live clock). */
export function formatTimeWithSeconds(date: Date, clock24: boolean, languageCode: string): string {
  return format(date, clock24 ? 'HH:mm:ss' : 'hh:mm:ss a', { locale: dateLocaleFor(languageCode) });
}

export interface DateFormat {
  readonly languageCode: string;
  readonly locale: Locale;
  formatDate(date: Date, skeleton: DateSkeleton): string;
  formatTime(date: Date, clock24: boolean): string;
  formatTimeWithSeconds(date: Date, clock24: boolean): string;
}

/** The date helpers bound to the current app language, for views. */
export function useDateFormat(): DateFormat {
  const languageCode = useAtomValue(appLanguageProvider).code;
  return useMemo(
    () => ({
      languageCode,
      locale: dateLocaleFor(languageCode),
      formatDate: (date: Date, skeleton: DateSkeleton) => formatDate(date, skeleton, languageCode),
      formatTime: (date: Date, clock24: boolean) => formatTime(date, clock24, languageCode),
      formatTimeWithSeconds: (date: Date, clock24: boolean) => formatTimeWithSeconds(date, clock24, languageCode),
    }),
    [languageCode],
  );
}

/** A full date with the year, "March 5, 2024" (the same order and names in both languages). */
export function longDate(day: Date, lang: string): string {
  return `${formatDate(day, 'MMMMd', lang)}, ${formatDate(day, 'y', lang)}`;
}
