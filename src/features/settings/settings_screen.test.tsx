// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Subject, concat, ignoreElements, take } from 'rxjs';
import { settingsRepositoryProvider } from '../../core/settings/settings_providers';
import { renderView, testStore, type TestStore } from '../../test/render_view';
import { authGatewayProvider, AuthFailure, type AuthGateway, type AuthUser } from '../access';
import { notificationGatewayProvider } from '../../core/platform/notification_gateway_provider';
import { type NotificationGateway, type NotificationPlatform } from '../../core/platform/notification_gateway';
import { exportServiceProvider, type ExportService } from './data/export_service';
import { SettingsScreen } from './settings_screen';

function fakeAuth(user: Partial<AuthUser> | null, overrides: Partial<AuthGateway> = {}) {
  const gateway = {
    currentUser: user === null ? null : { uid: 'u1', email: 'amina@example.com', emailVerified: true, usesPassword: true, ...user },
    changePassword: vi.fn(() => Promise.resolve()),
    deleteAccount: vi.fn(() => Promise.resolve()),
    ...overrides,
  };
  return gateway as unknown as AuthGateway & { changePassword: ReturnType<typeof vi.fn>; deleteAccount: ReturnType<typeof vi.fn> };
}

function fakeNotifications(exact: boolean, platform: NotificationPlatform = 'android') {
  return {
    platform,
    canScheduleExact: () => Promise.resolve(exact),
    showNow: vi.fn(() => Promise.resolve()),
    requestPermission: () => Promise.resolve(true),
    requestExact: () => Promise.resolve(),
  } as unknown as NotificationGateway;
}

function show(options: { auth?: AuthGateway; exact?: boolean; platform?: NotificationPlatform; store?: TestStore } = {}) {
  const store = options.store ?? testStore();
  store.set(authGatewayProvider, options.auth ?? fakeAuth({}));
  store.set(notificationGatewayProvider, fakeNotifications(options.exact ?? true, options.platform));
  renderView(<SettingsScreen />, { store });
  return store;
}

