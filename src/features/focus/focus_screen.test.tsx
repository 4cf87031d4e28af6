// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { NEVER } from 'rxjs';
import { clockProvider } from '../../core/data/clock';
import { MemorySecureStorage, secureStorageProvider } from '../../core/data/secure_storage';
import { ManualLifecycleGateway, lifecycleGatewayProvider } from '../../core/platform/lifecycle';
import { renderView, testStore, type TestStore } from '../../test/render_view';
import { notificationGatewayProvider } from '../../core/platform/notification_gateway_provider';
import { type NotificationGateway, type NotificationPermission, type NotificationPlatform } from '../../core/platform/notification_gateway';
import { focusRepositoryProvider } from './data/focus_repository';
import { FocusSession } from './domain/focus_session';
import { FocusSettings, FocusTimerState, type FocusTimerFields } from './domain/focus_timer_state';
import { focusFinishedProvider, focusTimerController, focusTimerStoreProvider } from './presentation/focus_providers';
import { SecureFocusTimerStore } from './data/focus_timer_store';
import { FocusScreen } from './focus_screen';

const NOW = new Date(2026, 2, 4, 10, 0); // Wednesday 4 March 2026

function fakeGateway(options: { exact?: boolean; permission?: NotificationPermission; platform?: NotificationPlatform } = {}) {
  const log: string[] = [];
  const gateway: NotificationGateway = {
    taps: NEVER,
    platform: options.platform ?? 'android',
    replaceAll: async () => 0,
    showNow: async () => {},
    scheduleTimerAlert: async (at) => {
      log.push(`schedule ${at.toISOString()}`);
    },
    cancelTimerAlert: async () => {
      log.push('cancel');
    },
    permission: async () => options.permission ?? 'granted',
    requestPermission: async () => {
      log.push('request permission');
      return true;
    },
    canScheduleExact: async () => options.exact ?? false,
    requestExact: async () => {
      log.push('request exact');
    },
    cancelAll: async () => {},
  };
  return { gateway, log };
}

function stored(fields: Partial<FocusTimerFields>): string {
  return JSON.stringify(new FocusTimerState({ ...FocusTimerState.initial, ...fields } as FocusTimerFields).toJson());
}

function session(label: string, minutes: number, daysAgo: number): FocusSession {
  const start = new Date(2026, 2, 4 - daysAgo, 9, 0);
  const key = `2026-03-${String(4 - daysAgo).padStart(2, '0')}`;
  return new FocusSession({ id: '', label, minutes, date: key, startedAt: start, endedAt: start });
}

/** A device store whose reads wait until `open` is called. */
class HeldSecureStorage extends MemorySecureStorage {
  private release: () => void = () => {};
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));
  open(): void {
    this.release();
  }
  override async read(key: string): Promise<string | null> {
    await this.gate;
    return super.read(key);
  }
}

async function setup(options: { store?: TestStore; timer?: string; sessions?: FocusSession[]; exact?: boolean; permission?: NotificationPermission; platform?: NotificationPlatform; held?: boolean } = {}) {
  const store = options.store ?? testStore();
  const clock = { now: NOW };
  store.set(clockProvider, () => clock.now);
  store.set(lifecycleGatewayProvider, new ManualLifecycleGateway());
  const initial: Record<string, string> = options.timer ? { focus_timer: options.timer } : {};
  const storage = options.held ? new HeldSecureStorage(initial) : new MemorySecureStorage(initial);
  store.set(secureStorageProvider, storage);
  store.set(focusTimerStoreProvider, new SecureFocusTimerStore(storage, 'u1'));
  const { gateway, log } = fakeGateway(options);
  store.set(notificationGatewayProvider, gateway);
  const repo = store.get(focusRepositoryProvider);
  for (const s of options.sessions ?? []) await repo.add(s);
  renderView(<FocusScreen />, { store });
  const controller = focusTimerController(store);
  if (!options.held) await act(() => controller.loaded);
  return { store, clock, log, controller, storage };
}

