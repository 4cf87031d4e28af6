import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { clockProvider } from '../../../core/data/clock';
import { firestoreProvider } from '../../../core/data/firestore';
import { createTestFirestore } from '../../../core/firebase/firebase_app';
import { accessOverrideAtom } from '../../../core/session/access';
import { AccessGranted, AccessSignedOut } from '../../../core/session/access_state';
import { reminderClockProvider } from '../../reminders';
import { Task, TaskPriority, TaskRepeat, tasksRepositoryProvider } from '../../tasks';
import { AndroidHomeWidgetGateway, type HomeWidgetGateway, type TodayWidgetPlugin } from '../data/home_widget_gateway';
import { homeWidgetGatewayProvider } from '../data/home_widget_gateway_provider';
import { HomeWidgetContent } from '../domain/home_widget_content';
import { HOME_WIDGET_DEBOUNCE_MS, HomeWidgetSync, homeWidgetContentProvider } from './home_widget_sync';

const NOW = new Date(2026, 2, 4, 10, 0);

const task = (id: string, done = false) =>
  new Task({ id, text: id, priority: TaskPriority.medium, time: '18:00', date: '2026-03-04', createdAt: new Date(2026, 0, 1), done, repeat: TaskRepeat.none, doneDates: [] });

/** A widget that records what it was given; each write can be held. */
class RecordingWidget implements HomeWidgetGateway {
  readonly log: string[] = [];
  hold: Promise<void> | null = null;
  fail = false;
  async show(content: HomeWidgetContent): Promise<void> {
    this.log.push(`start ${content.summary}`);
    if (this.hold) await this.hold;
    if (this.fail) throw new Error('launcher gone');
    this.log.push(`shown ${content.summary}`);
  }
}

async function setup() {
  const store = createStore();
  store.set(firestoreProvider, await createTestFirestore());
  store.set(accessOverrideAtom, AccessGranted('u1'));
  store.set(clockProvider, () => NOW);
  const widget = new RecordingWidget();
  store.set(homeWidgetGatewayProvider, widget);
  const tasks = store.get(tasksRepositoryProvider);
  await tasks.update(task('a'));
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const sync = new HomeWidgetSync(store);
  sync.start();
  await vi.waitFor(() => expect(store.get(homeWidgetContentProvider)).not.toBeNull());
  const flush = async () => {
    await vi.advanceTimersByTimeAsync(HOME_WIDGET_DEBOUNCE_MS);
    await sync.settled();
  };
  return { store, widget, tasks, sync, flush };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('HomeWidgetSync', () => {
  it('writes once, 800 ms after the last of several quick changes', async () => {
    const t = await setup();
    await t.flush();
    expect(t.widget.log).toEqual(['start 0 of 1 tasks done', 'shown 0 of 1 tasks done']);
    await t.tasks.update(task('a', true));
    await vi.advanceTimersByTimeAsync(HOME_WIDGET_DEBOUNCE_MS - 100);
    await t.tasks.update(task('b'));
    await t.flush();
    expect(t.widget.log.slice(2)).toEqual(['start 1 of 2 tasks done', 'shown 1 of 2 tasks done']);
    t.sync.dispose();
  });

  it('writes nothing on a resume that changes nothing', async () => {
    const t = await setup();
    await t.flush();
    t.store.set(reminderClockProvider);
    await t.flush();
    expect(t.widget.log.length).toBe(2);
    t.sync.dispose();
  });

  it('ends on the signed-out content even when a write of the user was still running', async () => {
    const t = await setup();
    let release: () => void = () => {};
    t.widget.hold = new Promise<void>((r) => (release = r));
    await vi.advanceTimersByTimeAsync(HOME_WIDGET_DEBOUNCE_MS);
    t.store.set(accessOverrideAtom, AccessSignedOut);
    await vi.advanceTimersByTimeAsync(HOME_WIDGET_DEBOUNCE_MS);
    release();
    await t.sync.settled();
    expect(t.widget.log).toEqual([
      'start 0 of 1 tasks done',
      'shown 0 of 1 tasks done',
      "start Sign in to see today's plan.",
      "shown Sign in to see today's plan.",
    ]);
    t.sync.dispose();
  });

  it('logs a failed write and writes the next different content', async () => {
    const t = await setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    t.widget.fail = true;
    await t.flush();
    expect(warn).toHaveBeenCalledWith('Updating the home-screen widget failed: launcher gone');
    t.widget.fail = false;
    await t.tasks.update(task('b'));
    await t.flush();
    expect(t.widget.log.at(-1)).toBe('shown 0 of 2 tasks done');
    warn.mockRestore();
    t.sync.dispose();
  });
});

describe('AndroidHomeWidgetGateway', () => {
  it('saves the four values in order, then asks the widget provider to redraw', async () => {
    const calls: string[] = [];
    const plugin: TodayWidgetPlugin = {
      setItem: async ({ key, value }) => void calls.push(`${key}=${value}`),
      updateWidget: async ({ provider }) => void calls.push(`update ${provider}`),
    };
    await new AndroidHomeWidgetGateway(plugin).show(new HomeWidgetContent({ day: '2026-03-04', title: 'Wednesday 4 Mar', summary: 's', lines: 'l' }));
    expect(calls).toEqual(['day=2026-03-04', 'title=Wednesday 4 Mar', 'summary=s', 'lines=l', 'update com.tamsori.planner.TodayWidgetProvider']);
  });
});
