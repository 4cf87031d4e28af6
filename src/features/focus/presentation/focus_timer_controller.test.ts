import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { describeInZones } from '../../../test/time_zones';
import { FocusSettings, FocusTimerState, type FocusMode, type FocusTimerFields } from '../domain/focus_timer_state';
import type { FocusSession } from '../domain/focus_session';
import { InMemoryFocusRepository } from '../data/focus_repository';
import type { FocusTimerStore } from '../data/focus_timer_store';
import { cleanFocusLabel, FocusTimerController, type FocusAlertGateway } from './focus_timer_controller';

class FakeStore implements FocusTimerStore {
  text: string | null;
  private release: (() => void) | null = null;
  private readonly gate: Promise<void> | null;
  constructor(text: string | null = null, options: { held?: boolean; failRead?: boolean } = {}) {
    this.text = text;
    this.gate = options.held ? new Promise((r) => (this.release = r)) : null;
    this.failRead = options.failRead ?? false;
  }
  private readonly failRead: boolean;
  open(): void {
    this.release?.();
  }
  async read(): Promise<string | null> {
    if (this.gate) await this.gate;
    if (this.failRead) throw new Error('keystore locked');
    return this.text;
  }
  async write(text: string): Promise<void> {
    this.text = text;
  }
  get stored(): FocusTimerState | null {
    return this.text === null ? null : FocusTimerState.parse(this.text);
  }
}

/** Records what the alert is at the end: the pending instant and title, or null. */
class FakeGateway implements FocusAlertGateway {
  pending: { at: Date; title: string } | null = null;
  calls: string[] = [];
  delay = 0;
  failSchedule = false;
  async scheduleTimerAlert(at: Date, title: string): Promise<void> {
    this.calls.push('schedule');
    if (this.delay > 0) await new Promise((r) => setTimeout(r, this.delay));
    if (this.failSchedule) throw new Error('no channel');
    this.pending = { at, title };
  }
  async cancelTimerAlert(): Promise<void> {
    this.calls.push('cancel');
    this.pending = null;
  }
}

class SlowRepository extends InMemoryFocusRepository {
  release: (() => void) | null = null;
  adds = 0;
  override async add(session: FocusSession): Promise<string> {
    this.adds += 1;
    await new Promise<void>((r) => (this.release = r));
    return super.add(session);
  }
}

const at = (h: number, m: number, s = 0) => new Date(2026, 2, 2, h, m, s);

function stateText(fields: Partial<FocusTimerFields>): string {
  const s = new FocusTimerState({ ...FocusTimerState.initial, ...fields } as FocusTimerFields);
  return JSON.stringify(s.toJson());
}

function rig(options: { store?: FakeStore; repo?: InMemoryFocusRepository; now?: Date } = {}) {
  const clock = { now: options.now ?? at(10, 0) };
  const store = options.store ?? new FakeStore();
  const repo = options.repo ?? new InMemoryFocusRepository();
  const gateway = new FakeGateway();
  const finished: FocusMode[] = [];
  const controller = new FocusTimerController({
    store,
    gateway: () => gateway,
    repository: () => repo,
    alertText: (mode) => ({ title: mode === 'focus' ? 'Focus time is up' : 'Break is over', body: '' }),
    now: () => clock.now,
    onState: () => {},
    onFinished: (mode) => finished.push(mode),
  });
  const sessions = () => firstValueFrom(repo.watchSince('1970-01-01'));
  /** Moves the clock and lets the ticker run over the time passed. */
  const advance = async (seconds: number) => {
    for (let i = 0; i < seconds; i += 1) {
      clock.now = new Date(clock.now.getTime() + 1000);
      vi.advanceTimersByTime(1000);
    }
    await flush();
  };
  const set = (d: Date) => (clock.now = d);
  return { controller, store, repo, gateway, finished, sessions, advance, set, clock };
}

const flush = async () => {
  for (let i = 0; i < 5; i += 1) await vi.advanceTimersByTimeAsync(0);
};

