// @vitest-environment jsdom
import type { FirebaseCrashlyticsPlugin, RecordExceptionOptions } from '@capacitor-firebase/crashlytics';
import { crashReporter, setCrashReporter, type CrashReporter } from '../utils/log';
import { CrashlyticsCrashReporter, stackFramesOf } from './crash_reporter.android';
import { WebCrashReporter } from './crash_reporter.web';
import { installErrorHandlers, startCrashReporting } from './crash_reporting';

/**
 * Keeps each error together with the options it was reported with; a call without options adds
 * only `error`.
 */
function recordingReporter() {
  const errors: { error: unknown; fatal?: boolean; reason?: string }[] = [];
  const reporter: CrashReporter = {
    recordError: (error, options) => errors.push({ error, ...options }),
    log: () => {},
  };
  return { errors, reporter };
}

/**
 * Overrides come last and replace the defaults, so a test that passes its own `recordException` no
 * longer fills `recorded`.
 */
function fakePlugin(overrides: Partial<FirebaseCrashlyticsPlugin> = {}) {
  const recorded: RecordExceptionOptions[] = [];
  const plugin = {
    setEnabled: vi.fn(async () => {}),
    recordException: vi.fn(async (o: RecordExceptionOptions) => {
      recorded.push(o);
    }),
    log: vi.fn(async () => {}),
    ...overrides,
  } as unknown as FirebaseCrashlyticsPlugin;
  return { plugin, recorded };
}

/**
 * The current reporter is shared module state, so the one in place at load is put back after each
 * test and none leaks into the next.
 */
const saved = crashReporter();
afterEach(() => setCrashReporter(saved));

describe('uncaught errors', () => {
  // Each row gives a factory because an event is needed twice, before and after the handlers are
  // removed. The events must be cancelable, or `preventDefault` would leave `defaultPrevented`
  // false.
  it.each([
    ['an uncaught error', 'error', () => new ErrorEvent('error', { error: new Error('boom'), cancelable: true }), 'uncaught'],
    [
      'an unhandled rejection',
      'unhandledrejection',
      () => {
        // A plain event with a `reason` is enough: the handler reads only that field and calls
        // `preventDefault`.
        const e = new Event('unhandledrejection', { cancelable: true }) as Event & { reason?: unknown };
        e.reason = new Error('boom');
        return e;
      },
      'unhandled rejection',
    ],
  ] as const)('reports %s as fatal and marks it handled', (_name, _type, make, reason) => {
    const { errors, reporter } = recordingReporter();
    setCrashReporter(reporter);
    // A bare `EventTarget` has the two listener methods `installErrorHandlers` uses and keeps
    // these events away from listeners on the real window.
    const target = new EventTarget() as unknown as Window;
    const remove = installErrorHandlers(target);
    const event = make();
    target.dispatchEvent(event);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ fatal: true, reason });
    expect((errors[0].error as Error).message).toBe('boom');
    expect(event.defaultPrevented).toBe(true);
    remove();
    target.dispatchEvent(make());
    expect(errors).toHaveLength(1);
  });
});

describe('choosing the reporter', () => {
  it('uses the log in the browser', async () => {
    await startCrashReporting(false);
    expect(crashReporter()).toBeInstanceOf(WebCrashReporter);
  });

  // `enable` is awaited before `setCrashReporter`, so a failed switch never installs the
  // Crashlytics reporter: the error is logged and the code falls through to the web one.
  it('falls back to the log when Crashlytics cannot be switched on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Outside Android the plugin has no implementation, so switching it on fails.
    await startCrashReporting(true);
    expect(crashReporter()).toBeInstanceOf(WebCrashReporter);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Switching crash reporting on failed: /));
    warn.mockRestore();
  });
});

describe('CrashlyticsCrashReporter', () => {
  it('switches collection on and records errors with their stack and whether they were fatal', async () => {
    const { plugin, recorded } = fakePlugin();
    const reporter = new CrashlyticsCrashReporter(plugin);
    await reporter.enable();
    expect(plugin.setEnabled).toHaveBeenCalledWith({ enabled: true });
    reporter.recordError(new TypeError('bad value'), { fatal: true, reason: 'view' });
    reporter.recordError('plain text');
    await Promise.resolve();
    // The error's name goes in front only for `Error` values. `fatal` is sent with each report,
    // also as false, while `reason` is added only when given.
    expect(recorded[0].message).toBe('TypeError: bad value');
    expect(recorded[0].stacktrace?.length).toBeGreaterThan(0);
    expect(recorded[0].keysAndValues).toEqual([
      { key: 'fatal', value: true, type: 'boolean' },
      { key: 'reason', value: 'view', type: 'string' },
    ]);
    expect(recorded[1]).toMatchObject({ message: 'plain text', stacktrace: undefined });
    expect(recorded[1].keysAndValues).toEqual([{ key: 'fatal', value: false, type: 'boolean' }]);
  });

  it('only logs a report that fails, without raising a new one', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { plugin } = fakePlugin({ recordException: vi.fn(async () => Promise.reject(new Error('not linked'))) });
    new CrashlyticsCrashReporter(plugin).recordError(new Error('x'));
    // `recordError` returns nothing to await and catches the rejection inside, so the test polls
    // until the warning appears.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('Crash report failed: not linked'));
    warn.mockRestore();
  });

  // Both cases stop at the guard before the parser is called: the text is no `Error`, and the
  // second value has no stack to read.
  it('gives no frames for values without a stack', () => {
    expect(stackFramesOf('text')).toBeUndefined();
    expect(stackFramesOf(Object.assign(new Error('e'), { stack: undefined }))).toBeUndefined();
  });
});

describe('WebCrashReporter', () => {
  // Neither value is an `Error`, so no stack follows; an `Error` would add its stack on further
  // lines. Without options the bracketed reason is left out.
  it('writes one line per report, marked fatal when it was', () => {
    const lines: string[] = [];
    const sink = { error: (l: string) => lines.push(l), info: (l: string) => lines.push(l) };
    const reporter = new WebCrashReporter(sink);
    reporter.recordError('offline', { fatal: true, reason: 'uncaught' });
    reporter.recordError({ code: 7 });
    expect(lines).toEqual(['Fatal error (uncaught): offline', 'Error: {"code":7}']);
  });
});
