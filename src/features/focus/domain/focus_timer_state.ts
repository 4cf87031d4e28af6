// The focus timer as a plain value: the phases, their lengths, the countdown arithmetic and
// the stored JSON form. Nothing here reads the clock: every operation that needs the time
// takes it as an argument.
import { sameInstant } from '../../../core/utils/date_keys';
import { isPlainMap } from '../../../core/utils/plain_map';

/** The three phases, in this order. */
export type FocusMode = 'focus' | 'shortBreak' | 'longBreak';

export const FocusMode = {
  focus: 'focus' as FocusMode,
  shortBreak: 'shortBreak' as FocusMode,
  longBreak: 'longBreak' as FocusMode,
  values: ['focus', 'shortBreak', 'longBreak'] as readonly FocusMode[],
  /** The member with this name; `focus` for anything else. */
  parse(value: unknown): FocusMode {
    return FocusMode.values.find((m) => m === value) ?? 'focus';
  },
} as const;

/** A stored timer that cannot be read back. */
export class FocusTimerFormatError extends Error {
  constructor(readonly key: string) {
    super(`The stored focus timer has an unreadable "${key}".`);
    this.name = 'FocusTimerFormatError';
  }
}

type JsonMap = Record<string, unknown>;

/** Longest label the timer keeps, in characters. */
export const FOCUS_LABEL_MAX = 60;

/** Longest phase a stored timer may hold, in minutes: a day. Lengths chosen in the app stay well below. */
const LONGEST_PHASE_MINUTES = 24 * 60;

function isLength(minutes: number): boolean {
  return minutes >= 1 && minutes <= LONGEST_PHASE_MINUTES;
}

/** An optional integer: missing or null gives `fallback`, anything but an integer fails. */
function readInt(map: JsonMap, key: string, fallback: number, context = key): number {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new FocusTimerFormatError(context);
  return v;
}

/** An instant stored in milliseconds; any value that is not an integer gives none. */
function readMillis(map: JsonMap, key: string): Date | null {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) return null;
  const d = new Date(v);
  if (Number.isNaN(d.getTime())) throw new FocusTimerFormatError(key);
  return d;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export interface FocusSettingsFields {
  focus: number;
  shortBreak: number;
  longBreak: number;
}

/** The phase lengths in whole minutes. */
export class FocusSettings implements FocusSettingsFields {
  static readonly defaults = new FocusSettings({ focus: 25, shortBreak: 5, longBreak: 15 });

  readonly focus: number;
  readonly shortBreak: number;
  readonly longBreak: number;

  constructor(fields: FocusSettingsFields) {
    this.focus = fields.focus;
    this.shortBreak = fields.shortBreak;
    this.longBreak = fields.longBreak;
    Object.freeze(this);
  }

  /** The length of a phase in minutes. */
  lengthOf(mode: FocusMode): number {
    if (mode === 'shortBreak') return this.shortBreak;
    if (mode === 'longBreak') return this.longBreak;
    return this.focus;
  }

  /** A copy with the focus or short-break length replaced; the long break is always kept. */
  copyWith(changes: { focus?: number; shortBreak?: number }): FocusSettings {
    return new FocusSettings({
      focus: changes.focus ?? this.focus,
      shortBreak: changes.shortBreak ?? this.shortBreak,
      longBreak: this.longBreak,
    });
  }

  equals(other: FocusSettings): boolean {
    return this.focus === other.focus && this.shortBreak === other.shortBreak && this.longBreak === other.longBreak;
  }

  toJson(): { focus: number; shortBreak: number; longBreak: number } {
    return { focus: this.focus, shortBreak: this.shortBreak, longBreak: this.longBreak };
  }

  /** Missing keys take their defaults; a value that is not an integer fails the whole read. */
  static fromJson(map: JsonMap): FocusSettings {
    return new FocusSettings({
      focus: readInt(map, 'focus', 25, 'settings.focus'),
      shortBreak: readInt(map, 'shortBreak', 5, 'settings.shortBreak'),
      longBreak: readInt(map, 'longBreak', 15, 'settings.longBreak'),
    });
  }

