// The one focus timer of the app: holds the state, counts it down, keeps it on the device so a
// running or paused phase survives the app being closed, records finished focus phases as
// sessions and keeps the end-of-phase alert in step with the phase.
import { dateKey } from '../../../core/utils/date_keys';
import { logFailure } from '../../../core/utils/log';
import { clampSessionMinutes, FocusSession } from '../domain/focus_session';
import { FOCUS_LABEL_MAX, FocusTimerState, type FocusMode, type FocusSettings } from '../domain/focus_timer_state';
import type { FocusRepository } from '../data/focus_repository';
import type { FocusTimerStore } from '../data/focus_timer_store';


/** What the timer needs of the notification gateway. */
export interface FocusAlertGateway {
  scheduleTimerAlert(at: Date, title: string, body: string): Promise<void>;
  cancelTimerAlert(): Promise<void>;
}

export interface FocusAlertText {
  readonly title: string;
  readonly body: string;
}

export interface FocusTimerDeps {
  readonly store: FocusTimerStore;
  /** Read at every use, so a change of user or language is followed. */
  readonly gateway: () => FocusAlertGateway;
  readonly repository: () => FocusRepository;
  readonly alertText: (running: FocusMode) => FocusAlertText;
  readonly now: () => Date;
  /** Every new state. */
  readonly onState: (state: FocusTimerState) => void;
  /** A phase ran out while the app was open. */
  readonly onFinished: (mode: FocusMode) => void;
}

/** A label as the timer keeps it: trimmed and cut to 60 characters. */
export function cleanFocusLabel(label: string): string {
  const chars = Array.from(label.trim());
  return chars.length <= FOCUS_LABEL_MAX ? chars.join('') : chars.slice(0, FOCUS_LABEL_MAX).join('').trimEnd();
}

export class FocusTimerController {
  private _state: FocusTimerState = FocusTimerState.initial;
  private _ticker: ReturnType<typeof setInterval> | null = null;
  /** False until the stored state has been read; nothing is written before. */
  private _loaded = false;
  /** False until the stored state has been read and dealt with; what is asked for before waits for it. */
  private _ready = false;
  /** A phase is being ended (its session recorded): pause, reset and finish wait their turn out. */
  private _completing = false;
  private _writes: Promise<void> = Promise.resolve();
  private _alerts: Promise<void> = Promise.resolve();
  private _disposed = false;
  /** Resolves once the stored state has been read and dealt with. */
  readonly loaded: Promise<void>;

  constructor(private readonly deps: FocusTimerDeps) {
    this.loaded = this._load()
      .catch((error: unknown) => logFailure('Focus timer not restored: ', error))
      .finally(() => {
        this._ready = true;
      });
  }

  get state(): FocusTimerState {
    return this._state;
  }

  /**
   * Whether the stored state (or its absence) is known. Before, the state shown is the initial
   * one, and every change asked for waits for the stored state and then applies to it.
   */
  get ready(): boolean {
    return this._ready;
  }

  /** Resolves once every write and alert change asked for so far has been handed over. */
  async settled(): Promise<void> {
    await this.loaded;
    await Promise.all([this._writes, this._alerts]);
  }

  dispose(): void {
    this._disposed = true;
    this._stopTicker();
  }

  /**
   * Lets go of the timer when its session ends: it stops ticking and its alert is cancelled,
   * while the stored phase stays as it is for the next time.
   */
  close(): void {
    this.dispose();
    void this._cancelAlert();
  }

  private now(): Date {
    return this.deps.now();
  }

  private _setState(state: FocusTimerState): void {
    this._state = state;
    this.deps.onState(state);
  }

  private async _load(): Promise<void> {
    // A failed read counts as nothing stored.
    const text = await this.deps.store.read().catch(() => null);
    this._loaded = true;
    // Text that does not read, or holds a state the timer could not have written, counts as none.
    const stored = text === null ? null : FocusTimerState.parse(text);
    if (stored === null || this._disposed) return;
    this._setState(stored);
    if (!stored.running) return;
    if (stored.remaining(this.now()) > 0) {
      this._startTicker();
      // The alert may be gone (a browser keeps it only while the page is open, and a sign-out
      // cancels it): hand it over again.
      void this.rescheduleAlert();
    } else await this._complete(false);
  }

  private _save(): void {
    if (!this._loaded) return;
    const text = JSON.stringify(this._state.toJson());
    const store = this.deps.store;
    this._writes = this._writes.then(
      () => store.write(text).catch(() => undefined),
      () => undefined,
    );
  }

  private _startTicker(): void {
    this._stopTicker();
    if (this._disposed) return;
    this._ticker = setInterval(() => this.tick(), 1000);
  }