describe('SettingsScreen account rows', () => {
  it('offers a Google-only account no password change, and confirms its deletion through Google', async () => {
    const auth = fakeAuth({ usesPassword: false });
    show({ auth });
    expect(screen.getByText('Signed in as amina@example.com')).toBeInTheDocument();
    expect(screen.queryByText('Change password')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Delete account' }));
    const sheet = await screen.findByRole('dialog', { name: 'Delete account' });
    expect(within(sheet).getByText(/You'll confirm with your Google account\./)).toBeInTheDocument();
    expect(within(sheet).queryByLabelText('Password')).not.toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Delete forever' }));
    await waitFor(() => expect(auth.deleteAccount).toHaveBeenCalledWith(null));
  });

  it('checks the new password and shows a refused current password inside the sheet, keeping what was typed', async () => {
    const changePassword = vi.fn().mockRejectedValueOnce(new AuthFailure('wrong-password')).mockResolvedValueOnce(undefined);
    show({ auth: fakeAuth({}, { changePassword }) });
    fireEvent.click(screen.getByText('Change password'));
    const sheet = await screen.findByRole('dialog', { name: 'Change password' });
    const current = within(sheet).getByLabelText('Current password');
    const next = within(sheet).getByLabelText('New password');
    fireEvent.change(current, { target: { value: 'x' } });
    fireEvent.change(next, { target: { value: '1234567' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    expect(await within(sheet).findByText('Use at least 8 characters.')).toBeInTheDocument();
    expect(changePassword).not.toHaveBeenCalled();

    fireEvent.change(next, { target: { value: '12345678' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    expect(await within(sheet).findByText('Email or password is incorrect.')).toBeInTheDocument();
    expect(current).toHaveValue('x');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Password changed.')).toBeInTheDocument();
    expect(changePassword).toHaveBeenLastCalledWith('x', '12345678');
  });

  it('keeps the old name when a blank one is saved, and stores a new one', async () => {
    const store = show();
    expect(screen.getByText('Not set')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText('Name').closest('[role="button"]')).not.toHaveAttribute('aria-disabled'));
    const rename = async (text: string) => {
      fireEvent.click(screen.getByText('Name'));
      const sheet = await screen.findByRole('dialog', { name: 'Name' });
      fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: text } });
      fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Name' })).not.toBeInTheDocument());
    };
    await rename('   ');
    expect(screen.getByText('Not set')).toBeInTheDocument();
    expect(screen.queryByText('Name updated')).not.toBeInTheDocument();
    await rename('Hodan');
    expect(await screen.findByText('Name updated')).toBeInTheDocument();
    expect(screen.getByText('Hodan')).toBeInTheDocument();
    expect(store.get(settingsRepositoryProvider)).toBeDefined();
  });
});

describe('SettingsScreen before the stored settings are read', () => {
  it('takes no change until they are, then offers what is stored', async () => {
    const store = testStore();
    const repo = store.get(settingsRepositoryProvider);
    await repo.setDisplayName('Hodan');
    await repo.setReminders(true, '07:30');
    const stored = repo.watch.bind(repo);
    const slow = new Subject<void>();
    repo.watch = () => concat(slow.pipe(take(1), ignoreElements()), stored());
    show({ store });
    const controls = () => [
      screen.getByText('Name').closest('[role="button"]'),
      screen.getByRole('button', { name: /Light/ }),
      screen.getByRole('button', { name: '24-hour' }),
      screen.getByRole('combobox', { name: 'Currency' }),
      screen.getByRole('switch', { name: 'Reminders' }),
    ];
    const disabled = () => controls().map((el) => el !== null && (el.hasAttribute('disabled') || el.getAttribute('aria-disabled') === 'true'));
    expect(disabled()).toEqual([true, true, true, true, true]);
    act(() => slow.next());
    await waitFor(() => expect(screen.getByText('Hodan')).toBeInTheDocument());
    expect(disabled()).toEqual([false, false, false, false, false]);
    fireEvent.click(screen.getByText('Name'));
    const sheet = await screen.findByRole('dialog', { name: 'Name' });
    expect(within(sheet).getByRole('textbox')).toHaveValue('Hodan');
  });
});

describe('SettingsScreen reminders and currency', () => {
  it('shows only the switch while reminders are off, and the other rows once they are on', async () => {
    const store = testStore();
    show({ store, exact: false });
    expect(screen.queryByText('Daily habit check-in')).not.toBeInTheDocument();
    expect(screen.queryByText('Exact timing is off')).not.toBeInTheDocument();
    await store.get(settingsRepositoryProvider).setReminders(true, '07:30');
    expect(await screen.findByText('Daily habit check-in')).toBeInTheDocument();
    expect(screen.getByText('7:30 AM')).toBeInTheDocument();
    expect(await screen.findByText('Exact timing is off')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Send a test notification'));
    expect(await screen.findByText('Test notification sent.')).toBeInTheDocument();
  });

  it.each<[NotificationPlatform, boolean, boolean]>([
    ['android', false, true],
    ['android', true, false],
    ['web', false, false],
  ])('on %s, exact alarms allowed %s: the exact-timing row shows %s', async (platform, exact, shown) => {
    const store = testStore();
    await store.get(settingsRepositoryProvider).setReminders(true, '07:30');
    show({ store, exact, platform });
    expect(await screen.findByText('Send a test notification')).toBeInTheDocument();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByText('Exact timing is off') !== null).toBe(shown);
  });

  it('shows a stored code outside the table as USD', async () => {
    const store = testStore();
    await store.get(settingsRepositoryProvider).setCurrency('XYZ');
    show({ store });
    expect(await screen.findByText('$1,234.50')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Currency' })).toHaveTextContent('USD');
  });
});

describe('SettingsScreen export', () => {
  it('runs one export at a time and reports the count with the plural words', async () => {
    let finish: (n: number) => void = () => {};
    const exportAndShare = vi.fn(() => new Promise<number>((resolve) => (finish = resolve)));
    const store = testStore();
    store.set(exportServiceProvider, { exportAndShare } satisfies ExportService);
    show({ store });
    const row = screen.getByRole('button', { name: /Export my data/ });
    fireEvent.click(row);
    fireEvent.click(row);
    expect(exportAndShare).toHaveBeenCalledTimes(1);
    finish(1);
    expect(await screen.findByText('Exported 1 items.')).toBeInTheDocument();
  });

  it('shows how many items a long export has read', async () => {
    let progress: (n: number) => void = () => {};
    let finish: (n: number) => void = () => {};
    const exportAndShare = vi.fn((onProgress?: (n: number) => void) => {
      progress = onProgress ?? (() => {});
      return new Promise<number>((resolve) => (finish = resolve));
    });
    const store = testStore();
    store.set(exportServiceProvider, { exportAndShare } satisfies ExportService);
    show({ store });
    fireEvent.click(screen.getByRole('button', { name: /Export my data/ }));
    act(() => progress(1200));
    expect(await screen.findByText('Exporting… 1200 items read')).toBeInTheDocument();
    finish(1500);
    expect(await screen.findByText('Everything you\'ve saved, as one JSON file.')).toBeInTheDocument();
  });

  it('says nothing of exported items when the share was cancelled', async () => {
    const store = testStore();
    const exportAndShare = vi.fn(() => Promise.resolve(null));
    store.set(exportServiceProvider, { exportAndShare } satisfies ExportService);
    show({ store });
    fireEvent.click(screen.getByRole('button', { name: /Export my data/ }));
    await waitFor(() => expect(exportAndShare).toHaveBeenCalled());
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByText(/^Exported/)).toBeNull();
    expect(screen.queryByText('Export failed. Check your connection and try again.')).toBeNull();
  });

  it('says so when the export fails', async () => {
    const store = testStore();
    store.set(exportServiceProvider, { exportAndShare: () => Promise.reject(new Error('offline')) } satisfies ExportService);
    show({ store });
    fireEvent.click(screen.getByRole('button', { name: /Export my data/ }));
    expect(await screen.findByText('Export failed. Check your connection and try again.')).toBeInTheDocument();
  });
});
