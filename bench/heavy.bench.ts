// The rules recomputed while a heavy user works (see heavy_user.ts), at the user's size and at
// four times it, so growth shows: each should stay well inside a frame.
import { bench, describe } from 'vitest';
import { AppCurrency } from '../src/core/config/app_currency';
import { addDays, mondayOf, weekKeyFor } from '../src/core/utils/date_keys';
import { AppLocalizationsEn } from '../src/l10n/l10n';
import { WeeklyReview } from '../src/features/review';
import { longestStreak } from '../src/features/habits/domain/habit';
import { datedEntries, planFromLists } from '../src/features/reminders/test/reminder_sources';
import { taskCardCounts } from '../src/features/dashboard/domain/dashboard_figures';
import { searchAll, typingSearch } from '../src/features/dashboard/domain/search';
import { searchGroups, type SearchLists } from '../src/features/dashboard/test/search_sources';
import { summarizeWeek } from '../src/features/review/domain/week_summary';
import { recentValues } from '../src/features/trading/domain/trade_stats';
import { TaskSections } from '../src/features/tasks/domain/task_sections';
import { buildExportJson, exportJsonChunks } from '../src/features/settings/data/export_json';
import { NOW, TODAY, heavyUser, type HeavyUser } from './heavy_user';
import { exportContent } from './export_data';

const copy = { taskTitle: AppLocalizationsEn.reminderTaskTitle, habitsTitle: AppLocalizationsEn.reminderHabitsTitle, habitsBody: AppLocalizationsEn.reminderHabitsBody };
const monday = mondayOf(TODAY);
const weekKey = weekKeyFor(TODAY);

let newDay = 0;
let ticks = 0;

/** What the search bench types, one letter at a time (8 keystrokes): a common word, then a number few records hold. */
const typed = 'bread 42';

function rules(user: HeavyUser) {
  const weekStatuses = new Map(user.habits.map((h) => [h.id, user.histories.get(h.id)?.get(weekKey) ?? [0, 0, 0, 0, 0, 0, 0]]));
  const lists: SearchLists = {
    classes: user.classes,
    debts: user.debts,
    finance: user.money,
    goals: user.goals,
    habits: user.habits,
    notes: user.notes,
    savings: [],
    studyItems: user.studyItems,
    tasks: user.tasks,
    trades: user.trades,
  };
  const groups = searchGroups(lists);
  const typing = typingSearch();
  return {
    'best streak of every habit (recompute, nothing changed)': () => {
      for (const h of user.habits) longestStreak(user.histories.get(h.id)!, h.days, TODAY);
    },
    'best streak of every habit, on a new day': () => {
      newDay += 1;
      const day = addDays(TODAY, newDay % 2000);
      for (const h of user.habits) longestStreak(user.histories.get(h.id)!, h.days, day);
    },
    'best streak of every habit, each history read for the first time': () => {
      for (const h of user.habits) longestStreak(new Map(user.histories.get(h.id)!), h.days, TODAY);
    },
    'best streak of every habit, after a tick (one history new)': () => {
      ticks += 1;
      const ticked = user.habits[ticks % user.habits.length]!;
      const history = new Map(user.histories.get(ticked.id)!);
      const week = [...(history.get(weekKey) ?? [0, 0, 0, 0, 0, 0, 0])];
      week[2] = week[2] === 1 ? 0 : 1;
      history.set(weekKey, week);
      for (const h of user.habits) longestStreak(h === ticked ? history : user.histories.get(h.id)!, h.days, TODAY);
    },
    'reminder plan (dated entries and plan)': () => {
      const dated = datedEntries({ now: NOW, texts: AppLocalizationsEn, money: (a) => AppCurrency.usd.format(a), debts: user.debts, classes: user.classes, items: user.studyItems, review: WeeklyReview.empty });
      planFromLists({ copy, dated, habitTime: '20:00', habits: user.habits, now: NOW, tasks: user.tasks, weekStatuses });
    },
    'dashboard task cards (today, week, trend)': () => {
      taskCardCounts(user.tasks, TODAY);
    },
    'week summary': () => {
      summarizeWeek({ monday, today: TODAY, tasks: user.tasks, habits: user.habits, habitWeeks: weekStatuses, money: user.money, focus: user.focus, otherLabel: 'Other' });
    },
    'search, a rare word': () => {
      searchAll('zqx', groups);
    },
    'search, a common word then longer': () => {
      searchAll('co', groups);
      searchAll('cof', groups);
      searchAll('coffee', groups);
    },
    'search, typing a word letter by letter (every keystroke, as the page does)': () => {
      for (let n = 1; n <= typed.length; n += 1) typing(typed.slice(0, n), groups);
    },
    'search, typing a word letter by letter (every keystroke searched whole)': () => {
      for (let n = 1; n <= typed.length; n += 1) searchAll(typed.slice(0, n), groups);
    },
    'trade form suggestions': () => {
      recentValues(user.trades, 'symbol');
      recentValues(user.trades, 'setup');
    },
    'TaskSections.from, all': () => {
      TaskSections.from(user.tasks, TODAY, 'all');
    },
    'TaskSections.from, tomorrow (a new day)': () => {
      TaskSections.from(user.tasks, addDays(TODAY, 1), 'all');
    },
  };
}

for (const scale of [1, 4]) {
  describe(`heavy user ×${scale}`, () => {
    const table = rules(heavyUser(scale));
    for (const [name, run] of Object.entries(table)) bench(name, run, { time: 400 });
  });
}

// The export of 100,000 stored documents (400,000 at four times), as the store hands them over.
for (const scale of [1, 4]) {
  describe(`export ×${scale}`, () => {
    const content = exportContent(100_000 * scale);
    bench('the file in chunks (each taken and let go, as the share gateway does)', () => {
      for (const chunk of exportJsonChunks(content)) void chunk;
    }, { time: 1500, iterations: 3 });
    bench('the file as one text', () => {
      buildExportJson(content);
    }, { time: 1500, iterations: 3 });
  });
}
