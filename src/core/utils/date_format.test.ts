// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { describeInZones } from '../../test/time_zones';
import { createElement, type ReactNode } from 'react';
import { renderHook, act } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { eachDayOfInterval, startOfWeek } from 'date-fns';
import { dateLocaleFor, ensureSomaliDates, formatDate, formatTime, useDateFormat, type DateSkeleton } from './date_format';
import { MemorySecureStorage, secureStorageProvider } from '../data/secure_storage';
import { AppLanguage, phoneLocaleProvider, setAppLanguageAtom } from '../preferences/app_language';

// Dates are built inside each case, so they are local to the zone in force.
// New York has daylight saving (2024: 10 March forward, 3 November back); Nairobi has none.

describeInZones('date formatting', (zone) => {

  it('runs in the zone', () => {
    expect(process.env.TZ).toBe(zone);
  });

  // A function rather than a shared constant, so the date is built while the case runs. Months
  // count from 0: 2 is March.
  const tuesday = () => new Date(2024, 2, 5, 9, 7);

  // Each row holds the skeleton, the English text and the Somali text. Somali keeps the English
  // order and punctuation and swaps only the names, so rows with digits alone, or with a short
  // name like "Mar", read the same in both.
  it.each<[DateSkeleton, string, string]>([
    ['yMMMMEEEEd', 'Tuesday, March 5, 2024', 'Talaado, Maarso 5, 2024'],
    ['MMMMEEEEd', 'Tuesday, March 5', 'Talaado, Maarso 5'],
    ['yMMMd', 'Mar 5, 2024', 'Mar 5, 2024'],
    ['yMMMEd', 'Tue, Mar 5, 2024', 'Tal, Mar 5, 2024'],
    ['MMMEd', 'Tue, Mar 5', 'Tal, Mar 5'],
    ['MMMd', 'Mar 5', 'Mar 5'],
    ['MMMMd', 'March 5', 'Maarso 5'],
    ['yMMMM', 'March 2024', 'Maarso 2024'],
    ['yMMM', 'Mar 2024', 'Mar 2024'],
    ['yMd', '3/5/2024', '3/5/2024'],
    ['Md', '3/5', '3/5'],
    ['MMMM', 'March', 'Maarso'],
    ['MMM', 'Mar', 'Mar'],
    ['EEEE', 'Tuesday', 'Talaado'],
    ['E', 'Tue', 'Tal'],
    ['EEEEE', 'T', 'T'],
    ['d', '5', '5'],
    ['y', '2024', '2024'],
  ])('%s of Tuesday 5 March 2024', (skeleton, english, somali) => {
    expect(formatDate(tuesday(), skeleton, 'en')).toBe(english);
    expect(formatDate(tuesday(), skeleton, 'so')).toBe(somali);
  });

  it('has every Somali month and weekday name', () => {
    // Index 0 is January, so the position in each list below is the month number less one.
    const months = Array.from({ length: 12 }, (_, m) => new Date(2024, m, 1));
    expect(months.map((d) => formatDate(d, 'MMMM', 'so'))).toEqual([
      'Janaayo', 'Febraayo', 'Maarso', 'Abriil', 'May', 'Juun', 'Luuliyo', 'Ogost', 'Sebtembar', 'Oktoobar', 'Nofembar', 'Desembar',
    ]);
    expect(months.map((d) => formatDate(d, 'MMM', 'so'))).toEqual([
      'Jan', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Lul', 'Ogs', 'Seb', 'Okt', 'Nof', 'Des',
    ]);
    // In the formatting context too (a day and month together).
    expect(months.map((d) => formatDate(d, 'MMMMd', 'so').split(' ')[0])).toEqual(months.map((d) => formatDate(d, 'MMMM', 'so')));
    // Monday 4 March to Sunday 10 March 2024; the Sunday is New York's spring-forward day.
    const week = eachDayOfInterval({ start: new Date(2024, 2, 4), end: new Date(2024, 2, 10) });
    // The days are stepped by calendar date, not by 24 hours, so the 23-hour Sunday in New York
    // still appears once and the list has seven names, Monday first.
    expect(week.map((d) => formatDate(d, 'EEEE', 'so'))).toEqual(['Isniin', 'Talaado', 'Arbaco', 'Khamiis', 'Jimco', 'Sabti', 'Axad']);
    expect(week.map((d) => formatDate(d, 'E', 'so'))).toEqual(['Isn', 'Tal', 'Arb', 'Kha', 'Jim', 'Sab', 'Axd']);
    // One-letter names are not unique: A stands for both Arbaco and Axad, so they cannot serve as
    // keys.
    expect(week.map((d) => formatDate(d, 'EEEEE', 'so'))).toEqual(['I', 'T', 'A', 'K', 'J', 'S', 'A']);
  });

  it('weeks start on Monday under Somali and on Sunday under English', () => {
    const tue = tuesday();
    // From Tuesday the 5th a Monday start goes back one day, to the 4th; a Sunday start goes back
    // two, to the 3rd.
    const so = startOfWeek(tue, { locale: dateLocaleFor('so') });
    expect(formatDate(so, 'yMMMMEEEEd', 'so')).toBe('Isniin, Maarso 4, 2024');
    expect(startOfWeek(tue, { locale: dateLocaleFor('en') }).getDate()).toBe(3);
    // The Sunday of the clock change belongs to the week that began on the Monday before.
    expect(startOfWeek(new Date(2024, 2, 10, 12), { locale: dateLocaleFor('so') }).getDate()).toBe(4);
  });

  it.each([
    [5, 9, 7, true, '09:07'],
    [5, 9, 7, false, '9:07 AM'],
    [5, 0, 0, false, '12:00 AM'],
    [5, 12, 30, false, '12:30 PM'],
    [10, 23, 59, true, '23:59'],
  ])('formatTime of March %i, %i:%i (24-hour %s) is %s in both languages', (day, hour, minute, clock24, text) => {
    // The day column lets the last row fall on New York's spring-forward day. In the 12-hour rows
    // hour 0 reads 12 AM and hour 12 reads 12 PM.
    const date = new Date(2024, 2, day, hour, minute);
    expect(formatTime(date, clock24, 'en')).toBe(text);
    // The same text is expected as for English, so AM and PM stay untranslated.
    expect(formatTime(date, clock24, 'so')).toBe(text);
  });

  it('numbers stay English under Somali: Western digits, no grouping in years', () => {
    // A five-digit year is needed to show grouping: it would turn 12024 into 12,024. The comma
    // after the 15 belongs to the date pattern.
    const far = new Date(12024, 0, 15);
    expect(formatDate(far, 'yMMMd', 'so')).toBe('Jan 15, 12024');
    // Digits and slashes only, so a grouping comma or a digit from another script would fail here.
    expect(formatDate(far, 'yMd', 'so')).toMatch(/^[0-9/]+$/);
  });
});

