import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn as en } from '../../../l10n/l10n';
import { AppLocalizationsSo as so } from '../../../l10n/app_localizations_so';
import { FocusSettings } from '../domain/focus_timer_state';
import { checkLengths, focusMinutesText, spokenRemaining, type LengthsDraft } from './focus_view_rules';

describe('focusMinutesText', () => {
  it.each([
    [en, 0, '0 min'],
    [en, 45, '45 min'],
    [en, 65, '1 h 5 min'],
    [en, 120, '2 h 0 min'],
    [so, 65, '1 saac 5 daq'],
    [so, 7, '7 daq'],
  ])('%#: %i minutes', (t, minutes, text) => {
    expect(focusMinutesText(t, minutes)).toBe(text);
  });
});

it('speaks 1 hour 5 minutes as 65 minutes', () => {
  expect(spokenRemaining(en, 3900)).toBe('65 minutes 0 seconds left');
  expect(spokenRemaining(so, 61)).toBe('1 daqiiqo 1 ilbiriqsi ayaa hadhay');
});

describe('checkLengths', () => {
  const base: LengthsDraft = { settings: new FocusSettings({ focus: 25, shortBreak: 5, longBreak: 20 }), customFocus: true, customBreak: false, hours: '0', minutes: '25', breakMinutes: '5' };
  it.each<[string, Partial<LengthsDraft>, [number, number, number] | null, boolean, boolean]>([
    ['8 h 0 min', { hours: '8', minutes: '0' }, [480, 5, 20], false, false],
    ['8 h 1 min', { hours: '8', minutes: '1' }, null, true, false],
    ['0 h 0 min', { hours: '0', minutes: '0' }, null, true, false],
    ['empty fields', { hours: ' ', minutes: '' }, null, true, false],
    ['1 h 30 min with blanks', { hours: ' 1 ', minutes: '30 ' }, [90, 5, 20], false, false],
    ['a break of 0', { customBreak: true, breakMinutes: '0' }, null, false, true],
    ['a break of 61', { customBreak: true, breakMinutes: '61' }, null, false, true],
    ['both wrong', { minutes: '0', customBreak: true, breakMinutes: '61' }, null, true, true],
    ['a break of 60', { customBreak: true, breakMinutes: '60' }, [25, 60, 20], false, false],
    ['presets only, fields ignored', { customFocus: false, hours: '9' }, [25, 5, 20], false, false],
  ])('%s', (_name, change, lengths, focusError, breakError) => {
    const check = checkLengths(en, { ...base, ...change });
    expect(check.result ? [check.result.focus, check.result.shortBreak, check.result.longBreak] : null).toEqual(lengths);
    expect([check.focusError !== null, check.breakError !== null]).toEqual([focusError, breakError]);
  });

  it('gives the texts of the language', () => {
    const check = checkLengths(so, { ...base, minutes: '0', customBreak: true, breakMinutes: '0' });
    expect([check.focusError, check.breakError]).toEqual(['Geli inta u dhaxaysa 1 daqiiqo iyo 8 saacadood.', 'Geli 1 ilaa 60 daqiiqo.']);
  });
});