  /** The clock text of a number of seconds: 25:00, 04:07; from one hour 1:00:00. */
  static clock(seconds: number): string {
    const s = Math.max(0, Math.trunc(seconds));
    if (s < 3600) return `${pad2(Math.trunc(s / 60))}:${pad2(s % 60)}`;
    return `${Math.trunc(s / 3600)}:${pad2(Math.trunc((s % 3600) / 60))}:${pad2(s % 60)}`;
  }
}

export interface FocusTimerFields {
  mode: FocusMode;
  /** Length of the current phase in seconds, fixed when the phase became idle. */
  totalSeconds: number;
  /** Only while running: the instant the phase ends. */
  endsAt: Date | null;
  /** Only while paused: the seconds that were left. */
  pausedRemaining: number | null;
  /** When the phase was first started; kept across pause and resume. */
  startedAt: Date | null;
  label: string;
  /** Focus phases completed since the timer was first used; only ever grows. */
  cycles: number;
  settings: FocusSettings;
}

export interface FocusTimerJson {
  mode: FocusMode;
  totalSeconds: number;
  endsAt: number | null;
  pausedRemaining: number | null;
  startedAt: number | null;
  label: string;
  cycles: number;
  settings: { focus: number; shortBreak: number; longBreak: number };
}

/** The whole timer. Idle: neither `endsAt` nor `pausedRemaining`; running: `endsAt`; paused: `pausedRemaining`. */
export class FocusTimerState implements FocusTimerFields {
  static readonly initial = new FocusTimerState({
    mode: 'focus',
    totalSeconds: 1500,
    endsAt: null,
    pausedRemaining: null,
    startedAt: null,
    label: '',
    cycles: 0,
    settings: FocusSettings.defaults,
  });

  readonly mode: FocusMode;
  readonly totalSeconds: number;
  readonly endsAt: Date | null;
  readonly pausedRemaining: number | null;
  readonly startedAt: Date | null;
  readonly label: string;
  readonly cycles: number;
  readonly settings: FocusSettings;

  constructor(fields: FocusTimerFields) {
    this.mode = fields.mode;
    this.totalSeconds = fields.totalSeconds;
    this.endsAt = fields.endsAt;
    this.pausedRemaining = fields.pausedRemaining;
    this.startedAt = fields.startedAt;
    this.label = fields.label;
    this.cycles = fields.cycles;
    this.settings = fields.settings;
    Object.freeze(this);
  }

  private fields(): FocusTimerFields {
    return {
      mode: this.mode,
      totalSeconds: this.totalSeconds,
      endsAt: this.endsAt,
      pausedRemaining: this.pausedRemaining,
      startedAt: this.startedAt,
      label: this.label,
      cycles: this.cycles,
      settings: this.settings,
    };
  }

  get running(): boolean {
    return this.endsAt !== null;
  }

  get paused(): boolean {
    return this.endsAt === null && this.pausedRemaining !== null;
  }

  /** Running or paused. */
  get started(): boolean {
    return this.endsAt !== null || this.pausedRemaining !== null;
  }

  /**
   * Seconds left. Running: whole seconds to the end, within 0 and the phase length (so a
   * clock set back never gives more than the phase); paused: what was left; idle: the length.
   */
  remaining(now: Date): number {
    if (this.endsAt !== null) {
      const left = Math.trunc((this.endsAt.getTime() - now.getTime()) / 1000);
      return Math.min(this.totalSeconds, Math.max(0, left));
    }
    if (this.pausedRemaining !== null) return this.pausedRemaining;
    return this.totalSeconds;
  }

  /** Share of the phase already spent, 0 to 1. */
  progress(now: Date): number {
    if (this.totalSeconds === 0) return 0;
    return 1 - this.remaining(now) / this.totalSeconds;
  }

  /** Running, ending `remaining(now)` seconds from now (so a paused phase resumes). */
  start(now: Date): FocusTimerState {
    return new FocusTimerState({
      ...this.fields(),
      endsAt: new Date(now.getTime() + this.remaining(now) * 1000),
      pausedRemaining: null,
      startedAt: this.startedAt ?? now,
    });
  }

  pause(now: Date): FocusTimerState {
    return new FocusTimerState({ ...this.fields(), pausedRemaining: this.remaining(now), endsAt: null });
  }

