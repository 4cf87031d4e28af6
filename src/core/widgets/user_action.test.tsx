// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { AppLocalizationsEn } from '../../l10n/l10n';
import { DocumentTooLargeError } from '../data/document_size';
import { renderView } from '../../test/render_view';
import { setCrashReporter, crashReporter, type CrashReporter } from '../utils/log';
import { useState } from 'react';
import { runUserAction, useUserAction, type UserActionOptions } from './user_action';

let reports: unknown[][];
const saved = crashReporter();
beforeEach(() => {
  reports = [];
  setCrashReporter({ recordError: (...args) => void reports.push(args), log: () => {} } satisfies CrashReporter);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  setCrashReporter(saved);
  vi.restoreAllMocks();
  cleanup();
});

const failing = () => Promise.reject(new Error('offline'));
const base: UserActionOptions = { failurePrefix: 'Saving a tick failed: ' };

describe('runUserAction', () => {
  it.each<[string, UserActionOptions, string]>([
    ['the general text', base, 'Something went wrong. Please try again.'],
    ['its own text', { ...base, failureText: 'The goal could not be saved.' }, 'The goal could not be saved.'],
    ['a text made from the error', { ...base, failureText: (e) => `Not saved: ${(e as Error).message}` }, 'Not saved: offline'],
  ])('on failure logs one line, reports it and shows %s', async (_name, options, text) => {
    const { store } = renderView(null);
    let result: unknown;
    await act(async () => {
      result = await runUserAction({ store, isMounted: () => true, strings: AppLocalizationsEn }, failing, options);
    });
    expect(result).toEqual({ ok: false });
    expect(console.warn).toHaveBeenCalledWith('Saving a tick failed: offline');
    expect(reports).toEqual([[new Error('offline'), { fatal: false, reason: 'Saving a tick failed' }]]);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('tells a document too large for the account as such, over the action\'s own text', async () => {
    const { store } = renderView(null);
    const tooLarge = () => Promise.reject(new DocumentTooLargeError('notes', 1_200_000));
    await act(() => runUserAction({ store, isMounted: () => true, strings: AppLocalizationsEn }, tooLarge, { ...base, failureText: 'The note could not be saved.' }));
    expect(screen.getByText('This is too big to save (over 1 MB). Shorten the text or use a smaller photo.')).toBeInTheDocument();
    expect(reports).toHaveLength(1);
  });

  it('shows nothing once the view is gone, but still logs and reports', async () => {
    const { store } = renderView(null);
    await act(() => runUserAction({ store, isMounted: () => false, strings: AppLocalizationsEn }, failing, { ...base, successText: 'Saved' }));
    expect(reports).toHaveLength(1);
    expect(screen.queryByText('Something went wrong. Please try again.')).not.toBeInTheDocument();
  });

  it('gives the value and the success snack while shown', async () => {
    const { store } = renderView(null);
    let result: unknown;
    await act(async () => {
      result = await runUserAction({ store, isMounted: () => true, strings: AppLocalizationsEn }, async () => 7, { ...base, successText: 'Task added' });
    });
    expect(result).toEqual({ ok: true, value: 7 });
    expect(screen.getByText('Task added')).toBeInTheDocument();
    expect(reports).toEqual([]);
  });
});

describe('useUserAction in a row of a list', () => {
  /** A row that leaves the list as soon as its action has been started (a ticked task, a completed goal). */
  function List({ failing: fails }: { failing: boolean }) {
    const [rowShown, setRowShown] = useState(true);
    const content = rowShown ? <Row onStarted={() => setRowShown(false)} failing={fails} /> : <p>moved</p>;
    return content;
  }
  function Row({ onStarted, failing: fails }: { onStarted: () => void; failing: boolean }) {
    const run = useUserAction();
    const start = () => {
      const done = run(() => (fails ? failing() : Promise.resolve()), { ...base, successText: 'Goal completed! 🎉' });
      onStarted();
      return done;
    };
    return <button onClick={() => void start()}>Complete</button>;
  }

  it.each([
    ['success', false, 'Goal completed! 🎉'],
    ['failure', true, 'Something went wrong. Please try again.'],
  ])('the %s snack shows while the screen is shown, though the row has gone', async (_name, fails, text) => {
    renderView(<List failing={fails} />);
    await act(async () => screen.getByRole('button', { name: 'Complete' }).click());
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
