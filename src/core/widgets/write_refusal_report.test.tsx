// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { clockProvider } from '../data/clock';
import { reportWriteRefusal } from '../data/write_refusals';
import { phoneLocaleProvider } from '../preferences/app_language';
import { crashReporter, setCrashReporter, type CrashReporter } from '../utils/log';
import { renderView } from '../../test/render_view';
import { testStore } from '../../test/stores';
import { showSnack } from './overlays';
import { REFUSAL_BURST_MS, writeRefusalService } from './write_refusal_report';

/** A refusal as the SDK gives it: an error with a Firestore code. */
const refusal = (code: string) => Object.assign(new Error(`${code} from the server`), { code });

let reports: unknown[][];
let now: number;
let stop: () => void = () => {};
const saved = crashReporter();

function start() {
  const store = testStore();
  store.set(clockProvider, () => new Date(now));
  renderView(null, { store });
  stop = writeRefusalService.start(store);
  return store;
}

beforeEach(() => {
  reports = [];
  now = Date.UTC(2026, 5, 1, 9);
  setCrashReporter({ recordError: (...args) => void reports.push(args), log: () => {} } satisfies CrashReporter);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  stop();
  setCrashReporter(saved);
  vi.restoreAllMocks();
  cleanup();
});

describe('a refused write', () => {
  it.each([
    ['permission-denied', "Couldn't save to your account: the account does not allow this change."],
    ['invalid-argument', "Couldn't save to your account: the change was not accepted."],
    ['resource-exhausted', "Couldn't save to your account: the account has reached its limit for now."],
    ['unauthenticated', "Couldn't save to your account: please sign in again."],
    ['internal', "Couldn't save to your account: the server refused the change."],
  ])('%s is told once with its reason and logged in one line', (code, text) => {
    start();
    const error = refusal(code);
    act(() => reportWriteRefusal(error));
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(console.warn).toHaveBeenCalledExactlyOnceWith(`Cloud write refused: ${code} from the server`);
    expect(reports).toEqual([[error, { fatal: false, reason: 'Cloud write refused' }]]);
  });

  it('is told in Somali when the app is in Somali', () => {
    const store = start();
    act(() => store.set(phoneLocaleProvider, 'so'));
    act(() => reportWriteRefusal(refusal('permission-denied')));
    expect(screen.getByText('Lama kaydin karin koontadaada: koontadu ma oggola isbeddelkan.')).toBeInTheDocument();
  });

  it('in a burst gives one message and one log line; a refusal after a quiet spell is told again', () => {
    const store = start();
    act(() => reportWriteRefusal(refusal('permission-denied')));
    // Another snack takes the place; the rest of the burst does not bring the message back.
    act(() => showSnack(store, 'Task added'));
    for (let i = 0; i < 5; i += 1) {
      now += REFUSAL_BURST_MS - 1;
      act(() => reportWriteRefusal(refusal('resource-exhausted')));
    }
    expect(screen.getByText('Task added')).toBeInTheDocument();
    expect(screen.queryByText(/Couldn't save to your account/)).not.toBeInTheDocument();
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(reports).toHaveLength(1);

    now += REFUSAL_BURST_MS;
    act(() => reportWriteRefusal(refusal('resource-exhausted')));
    expect(screen.getByText("Couldn't save to your account: the account has reached its limit for now.")).toBeInTheDocument();
    expect(reports).toHaveLength(2);
  });

  it('is only logged once the service has stopped', () => {
    start();
    stop();
    act(() => reportWriteRefusal(refusal('permission-denied')));
    expect(screen.queryByText(/Couldn't save to your account/)).not.toBeInTheDocument();
    expect(console.warn).toHaveBeenCalledExactlyOnceWith('Cloud write refused: permission-denied from the server');
  });
});
