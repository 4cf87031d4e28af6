// Keeps the home-screen widget in step with today's tasks and habits: the content follows the
// reminder clock, the session, tasks, habits, this week's check-offs, the 24-hour setting and
// the language, and is written 800 ms after its last change.
import { atom } from 'jotai';
import type { AppService, AppStore } from '../../../core/app_services';
import { appLanguageProvider } from '../../../core/preferences/app_language';
import { grantedUidProvider } from '../../../core/session/access';
import { settingsProvider } from '../../../core/settings/settings_providers';
import { weekKeyFor } from '../../../core/utils/date_keys';
import { logFailure } from '../../../core/utils/log';
import { appStringsProvider } from '../../../l10n/l10n';
import { habitWeeksProvider, habitsProvider } from '../../habits';
import { reminderClockProvider } from '../../reminders';
import { tasksProvider } from '../../tasks';
import { homeWidgetGatewayProvider } from '../data/home_widget_gateway_provider';
import { buildHomeWidgetContent, signedOutWidgetContent, type HomeWidgetContent, type HomeWidgetCopy } from '../domain/home_widget_content';

export const HOME_WIDGET_DEBOUNCE_MS = 800;

export const homeWidgetCopyProvider = atom<HomeWidgetCopy>((get) => {
  const s = get(appStringsProvider);
  return { tasksDone: s.widgetTasksDone, habitsDone: s.widgetHabitsDone, noTasks: s.widgetNoTasks, allDone: s.widgetAllDone, signedOut: s.widgetSignedOut };
});

// Each broken task is logged once per run, not at every recomputation of the content.
const _loggedBadTasks = new Set<string>();

function _logBadTask(id: string): void {
  if (_loggedBadTasks.has(id)) return;
  _loggedBadTasks.add(id);
  logFailure('Left out of the home-screen widget: ', `task ${id}: date is not a date key`);
}

/** The widget's content; null while tasks or habits are loading. */
export const homeWidgetContentProvider = atom<HomeWidgetContent | null>((get) => {
  const now = get(reminderClockProvider);
  const copy = get(homeWidgetCopyProvider);
  if (!get(grantedUidProvider)) return signedOutWidgetContent(now, copy);
  const tasks = get(tasksProvider);
  const habits = get(habitsProvider);
  if (!tasks.hasValue || !tasks.value || !habits.hasValue || !habits.value) return null;
  const ids = habits.value.map((h) => h.id);
  const weeks = get(habitWeeksProvider(ids, weekKeyFor(now)));
  return buildHomeWidgetContent({
    clock24: get(settingsProvider).value?.clock24 ?? false,
    copy,
    habits: habits.value,
    languageCode: get(appLanguageProvider).code,
    now,
    tasks: tasks.value,
    weekStatuses: new Map(ids.map((id, i) => [id, weeks[i] ?? []])),
    onBadTask: _logBadTask,
  });
});

export class HomeWidgetSync {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastShown: HomeWidgetContent | null = null;
  /** The content of the last write asked for (shown, or still running). */
  private lastQueued: HomeWidgetContent | null = null;
  /** Writes run one after the other, so the widget ends on the last content asked for. */
  private queue: Promise<void> = Promise.resolve();
  private unsub: (() => void) | null = null;

  constructor(private readonly store: AppStore) {}

  start(): void {
    const read = () => this._onContent(this.store.get(homeWidgetContentProvider));
    read();
    this.unsub = this.store.sub(homeWidgetContentProvider, read);
  }

  dispose(): void {
    this.unsub?.();
    this.unsub = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Completes when every write asked so far has run (tests). */
  settled(): Promise<void> {
    return this.queue;
  }

  private _onContent(content: HomeWidgetContent | null): void {
    if (content === null) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    // Back to what the widget already shows (or is being given): a pending other content is
    // dropped, so the widget never ends on a content the data has already left.
    if (this.lastQueued !== null && this.lastQueued.equals(content)) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.lastQueued = content;
      this.queue = this.queue.then(() => this._write(content));
    }, HOME_WIDGET_DEBOUNCE_MS);
  }

  private async _write(content: HomeWidgetContent): Promise<void> {
    try {
      await this.store.get(homeWidgetGatewayProvider).show(content);
      this.lastShown = content;
    } catch (error) {
      logFailure('Updating the home-screen widget failed: ', error);
      if (this.lastQueued === content) this.lastQueued = this.lastShown;
    }
  }
}

/** The widget sync as a service of the app root. */
export const homeWidgetSyncProvider: AppService = {
  start(store) {
    const sync = new HomeWidgetSync(store);
    sync.start();
    return () => sync.dispose();
  },
};
