import { describe, expect, it } from 'vitest';
import { describeInZones } from '../../../test/time_zones';
import { AppLocalizationsEn } from '../../../l10n/l10n';
import { NotAnImageException, PhotoTooLargeException } from '../domain/photo';
import { photoErrorText, pickerDay } from './trade_form';

describeInZones('pickerDay', () => {
  it.each<[string, string, [number, number, number]]>([
    ['a date inside the range', '2026-03-02', [2026, 2, 2]],
    ['a date after today', '2026-04-01', [2026, 2, 10]],
    ['the stored default 1970-01-01', '1970-01-01', [2015, 0, 1]],
    ['the first allowed day', '2015-01-01', [2015, 0, 1]],
    ['text that is no date', 'soon', [2026, 2, 10]],
  ])('opens %s inside the range', (_name, date, [y, m, d]) => {
    expect(pickerDay(date, new Date(2026, 2, 10, 18, 30)).getTime()).toBe(new Date(y, m, d).getTime());
  });
});

describe('photoErrorText', () => {
  it.each<[unknown, string]>([
    [new PhotoTooLargeException(), 'That photo is too large. Try a screenshot instead.'],
    [new NotAnImageException(), 'That file is not a photo. Pick a JPEG, PNG or WebP image.'],
    [new Error('camera unavailable'), 'Could not add the photo. Check your connection and try again.'],
  ])('tells %s', (error, text) => {
    expect(photoErrorText(AppLocalizationsEn, error)).toBe(text);
  });
});
