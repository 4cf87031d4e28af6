// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { renderView, testStore } from '../../test/render_view';
import { MemorySecureStorage, secureStorageProvider } from '../../core/data/secure_storage';
import { INTRO_SEEN_KEY } from './data/intro_store';
import { IntroGate } from './intro_gate';
import { startIntro } from './presentation/show_intro';

afterEach(() => {
  cleanup();
});

describe('IntroGate after the boot has started the intro', () => {
  it.each([
    ['a first launch: the intro itself, not its cover', {}, 'intro-pages'],
    ['a later launch: the app', { [INTRO_SEEN_KEY]: 'true' }, 'app'],
  ])('the first frame on %s', async (_name, values, shown) => {
    const store = testStore();
    store.set(secureStorageProvider, new MemorySecureStorage(values));
    await startIntro(store);
    // Only what the first render commits counts (nothing is awaited after it).
    renderView(
      <IntroGate>
        <div data-testid="app" />
      </IntroGate>,
      { store },
    );
    expect(screen.queryByTestId('intro-cover')).toBeNull();
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});