describe('ensureSomaliDates', () => {
  it('prepares the locales once; later calls keep the Somali names', () => {
    ensureSomaliDates();
    // Taken between the two calls: toBe compares identity, so the second call has to leave the
    // same locale object in place, not an equal copy.
    const so = dateLocaleFor('so');
    ensureSomaliDates();
    expect(dateLocaleFor('so')).toBe(so);
    expect(so.code).toBe('so');
    expect(so.options?.weekStartsOn).toBe(1);
    expect(dateLocaleFor('en').options?.weekStartsOn).toBe(0);
    expect(formatDate(new Date(2024, 2, 4), 'EEEEE', 'so')).toBe('I');
  });

  it('gives English for any other code', () => {
    // Identity again: an unknown code gets the very object that English uses.
    expect(dateLocaleFor('fr')).toBe(dateLocaleFor('en'));
  });
});

describe('useDateFormat', () => {
  it('formats in the current language and follows a change', async () => {
    const store = createStore();
    // The store is filled before the hook first renders, so the first reading is already in
    // English.
    store.set(phoneLocaleProvider, 'en-US');
    store.set(secureStorageProvider, new MemorySecureStorage());
    const wrapper = ({ children }: { children: ReactNode }) => createElement(Provider, { store }, children);
    const { result } = renderHook(() => useDateFormat(), { wrapper });
    const date = new Date(2024, 2, 5);
    expect(result.current.formatDate(date, 'yMMMM')).toBe('March 2024');
    await act(() => store.set(setAppLanguageAtom, AppLanguage.somali));
    // Read result.current afresh after the change: each render replaces it, and a value kept from
    // before would still hold the earlier language.
    expect(result.current.languageCode).toBe('so');
    expect(result.current.formatDate(date, 'yMMMM')).toBe('Maarso 2024');
    expect(result.current.formatTime(new Date(2024, 2, 5, 14, 5), false)).toBe('2:05 PM');
  });
});
