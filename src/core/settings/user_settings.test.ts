import { describe, expect, it } from 'vitest';
import { AppThemeMode, UserSettings, settingsChanges } from './user_settings';

const defaults = {
  displayName: '',
  theme: AppThemeMode.system,
  clock24: false,
  onboarded: false,
  currencyCode: 'USD',
  remindersEnabled: false,
  habitReminderTime: '20:00',
};

describe('AppThemeMode.parse', () => {
  it.each([
    ['system', AppThemeMode.system],
    ['light', AppThemeMode.light],
    ['dark', AppThemeMode.dark],
    ['Dark', AppThemeMode.system],
    ['', AppThemeMode.system],
    [null, AppThemeMode.system],
    [undefined, AppThemeMode.system],
    [2, AppThemeMode.system],
  ])('%j gives %o', (value, expected) => {
    expect(AppThemeMode.parse(value)).toBe(expected);
  });

  it('keys and toolkit modes', () => {
    expect(AppThemeMode.values.map((m) => [m.key, m.mode])).toEqual([
      ['system', 'system'],
      ['light', 'light'],
      ['dark', 'dark'],
    ]);
  });
});

describe('UserSettings.fromMap', () => {
  it.each([
    ['a missing document', null],
    ['an empty document', {}],
    ['a document with only other fields', { financeVersion: 2, createdAt: 'x' }],
  ])('%s reads as the defaults', (_what, data) => {
    expect(UserSettings.fromMap(data)).toMatchObject(defaults);
  });

  it('reads every field', () => {
    const s = UserSettings.fromMap({
      displayName: 'Amina',
      theme: 'dark',
      clock24: true,
      onboarded: true,
      currency: 'KES',
      reminders: { enabled: true, habitTime: '07:30' },
    });
    expect(s).toMatchObject({
      displayName: 'Amina',
      theme: AppThemeMode.dark,
      clock24: true,
      onboarded: true,
      currencyCode: 'KES',
      remindersEnabled: true,
      habitReminderTime: '07:30',
    });
    expect(s.currency.symbol).toBe('KSh');
  });

  it.each([
    ['07:30', '07:30'],
    ['23:59', '23:59'],
    ['00:00', '00:00'],
    ['7:30', '20:00'],
    ['24:00', '20:00'],
    ['20:60', '20:00'],
    ['07:30 ', '20:00'],
    [730, '20:00'],
    [undefined, '20:00'],
  ])('habit time %j reads as %s', (habitTime, expected) => {
    expect(UserSettings.fromMap({ reminders: { enabled: true, habitTime } }).habitReminderTime).toBe(expected);
  });

  it.each([
    ['XYZ', 'USD'],
    ['kes', 'USD'],
    ['SOS', 'SOS'],
  ])('currency %j reads as %s', (currency, expected) => {
    expect(UserSettings.fromMap({ currency }).currencyCode).toBe(expected);
  });

  it.each([
    ['displayName', { displayName: 5 }],
    ['currency', { currency: true }],
    ['clock24', { clock24: 'yes' }],
    ['onboarded', { onboarded: 1 }],
    ['reminders', { reminders: 'on' }],
    ['reminders', { reminders: [true, '07:00'] }],
    ['enabled', { reminders: { enabled: 'true' } }],
  ])('a wrongly typed %s fails the read', (field, data) => {
    expect(() => UserSettings.fromMap(data)).toThrow(field);
  });

  it('an unknown theme never fails', () => {
    expect(UserSettings.fromMap({ theme: { x: 1 } }).theme).toBe(AppThemeMode.system);
  });
});

describe('UserSettings values', () => {
  const base = UserSettings.fromMap({ displayName: 'Amina', reminders: { enabled: true, habitTime: '07:30' } });

  it('are equal field by field, and differ on the habit time alone', () => {
    expect(base.equals(UserSettings.fromMap({ displayName: 'Amina', reminders: { enabled: true, habitTime: '07:30' } }))).toBe(true);
    expect(base.equals(base.copyWith({ habitReminderTime: '07:31' }))).toBe(false);
    expect(base.equals(null)).toBe(false);
  });

  it('copyWith replaces only the fields given', () => {
    const next = base.copyWith({ clock24: true, theme: AppThemeMode.light, displayName: undefined });
    expect(next).toMatchObject({ ...defaults, displayName: 'Amina', remindersEnabled: true, habitReminderTime: '07:30', clock24: true, theme: AppThemeMode.light });
    expect(base.clock24).toBe(false);
  });
});

describe('settingsChanges', () => {
  it('cleans the display name: trimmed, then at most 60 characters', () => {
    const long = 'A'.repeat(70);
    expect(settingsChanges.displayName(`  ${long}  `).fields).toEqual({ displayName: 'A'.repeat(60) });
    expect(settingsChanges.onboarding('  Amina \n').fields).toEqual({ displayName: 'Amina', onboarded: true });
  });

  it('never splits a character outside the basic plane', () => {
    const name = `${'a'.repeat(59)}😀😀`;
    expect(settingsChanges.displayName(name).fields.displayName).toBe(`${'a'.repeat(59)}😀`);
  });

  it.each(['7:30', '24:00', '', 'x'])('refuses the habit time %j', (time) => {
    expect(() => settingsChanges.reminders(true, time)).toThrow(RangeError);
  });
});