const button = (name: string) => screen.getByRole('button', { name });

afterEach(() => {
  cleanup();
});

describe(`FocusScreen (TZ=${process.env.TZ ?? 'unset'})`, () => {
  it('offers only Start while idle, and the ring opens the lengths', async () => {
    await setup();
    expect(screen.getByRole('timer')).toHaveTextContent('25:00');
    expect(button('Start over')).toBeDisabled();
    expect(button('Finish now and save')).toBeDisabled();
    // The app bar's tune button comes first, the ring second.
    const [, ring] = screen.getAllByRole('button', { name: /Timer lengths$/ });
    fireEvent.click(ring);
    expect(await screen.findByRole('heading', { name: /Timer lengths$/ })).toBeInTheDocument();
  });

  it('asks about exact alarms once per run, then pauses and resumes', async () => {
    const t = await setup({ permission: 'unknown' });
    fireEvent.click(button('Start'));
    const dialog = await screen.findByRole('dialog', { name: 'Ring exactly on time?' });
    expect(t.log.slice(0, 2)).toEqual(['request permission', `schedule ${new Date(2026, 2, 4, 10, 25).toISOString()}`]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Allow' }));
    await waitFor(() => expect(t.log).toContain('request exact'));
    expect(await screen.findByRole('button', { name: 'Pause' })).toBeInTheDocument();
    t.clock.now = new Date(2026, 2, 4, 10, 5);
    fireEvent.click(button('Pause'));
    expect(await screen.findByRole('button', { name: 'Resume' })).toBeInTheDocument();
    expect(screen.getByRole('timer')).toHaveTextContent('20:00');
    expect(screen.getByRole('timer')).toHaveAccessibleName('20 minutes 0 seconds left');
    expect(button('Start over')).toBeEnabled();
    expect(screen.getAllByRole('button', { name: /Timer lengths$/ })).toHaveLength(1);
    fireEvent.click(button('Resume'));
    expect(await screen.findByRole('button', { name: 'Pause' })).toBeInTheDocument();
    await act(() => t.controller.settled());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('does not ask about exact alarms again when the page is left and opened again in the same run', async () => {
    const t = await setup();
    fireEvent.click(button('Start'));
    const dialog = await screen.findByRole('dialog', { name: 'Ring exactly on time?' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Not now' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    cleanup();

    renderView(<FocusScreen />, { store: t.store });
    fireEvent.click(button('Start over'));
    fireEvent.click(await screen.findByRole('button', { name: 'Start' }));
    expect(await screen.findByRole('button', { name: 'Pause' })).toBeInTheDocument();
    await act(() => t.controller.settled());
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(t.log).not.toContain('request exact');
  });

  it.each<[NotificationPermission, boolean]>([
    ['notAsked', true],
    ['unknown', true],
    ['denied', false],
    ['granted', false],
  ])('with the notification permission %s, Start asks for it: %s', async (permission, asks) => {
    const t = await setup({ permission, exact: true });
    fireEvent.click(button('Start'));
    expect(await screen.findByRole('button', { name: 'Pause' })).toBeInTheDocument();
    expect(t.log.includes('request permission')).toBe(asks);
  });

  it('never asks about exact alarms in the browser, which has none', async () => {
    const t = await setup({ platform: 'web', exact: false });
    fireEvent.click(button('Start'));
    expect(await screen.findByRole('button', { name: 'Pause' })).toBeInTheDocument();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(t.log).not.toContain('request exact');
  });

  it('does not ask when exact alarms are allowed', async () => {
    await setup({ exact: true });
    fireEvent.click(button('Start'));
    expect(await screen.findByRole('button', { name: 'Pause' })).toBeInTheDocument();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each<[string, Partial<FocusTimerFields>, string]>([
    ['a focus phase that completes the fourth cycle', { cycles: 3 }, 'Well done! Take a 15-minute break.'],
    ['a focus phase', { cycles: 0 }, 'Well done! Take a 5-minute break.'],
    ['a break', { mode: 'shortBreak', totalSeconds: 300 }, 'Break is over. Ready to focus again?'],
  ])('tells the end of %s while shown', async (_name, fields, text) => {
    const total = fields.totalSeconds ?? 1500;
    const t = await setup({ timer: stored({ ...fields, endsAt: new Date(NOW.getTime() + 2000), startedAt: new Date(NOW.getTime() - (total - 2) * 1000) }) });
    t.clock.now = new Date(NOW.getTime() + 2000);
    await act(async () => {
      t.controller.tick();
      await t.controller.settled();
    });
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('tells a phase that ran out while the page was away the next time one runs out while shown', async () => {
    const store = testStore();
    store.set(focusFinishedProvider, 'focus');
    const t = await setup({ store, timer: stored({ endsAt: new Date(NOW.getTime() + 2000), startedAt: NOW }) });
    expect(screen.queryByText('Well done! Take a 5-minute break.')).toBeNull();
    t.clock.now = new Date(NOW.getTime() + 2000);
    await act(async () => {
      t.controller.tick();
      await t.controller.settled();
    });
    expect(await screen.findByText('Well done! Take a 5-minute break.')).toBeInTheDocument();
  });

  it('keeps every control still until the stored timer is read, then offers what it holds', async () => {
    const timer = stored({ totalSeconds: 3000, pausedRemaining: 900, startedAt: NOW, label: 'Essay', cycles: 5, settings: new FocusSettings({ focus: 50, shortBreak: 10, longBreak: 30 }) });
    const t = await setup({ held: true, timer, sessions: [session('Maths', 20, 0)] });
    expect(button('Start')).toBeDisabled();
    expect(screen.getAllByRole('button', { name: /Timer lengths$/ })[0]).toBeDisabled();
    expect(screen.getByRole('textbox', { name: 'What are you working on?' })).toBeDisabled();
    expect(await screen.findByRole('button', { name: 'Maths' })).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(button('Start'));
    fireEvent.click(screen.getByRole('button', { name: 'Maths' }));
    const [, ring] = screen.getAllByRole('button', { name: /Timer lengths$/ });
    fireEvent.click(ring);
    expect(screen.queryByRole('dialog')).toBeNull();

    (t.storage as HeldSecureStorage).open();
    await act(() => t.controller.settled());
    expect(button('Resume')).toBeEnabled();
    expect(screen.getByRole('timer')).toHaveTextContent('15:00');
    expect(screen.getByRole('textbox', { name: 'What are you working on?' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Maths' })).not.toHaveAttribute('aria-disabled');
    expect(t.storage.values.get('focus_timer.u1')).toBe(timer);
  });

  it('shows a stored label under the clock while the field stays empty', async () => {
    await setup({ timer: stored({ label: 'Essay' }) });
    expect(within(screen.getByRole('timer').parentElement!).getByText('Essay')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'What are you working on?' })).toHaveValue('');
  });

  it('picks a recent label into the field and the timer', async () => {
    const t = await setup({ sessions: [session('Maths', 20, 0), session('Quran', 10, 1)] });
    fireEvent.click(await screen.findByRole('button', { name: 'Quran' }));
    expect(screen.getByRole('textbox', { name: 'What are you working on?' })).toHaveValue('Quran');
    expect(t.controller.state.label).toBe('Quran');
  });

  describe('statistics', () => {
    it('shows only the figures when the week has no focus time', async () => {
      await setup({ sessions: [session('Old', 30, 8)] });
      const stats = screen.getByRole('region', { name: 'Your focus time' });
      expect(within(stats).getAllByText('0 min')).toHaveLength(2);
      expect(within(stats).queryByText('By subject · last 7 days')).toBeNull();
    });

    it('sums today and the week, and counts a blank label as "No label"', async () => {
      await setup({ sessions: [session('Maths', 100, 0), session(' ', 25, 0), session('Maths', 20, 3)] });
      const stats = screen.getByRole('region', { name: 'Your focus time' });
      expect(await within(stats).findByText('2 h 5 min')).toBeInTheDocument();
      expect(within(stats).getByText('By subject · last 7 days')).toBeInTheDocument();
      expect(within(stats).getByText('No label')).toBeInTheDocument();
      expect(within(stats).getByText('2 h 0 min')).toBeInTheDocument();
    });
  });

  describe('lengths sheet', () => {
    async function openSheet(settings: FocusSettings) {
      const t = await setup({ timer: stored({ settings, totalSeconds: settings.focus * 60 }) });
      fireEvent.click(screen.getAllByRole('button', { name: /Timer lengths$/ })[0]);
      const sheet = await screen.findByRole('dialog');
      return { ...t, sheet };
    }

    it('opens a 90-minute focus as custom 1 h 30 min, and refuses out-of-range values until fixed', async () => {
      const t = await openSheet(new FocusSettings({ focus: 90, shortBreak: 5, longBreak: 15 }));
      expect(within(t.sheet).getByRole('radio', { name: 'Custom', checked: true })).toBeInTheDocument();
      expect(within(t.sheet).getByRole('radio', { name: '5 min' })).toHaveAttribute('aria-checked', 'true');
      expect(within(t.sheet).getByRole('textbox', { name: 'Hours' })).toHaveValue('1');
      expect(within(t.sheet).getByRole('textbox', { name: 'Minutes' })).toHaveValue('30');
      fireEvent.change(within(t.sheet).getByRole('textbox', { name: 'Hours' }), { target: { value: '8' } });
      fireEvent.change(within(t.sheet).getByRole('textbox', { name: 'Minutes' }), { target: { value: '1' } });
      fireEvent.click(within(t.sheet).getAllByRole('radio', { name: 'Custom' })[1]);
      fireEvent.change(within(t.sheet).getAllByRole('textbox', { name: 'Minutes' })[1], { target: { value: '61' } });
      fireEvent.click(within(t.sheet).getByRole('button', { name: 'Save' }));
      expect(await within(t.sheet).findByText('Enter between 1 minute and 8 hours.')).toBeInTheDocument();
      expect(within(t.sheet).getByText('Enter 1 to 60 minutes.')).toBeInTheDocument();
      fireEvent.change(within(t.sheet).getAllByRole('textbox', { name: 'Minutes' })[0], { target: { value: '0' } });
      fireEvent.click(within(t.sheet).getByRole('button', { name: 'Save' }));
      await waitFor(() => expect(within(t.sheet).queryByText('Enter between 1 minute and 8 hours.')).toBeNull());
      expect(within(t.sheet).getByText('Enter 1 to 60 minutes.')).toBeInTheDocument();
      fireEvent.change(within(t.sheet).getAllByRole('textbox', { name: 'Minutes' })[1], { target: { value: '12' } });
      fireEvent.click(within(t.sheet).getByRole('button', { name: 'Save' }));
      await waitFor(() => expect(t.controller.state.settings.toJson()).toEqual({ focus: 480, shortBreak: 12, longBreak: 15 }));
      expect(await screen.findByRole('timer')).toHaveTextContent('8:00:00');
    });

    it('saves a preset tapped after Custom, whatever the fields hold', async () => {
      const t = await openSheet(FocusSettings.defaults);
      fireEvent.click(within(t.sheet).getAllByRole('radio', { name: 'Custom' })[0]);
      fireEvent.change(within(t.sheet).getByRole('textbox', { name: 'Minutes' }), { target: { value: '0' } });
      fireEvent.click(within(t.sheet).getByRole('radio', { name: '45 min' }));
      fireEvent.click(within(t.sheet).getByRole('button', { name: 'Save' }));
      await waitFor(() => expect(t.controller.state.settings.focus).toBe(45));
      expect(await screen.findByRole('timer')).toHaveTextContent('45:00');
    });
  });
});
