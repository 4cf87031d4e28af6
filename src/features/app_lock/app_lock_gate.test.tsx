// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider, createStore } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { clockProvider } from '../../core/data/clock';
import { MemorySecureStorage, secureStorageProvider } from '../../core/data/secure_storage';
import { ManualLifecycleGateway, lifecycleGatewayProvider } from '../../core/platform/lifecycle';
import { accessOverrideAtom } from '../../core/session/access';
import { AccessGranted, AccessSignedOut } from '../../core/session/access_state';
import { appLockController, appLockProvider } from './presentation/app_lock_controller';
import { AppLockGate, chooseLockOverlay } from './app_lock_gate';
import { LOCK_KEYS } from './data/app_lock_gateway';
import { deviceAuthenticatorProvider, type DeviceAuthenticator } from './data/device_auth';
import { lockOnboardedProvider } from './presentation/lock_onboarded';
import { lockSignOutProvider } from './presentation/lock_sign_out';
import { askYesNo, backToCover, OverlayHost, showAppSheet, showSnack } from '../../core/widgets/overlays';
import { firestoreProvider } from '../../core/data/firestore';
import { settingsProvider } from '../../core/settings/settings_providers';
import { cloudStore } from '../../test/stores';
import { doc, setDoc } from 'firebase/firestore';

class Storage extends MemorySecureStorage {
  failPinWrites = 0;
  failReads = false;
  override async read(key: string) {
    if (this.failReads) throw new Error('keystore unavailable');
    return super.read(key);
  }
  override async write(key: string, value: string) {
    if (key === LOCK_KEYS.pin && this.failPinWrites > 0) {
      this.failPinWrites -= 1;
      throw new Error('keystore full');
    }
    return super.write(key, value);
  }
}

function setup(options: { values?: Record<string, string>; phoneLock?: boolean; phoneAnswer?: boolean; onboarded?: boolean | null; signedIn?: boolean; failReads?: boolean } = {}) {
  const store = createStore();
  const storage = new Storage(options.values);
  storage.failReads = options.failReads ?? false;
  const lifecycle = new ManualLifecycleGateway();
  const device: DeviceAuthenticator & { prompts: number } = {
    prompts: 0,
    canAuthenticate: async () => options.phoneLock ?? false,
    authenticate: async () => {
      device.prompts += 1;
      return options.phoneAnswer ?? true;
    },
  };
  const signOut = vi.fn(async () => {});
  store.set(secureStorageProvider, storage);
  store.set(deviceAuthenticatorProvider, device);
  store.set(lifecycleGatewayProvider, lifecycle);
  store.set(clockProvider, () => new Date(2025, 0, 6, 12, 0));
  store.set(lockSignOutProvider, signOut);
  store.set(lockOnboardedProvider, options.onboarded === undefined ? true : options.onboarded);
  store.set(accessOverrideAtom, options.signedIn === false ? AccessSignedOut : AccessGranted('uid-1'));
  render(
    <Provider store={store}>
      <AppLockGate>
        <p>the page</p>
      </AppLockGate>
      <OverlayHost />
    </Provider>,
  );
  return { store, storage, lifecycle, device, signOut, user: userEvent.setup() };
}

const pinFields = () => screen.getAllByLabelText(/PIN/) as HTMLInputElement[];

describe('lock set-up', () => {
  it('is not shown before onboarding, then comes up and cannot be skipped', async () => {
    const { store } = setup({ onboarded: false });
    await waitFor(() => expect(store.get(appLockProvider).loaded).toBe(true));
    expect(screen.queryByText('Protect your TAMSORI')).toBeNull();
    act(() => store.set(lockOnboardedProvider, true));
    expect(await screen.findByText('Protect your TAMSORI')).toBeTruthy();
    // A reload of the settings keeps the last known value.
    act(() => store.set(lockOnboardedProvider, null));
    expect(screen.getByText('Protect your TAMSORI')).toBeTruthy();
  });

  it('names its spinner while it asks the phone whether it has a screen lock', async () => {
    const { device } = setup();
    device.canAuthenticate = () => new Promise<boolean>(() => {});
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });

  it('asks for the PIN twice on a phone without a screen lock and checks the entries', async () => {
    const { user, store } = setup();
    expect(await screen.findByText(/This phone has no screen lock/)).toBeTruthy();
    const [first, second] = pinFields();
    await user.type(first, '12a3');
    expect(first.value).toBe('123');
    await user.click(screen.getByRole('button', { name: 'Set PIN' }));
    expect(screen.getByText('Enter 4 digits.')).toBeTruthy();
    await user.type(first, '4');
    await user.type(second, '4321');
    await user.click(screen.getByRole('button', { name: 'Set PIN' }));
    expect(screen.getByText('The two PINs are different.')).toBeTruthy();
    await user.clear(second);
    await user.type(second, '1234{Enter}');
    await waitFor(() => expect(screen.queryByText('Protect your TAMSORI')).toBeNull());
    expect(store.get(appLockProvider)).toMatchObject({ mode: 'pin', locked: false });
  });

  it('a failing PIN save shows the error and lets the user try again or sign out', async () => {
    const { user, storage, signOut } = setup();
    storage.failPinWrites = 1;
    await screen.findByText(/This phone has no screen lock/);
    const [first, second] = pinFields();
    await user.type(first, '1234');
    await user.type(second, '1234');
    await user.click(screen.getByRole('button', { name: 'Set PIN' }));
    expect(await screen.findByText("The PIN couldn't be saved. Try again, or sign out.")).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(signOut).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('button', { name: 'Set PIN' }));
    await waitFor(() => expect(screen.queryByText('Protect your TAMSORI')).toBeNull());
  });

  it('a failing phone-lock prompt offers no other lock: the phone lock again, or a sign-out', async () => {
    const { user, store, signOut } = setup({ phoneLock: true, phoneAnswer: false });
    await user.click(await screen.findByRole('button', { name: 'Use my phone lock' }));
    expect(await screen.findByText(/That didn't work/)).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Use my phone lock', 'Sign out']);
    expect(screen.queryAllByRole('textbox')).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(store.get(appLockProvider).mode).toBeNull();
  });
});

