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
import { SettledWriter } from '../../../core/utils/settled_writer';
import { appStringsProvider } from '../../../l10n/l10n';
import { habitWeeksProvider, habitsProvider } from '../../habits';
import { reminderClockProvider } from '../../reminders';
import { tasksProvider } from '../../tasks';
import { homeWidgetGatewayProvider } from '../data/home_widget_gateway_provider';
import { buildHomeWidgetContent, signedOutWidgetContent, type HomeWidgetContent, type HomeWidgetCopy } from '../domain/home_widget_content';
import { sessionCache } from '../../../core/session/session_scope';

export const HOME_WIDGET_DEBOUNCE_MS = 800;

export const homeWidgetCopyProvider = atom<HomeWidgetCopy>((get) => {
  const s = get(appStringsProvider);
  return { tasksDone: s.widgetTasksDone, habitsDone: s.widgetHabitsDone, noTasks: s.widgetNoTasks, allDone: s.widgetAllDone, signedOut: s.widgetSignedOut };
});

// Each broken task is logged once per run, not at every recomputation of the content.
const _loggedBadTasks = sessionCache(new Set<string>());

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
  /** Writes run one after the other, so the widget ends on the last content asked for. */
  private readonly writer: SettledWriter<HomeWidgetContent>;
  private unsub: (() => void) | null = null;

  constructor(private readonly store: AppStore) {
    this.writer = new SettledWriter({
      delayMs: HOME_WIDGET_DEBOUNCE_MS,
      same: (a, b) => a.equals(b),
      write: (content) => store.get(homeWidgetGatewayProvider).show(content),
      failurePrefix: 'Updating the home-screen widget failed: ',
    });
  }

  start(): void {
    const read = () => {
      const content = this.store.get(homeWidgetContentProvider);
      if (content !== null) this.writer.offer(content);
    };
    read();
    this.unsub = this.store.sub(homeWidgetContentProvider, read);
  }

  dispose(): void {
    this.unsub?.();
    this.unsub = null;
    this.writer.cancel();
  }

  /** Completes when every write asked so far has run (tests). */
  settled(): Promise<void> {
    return this.writer.settled();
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
