// A heavy user's data, made by a seeded generator so every run and every bench file sees the same
// records: at scale 1, 20,000 money entries over 5 years in 6 accounts with 30 budgets, 500
// debts with 20 payments, 5,000 trades, 3 years of focus sessions at 10 a day, 10,000 tasks,
// 300 habits with 10 years of weeks, 2,000 notes, 200 study items and 40 classes.
import { addDays, dateKey, mondayOf } from '../src/core/utils/date_keys';
import { Debt, DebtDirection, DebtMove, DebtMoveKind } from '../src/features/debts/domain/debt';
import { FinanceEntry } from '../src/features/finance';
import { FocusSession } from '../src/features/focus/domain/focus_session';
import { Goal, GoalStatus } from '../src/features/goals';
import { Habit, type HabitWeek } from '../src/features/habits';
import { Note } from '../src/features/notes';
import { StudyClass, StudyItem, StudyKind } from '../src/features/study';
import { Task, TaskPriority, TaskRepeat } from '../src/features/tasks';
import { Trade } from '../src/features/trading';
import { seededRandom } from '../src/test/seeded_random';

/** The bench's "today": a Wednesday. */
export const TODAY = new Date(2026, 2, 11);
export const NOW = new Date(2026, 2, 11, 9, 30);

const words = ['rent', 'coffee', 'salary', 'books', 'market', 'fuel', 'phone', 'gift', 'school', 'doctor', 'water', 'bread', 'bus', 'tea'];
const people = Array.from({ length: 120 }, (_, i) => `Person ${i}`);
const symbols = ['EURUSD', 'GBPUSD', 'BTC', 'ETH', 'XAUUSD', 'USDJPY', 'SOL', 'NAS100', 'US30', 'AAPL', 'TSLA', 'OIL'];
const setups = ['breakout', 'pullback', 'range', 'news', 'trend', 'reversal', 'scalp', ''];
const labels = ['Maths', 'Report', 'Quran', 'Essay', 'Physics', '', 'History', 'Biology', 'Chemistry', 'Reading'];

export interface HeavyUser {
  readonly tasks: Task[];
  readonly habits: Habit[];
  readonly histories: Map<string, Map<string, HabitWeek>>;
  readonly money: FinanceEntry[];
  readonly debts: Debt[];
  readonly trades: Trade[];
  readonly focus: FocusSession[];
  readonly notes: Note[];
  readonly goals: Goal[];
  readonly studyItems: StudyItem[];
  readonly classes: StudyClass[];
}

const _made = new Map<string, HeavyUser>();

/**
 * The heavy user at `scale` (every count is multiplied by it), dated around `today` (the bench's
 * own day unless told: the page bench dates it around the browser's day). The same scale gives the
 * same records whatever the day, only their dates move with it.
 */
