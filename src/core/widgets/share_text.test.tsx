// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { AppLocalizationsEn } from '../../l10n/l10n';
import { renderView } from '../../test/render_view';
import { isKeptUnlocked } from '../platform/keep_app_unlocked';
import { shareGatewayProvider, type ShareGateway, type ShareOutcome } from '../platform/share';
import { shareText } from './share_text';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function setup(impl: ShareGateway['shareText']) {
  const { store } = renderView(null);
  store.set(shareGatewayProvider, { shareText: impl, shareFile: () => Promise.resolve('shared') });
  return { store, isMounted: () => true, strings: AppLocalizationsEn };
}

describe('shareText', () => {
  it('keeps the app unlocked while the sheet is open', async () => {
    let unlockedDuringShare = false;
    const view = setup(() => {
      unlockedDuringShare = isKeptUnlocked();
      return Promise.resolve('shared');
    });
    let result: unknown;
    await act(async () => {
      result = await shareText(view, 'Hello');
    });
    expect(result).toEqual({ ok: true, value: 'shared' });
    expect(unlockedDuringShare).toBe(true);
  });

  it.each<[ShareOutcome, boolean]>([
    ['shared', false],
    ['cancelled', false],
    ['copied', true],
  ])('after %s the copy snack shows: %s', async (outcome, shown) => {
    const view = setup(() => Promise.resolve(outcome));
    await act(() => shareText(view, 'Hello'));
    expect(screen.queryByText(AppLocalizationsEn.shareCopied) !== null).toBe(shown);
  });

  it('reports a failed share with the failure snack', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const view = setup(() => Promise.reject(new Error('no sheet')));
    let result: unknown;
    await act(async () => {
      result = await shareText(view, 'Hello');
    });
    expect(result).toEqual({ ok: false });
    expect(screen.getByText(AppLocalizationsEn.actionFailed)).toBeInTheDocument();
  });
});
