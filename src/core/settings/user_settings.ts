// The user's settings, as stored on the user document users/<uid>.
import { AppCurrency } from '../config/app_currency';
import { StoredRecordError, readBoolean, readMap, readText } from '../data/stored_fields';

/** The theme mode the toolkit applies. */
export type ThemeModeName = 'system' | 'light' | 'dark';

export class AppThemeMode {
  private constructor(
    /** Stored key. */
    readonly key: string,
    /** The toolkit theme mode it selects. */
    readonly mode: ThemeModeName,
  ) {}

  static readonly system = new AppThemeMode('system', 'system');
  static readonly light = new AppThemeMode('light', 'light');
  static readonly dark = new AppThemeMode('dark', 'dark');
  static readonly values: readonly AppThemeMode[] = Object.freeze([AppThemeMode.system, AppThemeMode.light, AppThemeMode.dark]);

  /** The member with this key; system for anything else. */
  static parse(value: unknown): AppThemeMode {
    return AppThemeMode.values.find((m) => m.key === value) ?? AppThemeMode.system;
  }
}

export interface UserSettingsFields {
  displayName: string;
  theme: AppThemeMode;
  clock24: boolean;
  onboarded: boolean;
  currencyCode: string;
  remindersEnabled: boolean;
  habitReminderTime: string;
}

const DEFAULT_HABIT_TIME = '20:00';
const NAME_LIMIT = 60;
const timePattern = /^([01]\d|2[0-3]):[0-5]\d$/;

/** True for a time of day written "HH:mm" (00:00 to 23:59). */
export function isHabitTime(value: unknown): value is string {
  return typeof value === 'string' && timePattern.test(value);
}

function _validTime(value: unknown): string {
  return isHabitTime(value) ? value : DEFAULT_HABIT_TIME;
}

/** Trimmed, and at most 60 characters (a character outside the basic plane is never split). */
function _cleanName(name: string): string {
  const trimmed = name.trim();
  if (trimmed.length <= NAME_LIMIT) return trimmed;
  return Array.from(trimmed).slice(0, NAME_LIMIT).join('');
}

type Data = Record<string, unknown>;

/** A field of the user document that holds a value of the wrong type. */
const _unreadable = (field: string) => new StoredRecordError('user', 'document', field);

export class UserSettings implements UserSettingsFields {
  readonly displayName: string;
  readonly theme: AppThemeMode;
  readonly clock24: boolean;
  readonly onboarded: boolean;
  readonly currencyCode: string;
  readonly remindersEnabled: boolean;
  readonly habitReminderTime: string;

  constructor(fields: UserSettingsFields) {
    this.displayName = fields.displayName;
    this.theme = fields.theme;
    this.clock24 = fields.clock24;
    this.onboarded = fields.onboarded;
    this.currencyCode = fields.currencyCode;
    this.remindersEnabled = fields.remindersEnabled;
    this.habitReminderTime = fields.habitReminderTime;
  }

  /** What a user with no stored settings reads: not onboarded, everything else at its default. */
  static readonly defaults = new UserSettings({
    displayName: '',
    theme: AppThemeMode.system,
    clock24: false,
    onboarded: false,
    currencyCode: 'USD',
    remindersEnabled: false,
    habitReminderTime: DEFAULT_HABIT_TIME,
  });

  /** Reads the user document's data (none when it does not exist); a wrongly typed field throws. */
  static fromMap(data: Data | null | undefined): UserSettings {
    if (!data) return UserSettings.defaults;
    const reminders = readMap(data, 'reminders', _unreadable);
    return new UserSettings({
      displayName: readText(data, 'displayName', '', _unreadable),
      theme: AppThemeMode.parse(data.theme),
      clock24: readBoolean(data, 'clock24', false, _unreadable),
      onboarded: readBoolean(data, 'onboarded', false, _unreadable),
      currencyCode: AppCurrency.byCode(readText(data, 'currency', 'USD', _unreadable)).code,
      remindersEnabled: readBoolean(reminders, 'enabled', false, (field) => _unreadable(`reminders.${field}`)),
      habitReminderTime: _validTime(reminders.habitTime),
    });
  }

  get currency(): AppCurrency {
    return AppCurrency.byCode(this.currencyCode);
  }

  copyWith(changes: Partial<UserSettingsFields>): UserSettings {
    return new UserSettings({ ...this.fields(), ...stripUndefined(changes) });
  }

  equals(other: UserSettings | null | undefined): boolean {
    return (
      other != null &&
      this.displayName === other.displayName &&
      this.theme === other.theme &&
      this.clock24 === other.clock24 &&
      this.onboarded === other.onboarded &&
      this.currencyCode === other.currencyCode &&
      this.remindersEnabled === other.remindersEnabled &&
      this.habitReminderTime === other.habitReminderTime
    );
  }

  private fields(): UserSettingsFields {
    return {
      displayName: this.displayName,
      theme: this.theme,
      clock24: this.clock24,
      onboarded: this.onboarded,
      currencyCode: this.currencyCode,
      remindersEnabled: this.remindersEnabled,
      habitReminderTime: this.habitReminderTime,
    };
  }
}

function stripUndefined<T extends object>(changes: Partial<T>): Partial<T> {
  const out: Partial<T> = {};
  for (const [k, v] of Object.entries(changes)) if (v !== undefined) (out as Data)[k] = v;
  return out;
}

/**
 * One change of the settings, as the user-document fields a merge write sets and as its effect
 * on a settings value; the cloud store and its in-memory twin both apply changes made here.
 */
export interface SettingsChange {
  readonly fields: Readonly<Data>;
  apply(settings: UserSettings): UserSettings;
}

export const settingsChanges = {
  theme(mode: AppThemeMode): SettingsChange {
    return { fields: { theme: mode.key }, apply: (s) => s.copyWith({ theme: mode }) };
  },
  clock24(value: boolean): SettingsChange {
    return { fields: { clock24: value }, apply: (s) => s.copyWith({ clock24: value }) };
  },
  displayName(name: string): SettingsChange {
    const displayName = _cleanName(name);
    return { fields: { displayName }, apply: (s) => s.copyWith({ displayName }) };
  },
  /** The end of onboarding; the cloud store adds the server's time as "createdAt". */
  onboarding(firstName: string): SettingsChange {
    const displayName = _cleanName(firstName);
    return { fields: { displayName, onboarded: true }, apply: (s) => s.copyWith({ displayName, onboarded: true }) };
  },
  /** A code that is not supported (compared exactly) is stored as USD. */
  currency(code: string): SettingsChange {
    const currencyCode = AppCurrency.byCode(code).code;
    return { fields: { currency: currencyCode }, apply: (s) => s.copyWith({ currencyCode }) };
  },
  /** Throws for a habit time that is not "HH:mm", so nothing is stored that would read back as another time. */
  reminders(enabled: boolean, habitTime: string): SettingsChange {
    if (!isHabitTime(habitTime)) throw new RangeError(`Not a time of day: ${String(habitTime)}`);
    return {
      fields: { reminders: { enabled, habitTime } },
      apply: (s) => s.copyWith({ remindersEnabled: enabled, habitReminderTime: habitTime }),
    };
  },
};