export function heavyUser(scale = 1, today: Date = TODAY): HeavyUser {
  const key = `${scale}@${dateKey(today)}`;
  const kept = _made.get(key);
  if (kept) return kept;
  const r = seededRandom(20_26 + scale);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(r() * list.length)]!;
  const int = (n: number) => Math.floor(r() * n);
  // Creation times move with the day, so the same records sort the same way.
  const at = new Date(new Date(2021, 0, 1).getTime() + (today.getTime() - TODAY.getTime()));
  const monday = mondayOf(today);

  const tasks = Array.from({ length: 10_000 * scale }, (_, i) => {
    const repeat = r() < 0.75 ? TaskRepeat.none : pick(TaskRepeat.values);
    const date = dateKey(addDays(today, repeat === TaskRepeat.none ? int(900) - 870 : -int(700)));
    const doneDates = repeat === TaskRepeat.none ? [] : Array.from({ length: int(62) }, (_d, k) => dateKey(addDays(today, -k * 2 - int(2)))).sort();
    return new Task({
      id: `t${i}`,
      text: `${pick(words)} ${pick(words)} ${i}`,
      priority: pick(TaskPriority.values),
      time: r() < 0.6 ? null : `${String(6 + int(16)).padStart(2, '0')}:${pick(['00', '15', '30', '45'])}`,
      date,
      createdAt: new Date(at.getTime() + i * 60_000),
      done: r() < 0.7,
      repeat,
      doneDates,
    });
  });

  const habits = Array.from({ length: 300 * scale }, (_, i) => {
    const days = [0, 1, 2, 3, 4, 5, 6].filter(() => r() < 0.6);
    return new Habit({ id: `h${i}`, name: `${pick(words)} habit ${i}`, createdAt: new Date(2016, 0, 4), days: days.length ? days : [i % 7], archived: r() < 0.05, order: i });
  });
  const histories = new Map<string, Map<string, HabitWeek>>();
  for (const h of habits) {
    const weeks = new Map<string, HabitWeek>();
    const rate = 0.6 + r() * 0.38;
    for (let w = 0; w < 520; w += 1) {
      if (r() < 0.03) continue;
      weeks.set(dateKey(addDays(monday, -7 * w)), Object.freeze(Array.from({ length: 7 }, () => (r() < rate ? 1 : r() < 0.3 ? 2 : 0))));
    }
    histories.set(h.id, weeks);
  }

  const accounts = ['main', 'a1', 'a2', 'a3', 'a4', 'a5'];
  const money = Array.from({ length: 20_000 * scale }, (_, i) => {
    const income = r() < 0.12;
    return new FinanceEntry({
      id: `e${i}`,
      name: `${pick(words)} ${i}`,
      amount: income ? 100 + int(2000) : -(int(20_000) / 100 + 0.5),
      category: income ? 'Salary' : `cat ${int(30)}`,
      date: dateKey(addDays(today, -int(1826))),
      createdAt: new Date(at.getTime() + i * 1000),
      kind: null,
      accountId: pick(accounts),
      toAccountId: null,
      recurringId: null,
      debtId: null,
    });
  });

  const debts = Array.from({ length: 500 * scale }, (_, i) => {
    const moves = Array.from({ length: 20 }, (_m, j) => new DebtMove(j % 7 === 0 ? DebtMoveKind.more : DebtMoveKind.payment, 1 + int(90), dateKey(addDays(today, -400 + j * 15)), `f${i}-${j}`));
    return new Debt({
      id: `d${i}`,
      person: pick(people),
      direction: r() < 0.5 ? DebtDirection.owedToMe : DebtDirection.iOwe,
      amount: 2000 + int(10_000),
      moves,
      due: r() < 0.3 ? null : dateKey(addDays(today, int(60) - 20)),
      installment: r() < 0.3 ? 50 : null,
      note: `${pick(words)} ${i}`,
      settled: r() < 0.2,
      accountId: 'main',
      financeId: `o${i}`,
      createdAt: new Date(at.getTime() + i * 3_600_000),
    });
  });

  const trades = Array.from({ length: 5_000 * scale }, (_, i) => {
    const result = r() < 0.1 ? null : Math.round((r() * 400 - 180) * 100) / 100;
    return new Trade({ id: `tr${i}`, symbol: pick(symbols), side: r() < 0.5 ? 'long' : 'short', date: dateKey(addDays(today, -int(1500))), result, entry: null, exit: null, size: null, setup: pick(setups), notes: `${pick(words)} ${i}`, mood: '', photoCount: 0, createdAt: r() < 0.05 ? null : new Date(at.getTime() + i * 600_000) });
  });

  const focus: FocusSession[] = [];
  for (let d = 0; d < 3 * 365 * scale; d += 1) {
    const day = addDays(today, -d);
    for (let k = 0; k < 10; k += 1) {
      const start = new Date(day.getTime() + (7 + k) * 3_600_000);
      focus.push(new FocusSession({ id: `f${d}-${k}`, label: pick(labels), minutes: 5 + int(50), date: dateKey(day), startedAt: start, endedAt: start }));
    }
  }

  const notes = Array.from({ length: 2_000 * scale }, (_, i) => new Note({ id: `n${i}`, title: `${pick(words)} note ${i}`, body: `${pick(words)} and ${pick(words)}\n${pick(words)} ${i}`, createdAt: at, updatedAt: at }));
  const goals = Array.from({ length: 200 * scale }, (_, i) => new Goal({ id: `g${i}`, name: `${pick(words)} goal ${i}`, due: null, status: GoalStatus.active, progress: int(100), createdAt: at }));
  const studyItems = Array.from(
    { length: 200 * scale },
    (_, i) => new StudyItem({ id: `s${i}`, title: `${pick(words)} ${i}`, kind: r() < 0.5 ? StudyKind.exam : StudyKind.assignment, due: dateKey(addDays(today, int(60) - 20)), subject: `Subject ${int(12)}`, time: r() < 0.5 ? '10:00' : null, done: r() < 0.3, note: '', createdAt: null }),
  );
  const classes = Array.from({ length: 40 * scale }, (_, i) => new StudyClass({ id: `c${i}`, subject: `Subject ${i % 12}`, day: i % 7, start: `${String(7 + (i % 10)).padStart(2, '0')}:00`, end: '18:00', room: i % 3 === 0 ? '' : `R${i}`, color: i % 6, createdAt: null }));

  const user = { tasks, habits, histories, money, debts, trades, focus, notes, goals, studyItems, classes };
  _made.set(key, user);
  return user;
}
