// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemorySecureStorage, secureStorageProvider } from '../data/secure_storage';
import { appLanguageProvider, phoneLocaleProvider } from '../preferences/app_language';
import { LanguageSwitch } from './language_switch';

describe('LanguageSwitch', () => {
  it('offers only the other language, and switches to it', async () => {
    const store = createStore();
    const storage = new MemorySecureStorage();
    store.set(secureStorageProvider, storage);
    store.set(phoneLocaleProvider, 'en-GB');
    render(
      <Provider store={store}>
        <LanguageSwitch />
      </Provider>,
    );
    expect(screen.getByRole('button', { name: 'English' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Soomaali' }));
    await waitFor(() => expect(store.get(appLanguageProvider).code).toBe('so'));
    expect(screen.getByRole('button', { name: 'Soomaali' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'English' })).toBeEnabled();
    await waitFor(async () => expect(await storage.read('app_language')).toBe('so'));
  });
});