describeInZones('FocusTimerController', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs a paused and resumed focus phase to its end, records it and announces it', async () => {
    const t = rig();
    await t.controller.loaded;
    t.controller.setLabel('  Maths  ');
    await t.controller.start();
    expect(t.gateway.pending).toEqual({ at: at(10, 25), title: 'Focus time is up' });
    t.set(at(10, 5));
    await t.controller.pause();
    expect(t.gateway.pending).toBeNull();
    t.set(at(10, 20));
    await t.controller.start();
    expect(t.controller.state.endsAt).toEqual(at(10, 40));
    await t.advance(20 * 60);
    const [s] = await t.sessions();
    expect([s.minutes, s.label, s.startedAt, s.endedAt, s.date]).toEqual([25, 'Maths', at(10, 0), at(10, 40), '2026-03-02']);
    expect(t.finished).toEqual(['focus']);
    const now = t.controller.state;
    expect([now.mode, now.started, now.cycles, now.label]).toEqual(['shortBreak', false, 1, 'Maths']);
    await t.controller.settled();
    expect(t.store.stored?.equals(now)).toBe(true);
  });

  it.each([
    ['90 seconds in records 1 minute', 90, [1]],
    ['59 seconds in records nothing', 59, []],
  ])('finishing early %s', async (_name, seconds, minutes) => {
    const t = rig();
    await t.controller.loaded;
    await t.controller.start();
    t.set(new Date(at(10, 0).getTime() + seconds * 1000));
    await t.controller.finishEarly();
    expect((await t.sessions()).map((s) => s.minutes)).toEqual(minutes);
    expect([t.controller.state.mode, t.controller.state.started, t.finished, t.gateway.pending]).toEqual(['shortBreak', false, [], null]);
  });

  it('skipping a break records nothing and leaves the cycles', async () => {
    const t = rig({ store: new FakeStore(stateText({ mode: 'shortBreak', totalSeconds: 300, cycles: 2 })) });
    await t.controller.loaded;
    await t.controller.finishEarly();
    expect([t.controller.state.mode, t.controller.state.cycles, (await t.sessions()).length]).toEqual(['focus', 2, 0]);
  });

  it('gives a long break of the long-break length after the fourth focus phase', async () => {
    const t = rig({ store: new FakeStore(stateText({ cycles: 3, settings: new FocusSettings({ focus: 25, shortBreak: 5, longBreak: 20 }) })) });
    await t.controller.loaded;
    await t.controller.start();
    await t.advance(1500);
    expect([t.controller.state.mode, t.controller.state.totalSeconds, t.controller.state.cycles]).toEqual(['longBreak', 1200, 4]);
  });

  it('reset returns the phase to its full length without a session', async () => {
    const t = rig();
    await t.controller.loaded;
    await t.controller.start();
    t.set(at(10, 10));
    await t.controller.reset();
    expect([t.controller.state.remaining(at(10, 10)), t.controller.state.startedAt, t.gateway.pending]).toEqual([1500, null, null]);
    expect(await t.sessions()).toEqual([]);
  });

  describe('coming back', () => {
    it('completes a focus phase that ended while away once, silently, with its stored end', async () => {
      const store = new FakeStore(stateText({ endsAt: at(10, 25), startedAt: at(10, 0), label: 'Essay', cycles: 1 }));
      const repo = new InMemoryFocusRepository();
      const t = rig({ store, repo, now: at(12, 0) });
      await t.controller.settled();
      const [s] = await t.sessions();
      expect([s.minutes, s.endedAt, s.label]).toEqual([25, at(10, 25), 'Essay']);
      expect([t.controller.state.mode, t.controller.state.cycles, t.finished]).toEqual(['shortBreak', 2, []]);
      // Opened again later: the stored state is the idle break, nothing is recorded twice.
      const again = rig({ store, repo, now: at(12, 5) });
      await again.controller.settled();
      expect((await t.sessions()).length).toBe(1);
      expect(again.controller.state.mode).toBe('shortBreak');
    });

    it('continues a phase that still runs from its stored end', async () => {
      const t = rig({ store: new FakeStore(stateText({ endsAt: at(10, 25), startedAt: at(10, 0) })), now: at(10, 20) });
      await t.controller.loaded;
      expect(t.controller.state.remaining(at(10, 20))).toBe(300);
      await t.advance(300);
      expect(t.finished).toEqual(['focus']);
    });

    it('brings a paused phase back paused with the same seconds', async () => {
      const t = rig({ store: new FakeStore(stateText({ pausedRemaining: 321, startedAt: at(9, 0) })), now: at(18, 0) });
      await t.controller.loaded;
      expect([t.controller.state.paused, t.controller.state.remaining(at(18, 0))]).toEqual([true, 321]);
    });

    it.each([
      ['text that is not JSON', new FakeStore('{oops')],
      ['a value of the wrong type', new FakeStore('{"cycles":"2"}')],
      ['a failing read', new FakeStore('{"cycles":2}', { failRead: true })],
      ['a state the timer could not have written', new FakeStore('{"totalSeconds":9000000000000000,"cycles":2}')],
    ])('starts from the idle default after %s, and the next change overwrites it', async (_name, store) => {
      const t = rig({ store });
      await t.controller.loaded;
      expect(t.controller.state.equals(FocusTimerState.initial)).toBe(true);
      t.controller.setLabel('Report');
      await t.controller.settled();
      expect(t.store.stored?.label).toBe('Report');
    });

    it('records a phase longer than 8 hours as 480 minutes', async () => {
      const t = rig({ store: new FakeStore(stateText({ totalSeconds: 600 * 60, endsAt: at(9, 0), startedAt: at(0, 0) })), now: at(11, 0) });
      await t.controller.settled();
      expect((await t.sessions())[0].minutes).toBe(480);
    });
  });

  describe('a stored state arriving after the user acted', () => {
    const longer = new FocusSettings({ focus: 50, shortBreak: 10, longBreak: 30 });

    it.each<[string, (c: FocusTimerController) => unknown, string]>([
      ['Start pressed', (c) => c.start(), 'Essay'],
      ['a label typed', (c) => c.setLabel('E'), 'E'],
      ['a pick of lengths', (c) => c.setSettings(FocusSettings.defaults), 'Essay'],
    ])('keeps the stored running phase, its count and label after %s before the read', async (name, action, label) => {
      // A 50-minute phase started at 9:45: 15 minutes left at 10:20.
      const store = new FakeStore(stateText({ totalSeconds: 3000, endsAt: at(10, 35), startedAt: at(9, 45), label: 'Essay', cycles: 5, settings: longer }), { held: true });
      const t = rig({ store, now: at(10, 20) });
      expect(t.controller.ready).toBe(false);
      const acting = action(t.controller);
      store.open();
      await acting;
      await t.controller.settled();
      const s = t.controller.state;
      expect([t.controller.ready, s.running, s.remaining(at(10, 20)), s.cycles, s.label, t.gateway.calls]).toEqual([true, true, 900, 5, label, ['schedule']]);
      expect(s.settings.equals(name === 'a pick of lengths' ? FocusSettings.defaults : longer)).toBe(true);
      expect(t.store.stored?.equals(s)).toBe(true);
      await t.advance(900);
      expect((await t.sessions()).map((x) => [x.label, x.minutes])).toEqual([[label, 50]]);
    });

    it('resumes a stored paused phase with its seconds when Start was pressed before the read', async () => {
      const store = new FakeStore(stateText({ pausedRemaining: 100, label: 'old', cycles: 3 }), { held: true });
      const t = rig({ store });
      const starting = t.controller.start();
      store.open();
      await starting;
      await t.controller.settled();
      const s = t.controller.state;
      expect([s.running, s.label, s.cycles]).toEqual([true, 'old', 3]);
      expect(t.store.stored?.equals(s)).toBe(true);
      expect(t.gateway.pending?.at).toEqual(at(10, 1, 40));
    });

    it('still records a stored focus phase that ended while away, then starts the break', async () => {
      const store = new FakeStore(stateText({ endsAt: at(9, 25), startedAt: at(9, 0), label: 'Quran' }), { held: true });
      const t = rig({ store, now: at(11, 0) });
      const starting = t.controller.start();
      store.open();
      await starting;
      await t.controller.settled();
      expect((await t.sessions()).map((s) => [s.label, s.minutes])).toEqual([['Quran', 25]]);
      expect([t.controller.state.mode, t.controller.state.running]).toEqual(['shortBreak', true]);
    });
  });

  it('ignores pause, reset and finish while a finished phase is being recorded', async () => {
    const repo = new SlowRepository();
    const t = rig({ repo });
    await t.controller.loaded;
    await t.controller.start();
    t.set(at(10, 25));
    t.controller.tick();
    await t.controller.pause();
    await t.controller.reset();
    const finishing = t.controller.finishEarly();
    t.controller.tick();
    repo.release?.();
    await finishing;
    await flush();
    expect(repo.adds).toBe(1);
    expect([t.controller.state.mode, t.controller.state.cycles]).toEqual(['shortBreak', 1]);
  });

  it('a double tap on finish records one session and moves one phase on', async () => {
    const repo = new SlowRepository();
    const t = rig({ repo });
    await t.controller.loaded;
    await t.controller.start();
    t.set(at(10, 10));
    const first = t.controller.finishEarly();
    const second = t.controller.finishEarly();
    await flush();
    repo.release?.();
    await Promise.all([first, second]);
    expect([repo.adds, t.controller.state.mode]).toEqual([1, 'shortBreak']);
  });

  it('never leaves an alert scheduled after a quick pause', async () => {
    const t = rig();
    await t.controller.loaded;
    t.gateway.delay = 50;
    const starting = t.controller.start();
    const pausing = t.controller.pause();
    await vi.advanceTimersByTimeAsync(200);
    await Promise.all([starting, pausing]);
    expect(t.gateway.pending).toBeNull();
  });

  it('goes on when the session or the alert cannot be saved', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const repo = new InMemoryFocusRepository();
    repo.add = () => Promise.reject(new Error('disk full'));
    const t = rig({ repo });
    t.gateway.failSchedule = true;
    await t.controller.loaded;
    await t.controller.start();
    t.set(at(10, 26));
    await t.controller.finishEarly();
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual(['Focus alert not scheduled: no channel', 'Saving focus session failed: disk full']);
    expect(t.controller.state.mode).toBe('shortBreak');
    warn.mockRestore();
  });

  describe('lengths', () => {
    const longer = new FocusSettings({ focus: 50, shortBreak: 10, longBreak: 15 });
    it('apply at once while idle', async () => {
      const t = rig();
      await t.controller.loaded;
      t.controller.setSettings(longer);
      expect(t.controller.state.totalSeconds).toBe(3000);
    });

    it('apply from the next phase while running, leaving time and alert alone', async () => {
      const t = rig();
      await t.controller.loaded;
      await t.controller.start();
      const calls = t.gateway.calls.length;
      t.set(at(10, 10));
      t.controller.setSettings(longer);
      expect([t.controller.state.remaining(at(10, 10)), t.gateway.calls.length]).toEqual([900, calls]);
      await t.controller.finishEarly();
      expect(t.controller.state.totalSeconds).toBe(600);
    });
  });

  it.each([
    ['  Maths ', 'Maths'],
    ['x'.repeat(70), 'x'.repeat(60)],
    ['😀'.repeat(61), '😀'.repeat(60)],
  ])('keeps the label %j as %j', (label, kept) => {
    expect(cleanFocusLabel(label)).toBe(kept);
  });
});
