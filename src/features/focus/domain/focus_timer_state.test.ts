import { describe, expect, it } from 'vitest';
import { FocusSettings, FocusTimerState, type FocusTimerFields } from './focus_timer_state';

const at = (h: number, m: number, s = 0, ms = 0) => new Date(2026, 2, 2, h, m, s, ms);

function state(fields: Partial<FocusTimerFields> = {}): FocusTimerState {
  return new FocusTimerState({
    mode: 'focus',
    totalSeconds: 1500,
    endsAt: null,
    pausedRemaining: null,
    startedAt: null,
    label: '',
    cycles: 0,
    settings: FocusSettings.defaults,
    ...fields,
  });
}

describe('FocusTimerState', () => {
  describe('remaining and progress', () => {
    const now = at(10, 0);
    it.each<[string, FocusTimerState, number, number]>([
      ['running, 0.6 s left', state({ endsAt: new Date(now.getTime() + 600) }), 0, 1],
      ['running, 90.9 s left', state({ endsAt: new Date(now.getTime() + 90_900) }), 90, 1 - 90 / 1500],
      ['running, end in the past', state({ endsAt: at(9, 0) }), 0, 1],
      ['running, end 2 h ahead (clock set back)', state({ endsAt: at(12, 0) }), 1500, 0],
      ['paused', state({ pausedRemaining: 321, endsAt: null }), 321, 1 - 321 / 1500],
      ['idle', state(), 1500, 0],
      ['idle with no length', state({ totalSeconds: 0 }), 0, 0],
      ['running with no length', state({ totalSeconds: 0, endsAt: at(10, 5) }), 0, 0],
    ])('%s', (_name, s, remaining, progress) => {
      expect(s.remaining(now)).toBe(remaining);
      expect(s.progress(now)).toBeCloseTo(progress, 10);
    });
  });

  it('resumes a paused phase with the seconds left and keeps the first start', () => {
    const first = at(9, 30);
    const resumed = state({ pausedRemaining: 600, startedAt: first }).start(at(10, 0));
    expect(resumed.endsAt).toEqual(at(10, 10));
    expect(resumed.pausedRemaining).toBeNull();
    expect(resumed.startedAt).toEqual(first);
    expect(resumed.started).toBe(true);
  });

  it('starts, pauses and resumes on the stored end instant', () => {
    const started = state().start(at(10, 0));
    expect(started.startedAt).toEqual(at(10, 0));
    expect(started.endsAt).toEqual(at(10, 25));
    const paused = started.pause(at(10, 5));
    expect([paused.endsAt, paused.pausedRemaining, paused.startedAt]).toEqual([null, 1200, at(10, 0)]);
    expect(paused.start(at(10, 20)).endsAt).toEqual(at(10, 40));
  });

  describe('next', () => {
    const lengths = new FocusSettings({ focus: 50, shortBreak: 10, longBreak: 20 });
    it.each<[string, FocusTimerState, string, number, number]>([
      ['focus with 0 cycles', state({ settings: lengths }), 'shortBreak', 1, 600],
      ['focus with 3 cycles', state({ cycles: 3, settings: lengths }), 'longBreak', 4, 1200],
      ['focus with 4 cycles', state({ cycles: 4, settings: lengths }), 'shortBreak', 5, 600],
      ['focus with 7 cycles', state({ cycles: 7, settings: lengths }), 'longBreak', 8, 1200],
      ['a short break', state({ mode: 'shortBreak', cycles: 2, settings: lengths }), 'focus', 2, 3000],
      ['a long break', state({ mode: 'longBreak', cycles: 4, settings: lengths }), 'focus', 4, 3000],
    ])('after %s', (_name, from, mode, cycles, total) => {
      const n = from.withLabel('Maths').start(at(10, 0)).next();
      expect([n.mode, n.cycles, n.totalSeconds, n.started, n.startedAt, n.label]).toEqual([mode, cycles, total, false, null, 'Maths']);
    });

    it('runs four focus phases to a long break', () => {
      const modes: string[] = [];
      let s = FocusTimerState.initial;
      for (let i = 0; i < 9; i += 1) {
        modes.push(s.mode);
        s = s.next();
      }
      expect(modes).toEqual(['focus', 'shortBreak', 'focus', 'shortBreak', 'focus', 'shortBreak', 'focus', 'longBreak', 'focus']);
    });
  });

  it('idle takes new lengths at once and drops the times', () => {
    const s = state({ endsAt: at(10, 25), startedAt: at(10, 0), label: 'x' }).idle('focus', { settings: new FocusSettings({ focus: 90, shortBreak: 5, longBreak: 15 }) });
    expect([s.totalSeconds, s.endsAt, s.startedAt, s.label]).toEqual([5400, null, null, 'x']);
  });

  describe('stored form', () => {
    it.each<[string, FocusTimerState]>([
      ['initial', FocusTimerState.initial],
      ['running', state({ mode: 'longBreak', totalSeconds: 900, endsAt: at(10, 15, 3, 125), startedAt: at(10, 0, 0, 7), label: 'Quran', cycles: 4 })],
      ['paused with other lengths', state({ pausedRemaining: 42, startedAt: at(9, 0), settings: new FocusSettings({ focus: 90, shortBreak: 10, longBreak: 30 }) })],
    ])('round-trips %s in milliseconds', (_name, s) => {
      const back = FocusTimerState.parse(JSON.stringify(s.toJson()));
      expect(back?.equals(s)).toBe(true);
    });

    it('writes the keys in order with instants in milliseconds', () => {
      const s = state({ endsAt: new Date(1_700_000_000_123), startedAt: new Date(1_700_000_000_000) });
      expect(JSON.stringify(s.toJson())).toBe(
        '{"mode":"focus","totalSeconds":1500,"endsAt":1700000000123,"pausedRemaining":null,"startedAt":1700000000000,"label":"","cycles":0,"settings":{"focus":25,"shortBreak":5,"longBreak":15}}',
      );
    });

    it.each<[string, string, Partial<FocusTimerFields>]>([
      ['an empty object', '{}', {}],
      ['an unknown mode', '{"mode":"nap"}', {}],
      ['an end given as text', '{"endsAt":"1700000000000"}', {}],
      ['an end with a fraction', '{"endsAt":1.5}', {}],
      ['settings that are not an object', '{"settings":[1,2]}', {}],
      ['settings with a key missing', '{"settings":{"focus":50}}', { settings: new FocusSettings({ focus: 50, shortBreak: 5, longBreak: 15 }) }],
      ['a long break paused', '{"mode":"longBreak","totalSeconds":900,"pausedRemaining":30}', { mode: 'longBreak', totalSeconds: 900, pausedRemaining: 30 }],
      ['the longest phase and label', JSON.stringify({ totalSeconds: 86400, pausedRemaining: 0, label: '😀'.repeat(60), settings: { focus: 1440, shortBreak: 1, longBreak: 1440 } }), { totalSeconds: 86400, pausedRemaining: 0, label: '😀'.repeat(60), settings: new FocusSettings({ focus: 1440, shortBreak: 1, longBreak: 1440 }) }],
    ])('reads %s leniently', (_name, text, fields) => {
      expect(FocusTimerState.parse(text)?.equals(state(fields))).toBe(true);
    });

    it.each([
      ['not JSON', 'focus!'],
      ['not an object', '[1]'],
      ['null', 'null'],
      ['cycles as text', '{"cycles":"3"}'],
      ['a length with a fraction', '{"totalSeconds":1.5}'],
      ['a label that is a number', '{"label":7}'],
      ['paused seconds as text', '{"pausedRemaining":"30"}'],
      ['a setting as text', '{"settings":{"focus":"25"}}'],
      ['an end beyond the date range', '{"endsAt":9000000000000000}'],
      ['a phase of 9e15 seconds', '{"totalSeconds":9000000000000000}'],
      ['a phase longer than a day', '{"totalSeconds":86401}'],
      ['negative paused seconds', '{"pausedRemaining":-5}'],
      ['more paused seconds than the phase', '{"totalSeconds":300,"pausedRemaining":301}'],
      ['a phase both running and paused', '{"endsAt":1700000000000,"pausedRemaining":30}'],
      ['a negative length', '{"totalSeconds":-60}'],
      ['a negative count', '{"cycles":-1}'],
      ['a setting of 0 minutes', '{"settings":{"shortBreak":0}}'],
      ['a setting longer than a day', '{"settings":{"longBreak":1441}}'],
      ['a label of 5,000 characters', JSON.stringify({ label: 'x'.repeat(5000) })],
    ])('refuses %s', (_name, text) => {
      expect(FocusTimerState.parse(text)).toBeNull();
    });
  });
});

describe('FocusSettings', () => {
  it('copyWith keeps the long break', () => {
    const s = new FocusSettings({ focus: 25, shortBreak: 5, longBreak: 20 }).copyWith({ focus: 90 });
    expect(s.toJson()).toEqual({ focus: 90, shortBreak: 5, longBreak: 20 });
  });

  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [247, '04:07'],
    [1500, '25:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3661, '1:01:01'],
    [28800, '8:00:00'],
  ])('clock(%i) is %s', (seconds, text) => {
    expect(FocusSettings.clock(seconds)).toBe(text);
  });
});