  /** A new idle phase at its full length; the label is kept. */
  idle(mode: FocusMode, options: { cycles?: number; settings?: FocusSettings } = {}): FocusTimerState {
    const settings = options.settings ?? this.settings;
    return new FocusTimerState({
      mode,
      totalSeconds: settings.lengthOf(mode) * 60,
      endsAt: null,
      pausedRemaining: null,
      startedAt: null,
      label: this.label,
      cycles: options.cycles ?? this.cycles,
      settings,
    });
  }

  /** The idle phase that follows: a break after focus (long after every fourth), focus after a break. */
  next(): FocusTimerState {
    if (this.mode !== 'focus') return this.idle('focus');
    const cycles = this.cycles + 1;
    return this.idle(cycles % 4 === 0 ? 'longBreak' : 'shortBreak', { cycles });
  }

  withLabel(label: string): FocusTimerState {
    return new FocusTimerState({ ...this.fields(), label });
  }

  /** The same phase and times under other lengths (they apply from the next phase). */
  withSettings(settings: FocusSettings): FocusTimerState {
    return new FocusTimerState({ ...this.fields(), settings });
  }

  equals(other: FocusTimerState): boolean {
    return (
      this.mode === other.mode &&
      this.totalSeconds === other.totalSeconds &&
      sameInstant(this.endsAt, other.endsAt) &&
      this.pausedRemaining === other.pausedRemaining &&
      sameInstant(this.startedAt, other.startedAt) &&
      this.label === other.label &&
      this.cycles === other.cycles &&
      this.settings.equals(other.settings)
    );
  }

  toJson(): FocusTimerJson {
    return {
      mode: this.mode,
      totalSeconds: this.totalSeconds,
      endsAt: this.endsAt?.getTime() ?? null,
      pausedRemaining: this.pausedRemaining,
      startedAt: this.startedAt?.getTime() ?? null,
      label: this.label,
      cycles: this.cycles,
      settings: this.settings.toJson(),
    };
  }

  /** Reads the stored form; missing keys take their defaults, a value of the wrong type fails. */
  static fromJson(map: JsonMap): FocusTimerState {
    const label = map.label;
    if (label !== undefined && label !== null && typeof label !== 'string') throw new FocusTimerFormatError('label');
    const pausedRemaining = map.pausedRemaining;
    return new FocusTimerState({
      mode: FocusMode.parse(map.mode),
      totalSeconds: readInt(map, 'totalSeconds', 1500),
      endsAt: readMillis(map, 'endsAt'),
      pausedRemaining: pausedRemaining === undefined || pausedRemaining === null ? null : readInt(map, 'pausedRemaining', 0),
      startedAt: readMillis(map, 'startedAt'),
      label: typeof label === 'string' ? label : '',
      cycles: readInt(map, 'cycles', 0),
      settings: isPlainMap(map.settings) ? FocusSettings.fromJson(map.settings) : FocusSettings.defaults,
    });
  }

  /**
   * Whether the timer could have written this state: lengths of 1 minute to a day, seconds left
   * within the phase, never both running and paused, a count that is not negative and a label
   * of at most 60 characters.
   */
  get possible(): boolean {
    const { focus, shortBreak, longBreak } = this.settings;
    return (
      isLength(focus) &&
      isLength(shortBreak) &&
      isLength(longBreak) &&
      this.totalSeconds >= 0 &&
      this.totalSeconds <= LONGEST_PHASE_MINUTES * 60 &&
      (this.pausedRemaining === null || (this.endsAt === null && this.pausedRemaining >= 0 && this.pausedRemaining <= this.totalSeconds)) &&
      this.cycles >= 0 &&
      Number.isSafeInteger(this.cycles) &&
      Array.from(this.label).length <= FOCUS_LABEL_MAX
    );
  }

  /**
   * The state in a stored text, or null when the text is not JSON, not an object, unreadable or
   * not a state the timer could have written (`possible`).
   */
  static parse(text: string): FocusTimerState | null {
    try {
      const value: unknown = JSON.parse(text);
      const state = isPlainMap(value) ? FocusTimerState.fromJson(value) : null;
      return state?.possible ? state : null;
    } catch {
      return null;
    }
  }
}