  private _stopTicker(): void {
    if (this._ticker !== null) clearInterval(this._ticker);
    this._ticker = null;
  }

  /** One step of the ticker: ends the phase once no time is left. */
  tick(): void {
    if (this._completing) return;
    if (!this._state.running) {
      this._stopTicker();
      return;
    }
    if (this._state.remaining(this.now()) === 0) void this._complete(true);
  }

  /** Starts or resumes the current phase and schedules its alert. */
  async start(): Promise<void> {
    if (!this._ready) await this.loaded;
    if (this._completing || this._state.running) return;
    this._setState(this._state.start(this.now()));
    this._save();
    this._startTicker();
    await this.rescheduleAlert();
  }

  async pause(): Promise<void> {
    if (!this._ready) await this.loaded;
    if (this._completing || !this._state.running) return;
    this._stopTicker();
    this._setState(this._state.pause(this.now()));
    this._save();
    await this._cancelAlert();
  }

  /** The current phase back to idle at its full length; nothing is recorded. */
  async reset(): Promise<void> {
    if (!this._ready) await this.loaded;
    if (this._completing) return;
    this._stopTicker();
    this._setState(this._state.idle(this._state.mode));
    this._save();
    await this._cancelAlert();
  }

  /** Ends the phase now; in focus the whole minutes spent are recorded. */
  async finishEarly(): Promise<void> {
    if (!this._ready) await this.loaded;
    if (this._completing) return;
    this._completing = true;
    try {
      this._stopTicker();
      const now = this.now();
      const phase = this._state;
      await this._cancelAlert();
      if (phase.mode === 'focus') {
        const minutes = Math.trunc((phase.totalSeconds - phase.remaining(now)) / 60);
        if (minutes > 0) await this._record(this._state, minutes, now);
      }
      this._setState(this._state.next());
      this._save();
    } finally {
      this._completing = false;
    }
  }

  /** The phase ran out: a focus phase is recorded at its planned length, the next phase waits idle. */
  private async _complete(announce: boolean): Promise<void> {
    if (this._completing) return;
    this._completing = true;
    try {
      this._stopTicker();
      const phase = this._state;
      if (phase.mode === 'focus') await this._record(phase, Math.trunc(phase.totalSeconds / 60), phase.endsAt ?? this.now());
      this._setState(this._state.next());
      this._save();
      if (announce) this.deps.onFinished(phase.mode);
    } finally {
      this._completing = false;
    }
  }

  private async _record(phase: FocusTimerState, minutes: number, end: Date): Promise<void> {
    const start = phase.startedAt ?? new Date(end.getTime() - minutes * 60_000);
    const session = new FocusSession({
      id: '',
      label: phase.label,
      minutes: clampSessionMinutes(minutes),
      date: dateKey(start),
      startedAt: start,
      endedAt: end,
    });
    try {
      await this.deps.repository().add(session);
    } catch (error) {
      logFailure('Saving focus session failed: ', error);
    }
  }

  /** New lengths: at once while idle, from the next phase otherwise. */
  setSettings(settings: FocusSettings): void {
    if (!this._ready) {
      void this.loaded.then(() => this.setSettings(settings));
      return;
    }
    const s = this._state;
    this._setState(s.started ? s.withSettings(settings) : s.idle(s.mode, { settings }));
    this._save();
  }

  setLabel(label: string): void {
    if (!this._ready) {
      void this.loaded.then(() => this.setLabel(label));
      return;
    }
    const clean = cleanFocusLabel(label);
    if (clean === this._state.label) return;
    this._setState(this._state.withLabel(clean));
    this._save();
  }

  /**
   * Hands the alert of a running phase to the system again. Alert changes run one after the
   * other and each looks at the state when its turn comes, so an alert asked for before a
   * pause can never be scheduled after it.
   */
  rescheduleAlert(): Promise<void> {
    if (!this._ready) return this.loaded.then(() => this.rescheduleAlert());
    return this._queueAlert(async () => {
      const s = this._state;
      if (s.endsAt === null) return;
      const { title, body } = this.deps.alertText(s.mode);
      try {
        await this.deps.gateway().scheduleTimerAlert(s.endsAt, title, body);
      } catch (error) {
        logFailure('Focus alert not scheduled: ', error);
      }
    });
  }

  private _cancelAlert(): Promise<void> {
    return this._queueAlert(async () => {
      try {
        await this.deps.gateway().cancelTimerAlert();
      } catch {
        // A failed cancel leaves at most an alert for a phase that is over.
      }
    });
  }

  private _queueAlert(op: () => Promise<void>): Promise<void> {
    const run = this._alerts.then(op, op);
    this._alerts = run.catch(() => undefined);
    return run;
  }
}