describe('lock screen', () => {
  it('covers the page after a hide; wrong PINs show the tries left; "Cancel" in forgot keeps everything', async () => {
    const { user, store, lifecycle, signOut } = setup();
    await screen.findByText(/This phone has no screen lock/);
    const [first, second] = pinFields();
    await user.type(first, '1234');
    await user.type(second, '1234{Enter}');
    await waitFor(() => expect(screen.queryByText('Protect your TAMSORI')).toBeNull());

    act(() => lifecycle.leaveAndReturn());
    expect(await screen.findByText('TAMSORI is locked')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Unlock' }));
    expect(await screen.findByText('Wrong PIN. 4 tries left.')).toBeTruthy();

    await user.click(screen.getByRole('button', { name: 'Forgot? Sign in again' }));
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(signOut).not.toHaveBeenCalled();
    expect(store.get(appLockProvider)).toMatchObject({ mode: 'pin', locked: true, wrongPins: 1 });

    await user.type(screen.getByLabelText('4-digit PIN'), '1234{Enter}');
    await waitFor(() => expect(screen.queryByText('TAMSORI is locked')).toBeNull());
    expect(screen.getByText('the page')).toBeTruthy();
  });

  it('in phone-lock mode the prompt opens by itself', async () => {
    const { device } = setup({ values: { app_lock_mode: 'device' }, phoneLock: true, phoneAnswer: false });
    expect(await screen.findByText('TAMSORI is locked')).toBeTruthy();
    await waitFor(() => expect(device.prompts).toBe(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows nothing while nobody is signed in, even with the lock closed', async () => {
    const { store } = setup({ values: { app_lock_mode: 'device' }, signedIn: false });
    await waitFor(() => expect(store.get(appLockProvider).locked).toBe(true));
    expect(screen.queryByText('TAMSORI is locked')).toBeNull();
  });

  it('a storage error keeps the brand cover with a retry', async () => {
    const { store, storage, user } = setup({ values: { app_lock_mode: 'pin', app_lock_pin: 'x$y' }, failReads: true });
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByText("TAMSORI couldn't read its lock settings.")).toBeTruthy();
    storage.failReads = false;
    await user.click(retry);
    expect(await screen.findByText('TAMSORI is locked')).toBeTruthy();
    expect(store.get(appLockProvider).loadFailed).toBe(false);
  });
});

describe('what lies outside the page', () => {
  it('a sheet, a question and the Undo snack open when the app is left stay under the lock, unreachable, and are there after unlocking', async () => {
    const { store, lifecycle, user } = setup();
    await waitFor(() => expect(store.get(appLockProvider).loaded).toBe(true));
    await act(() => appLockController(store).setUpPin('1234'));
    const added = vi.fn();
    const undone = vi.fn();
    let sheet!: Promise<unknown>;
    let question!: Promise<boolean>;
    let sheetDone = false;
    let questionDone = false;
    act(() => {
      showSnack(store, 'Moved to Recently deleted', { onUndo: undone });
    });
    act(() => {
      sheet = showAppSheet(store, 'New task', () => (
        <form onSubmit={(e) => (e.preventDefault(), added())}>
          <input aria-label="Title" />
        </form>
      ));
      void sheet.then(() => (sheetDone = true));
    });
    await user.type(await screen.findByLabelText('Title'), 'Buy milk');
    // The snack goes when a sheet opens; shown again over it, it stays.
    act(() => showSnack(store, 'Moved to Recently deleted', { onUndo: undone }));
    act(() => {
      question = askYesNo(store, { title: 'Discard the draft?', no: 'Keep', yes: 'Discard' });
      void question.then(() => (questionDone = true));
    });
    await screen.findByRole('dialog', { name: 'Discard the draft?' });
    await user.click(screen.getByLabelText('Title'));
    // A layer of its own (a time picker opened from the sheet).
    const picker = document.body.appendChild(document.createElement('div'));
    picker.innerHTML = '<button>7:30</button>';

    act(() => lifecycle.hide());
    // Covered at once, before the app comes back: all of it is still there, but out of reach.
    expect(await screen.findByText('TAMSORI is locked')).toBeTruthy();
    const title = screen.getByLabelText<HTMLInputElement>('Title', { selector: 'input' });
    expect(title.value).toBe('Buy milk');
    expect(title.closest('[inert]')).not.toBeNull();
    expect(screen.getByText('Discard the draft?').closest('[inert]')).not.toBeNull();
    expect(screen.getByText('Moved to Recently deleted').closest('[inert]')).not.toBeNull();
    expect(picker.hasAttribute('inert')).toBe(true);
    // Only the lock is left for the assistive technology and the keyboard.
    expect(screen.queryByRole('dialog', { name: 'New task' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'TAMSORI is locked' })).toBeTruthy();
    await waitFor(() => expect(document.activeElement).toBe(screen.getByLabelText('4-digit PIN')));
    // Tab stays in the lock, Escape reaches nothing under it.
    for (let i = 0; i < 4; i += 1) {
      await user.tab();
      expect(screen.getByRole('dialog', { name: 'TAMSORI is locked' }).contains(document.activeElement)).toBe(true);
    }
    await user.keyboard('{Escape}');

    act(() => lifecycle.show());
    await user.click(screen.getByLabelText('4-digit PIN'));
    await user.keyboard('1234{Enter}');
    await waitFor(() => expect(store.get(appLockProvider).locked).toBe(false));
    await waitFor(() => expect(screen.getByLabelText('Title').closest('[inert]')).toBeNull());
    expect(picker.hasAttribute('inert')).toBe(false);
    picker.remove();
    // The sheet is there with its text, the question still waits, Undo is still offered.
    expect(screen.getByLabelText<HTMLInputElement>('Title').value).toBe('Buy milk');
    expect(screen.getByRole('dialog', { name: 'Discard the draft?' })).toBeTruthy();
    expect(sheetDone || questionDone).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Keep' }));
    await expect(question).resolves.toBe(false);
    // (The open sheet keeps the snack from assistive technology, as ever; the button is there.)
    await user.click(screen.getByText('Undo'));
    expect(undone).toHaveBeenCalledTimes(1);
    expect(added).not.toHaveBeenCalled();
    expect(sheetDone).toBe(false);
  });

  it('a sheet opened while the lock is up waits until the lock opens', async () => {
    const { store, lifecycle, user } = setup();
    await waitFor(() => expect(store.get(appLockProvider).loaded).toBe(true));
    await act(() => appLockController(store).setUpPin('1234'));
    act(() => lifecycle.leaveAndReturn());
    expect(await screen.findByText('TAMSORI is locked')).toBeTruthy();
    act(() => void showAppSheet(store, 'New debt', () => <input aria-label="Person" />));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByLabelText('Person')).toBeNull();
    await user.type(screen.getByLabelText('4-digit PIN'), '1234{Enter}');
    expect(await screen.findByLabelText('Person')).toBeTruthy();
  });

  it('a back press while locked closes the "forgot" question, and else does nothing', async () => {
    const { store, lifecycle, user, signOut } = setup();
    await waitFor(() => expect(store.get(appLockProvider).loaded).toBe(true));
    await act(() => appLockController(store).setUpPin('1234'));
    let sheetDone = false;
    act(() => void showAppSheet(store, 'New task', () => <input aria-label="Title" />).then(() => (sheetDone = true)));
    await screen.findByLabelText('Title');
    act(() => lifecycle.leaveAndReturn());
    expect(await screen.findByText('TAMSORI is locked')).toBeTruthy();

    await user.click(screen.getByRole('button', { name: 'Forgot? Sign in again' }));
    expect(await screen.findByRole('button', { name: 'Cancel' })).toBeTruthy();
    expect(backToCover(store)).toBe(true);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull());
    expect(signOut).not.toHaveBeenCalled();
    // Nothing more to close: the press does nothing, and the sheet under the lock stays.
    expect(backToCover(store)).toBe(true);
    expect(screen.getByText('TAMSORI is locked')).toBeTruthy();
    expect(sheetDone).toBe(false);
    expect(screen.getByLabelText('Title')).toBeTruthy();
  });

  it('settings that fail to read, with no lock set up, count as onboarded, so the lock set-up comes', async () => {
    const store = await cloudStore({ uid: 'u1' });
    // A settings document with a wrongly typed field cannot be read.
    void setDoc(doc(store.get(firestoreProvider), 'users', 'u1'), { onboarded: 'yes' });
    store.sub(lockOnboardedProvider, () => {});
    await waitFor(() => expect(store.get(settingsProvider).error).toBeTruthy());
    expect(store.get(lockOnboardedProvider)).toBe(true);
    expect(chooseLockOverlay('u1', { loaded: true, mode: null, locked: false, wrongPins: 0, loadFailed: false }, true)).toBe('setup');
  });
});
