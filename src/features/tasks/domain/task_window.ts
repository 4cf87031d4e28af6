// Which of a few days (a day, a week, the next seven) each of many tasks falls on and is done on,
// with each day's facts worked out once and each task's start day read once into a day number:
// no Date and no pattern per task. Gives the answers of `Task.occursOn` and `Task.isDoneOn`.
import { dateKey, dateOnly, dayNumberOfDate, dayNumberOfKey, dayOfMonthOfKey, daysInMonth, weekdayIndex, weekdayOfDayNumber } from '../../../core/utils/date_keys';

/** What the window reads of a task; `Task` has it all. */
export interface WindowTask {
  /** Date key of its day; for a repeating task the first day of the series. */
  readonly date: string;
  readonly repeat: { readonly name: string };
  /** Done flag of a task that does not repeat. */
  readonly done: boolean;
  /** Date keys on which a repeating task was ticked. */
  readonly doneDates: readonly string[];
}

/** What `place` gives for a task whose stored date is no date key. */
export const UNREADABLE = -1;

export class TaskWindow {
  /** The days, at local midnight, in the order given. */
  readonly days: readonly Date[];
  readonly keys: readonly string[];
  /** After `place`: 1 on each day the task falls on. */
  readonly on: Uint8Array;
  /** After `tick`: 1 on each day the task counts as done. */
  readonly done: Uint8Array;
  private readonly numbers: readonly number[];
  private readonly weekdays: readonly number[];
  private readonly dates: readonly number[];
  private readonly monthDays: readonly number[];
  private readonly byKey = new Map<string, number[]>();
  /** The earliest and the latest of the days' keys. */
  readonly firstKey: string;
  readonly lastKey: string;

  constructor(days: readonly Date[]) {
    this.days = days.map(dateOnly);
    this.keys = this.days.map(dateKey);
    this.on = new Uint8Array(days.length);
    this.done = new Uint8Array(days.length);
    this.numbers = this.days.map(dayNumberOfDate);
    this.weekdays = this.days.map(weekdayIndex);
    this.dates = this.days.map((d) => d.getDate());
    this.monthDays = this.days.map((d) => daysInMonth(d.getFullYear(), d.getMonth() + 1));
    this.keys.forEach((k, i) => {
      const list = this.byKey.get(k);
      if (list) list.push(i);
      else this.byKey.set(k, [i]);
    });
    this.firstKey = this.keys.reduce((a, b) => (b < a ? b : a), this.keys[0] ?? '');
    this.lastKey = this.keys.reduce((a, b) => (b > a ? b : a), this.keys[0] ?? '');
  }

  /** Marks in `on` the days the task falls on and gives how many, or `UNREADABLE`. */
  place(task: WindowTask): number {
    const on = this.on;
    on.fill(0);
    const startNumber = dayNumberOfKey(task.date);
    if (Number.isNaN(startNumber)) return UNREADABLE;
    const repeat = task.repeat.name;
    if (repeat === 'none') {
      const at = this.byKey.get(task.date);
      if (!at) return 0;
      for (const i of at) on[i] = 1;
      return at.length;
    }
    const startDay = dayOfMonthOfKey(task.date);
    const startWeekday = weekdayOfDayNumber(startNumber);
    let count = 0;
    for (let i = 0; i < on.length; i += 1) {
      if (this.numbers[i] < startNumber) continue;
      let falls: boolean;
      switch (repeat) {
        case 'daily':
          falls = true;
          break;
        case 'weekdays':
          falls = this.weekdays[i] < 5;
          break;
        case 'weekly':
          falls = this.weekdays[i] === startWeekday;
          break;
        case 'monthly':
          falls = this.dates[i] === Math.min(startDay, this.monthDays[i]);
          break;
        default:
          falls = false;
      }
      if (falls) {
        on[i] = 1;
        count += 1;
      }
    }
    return count;
  }

  /** Marks in `done` the days the task counts as done on: its done flag, or its ticked days. */
  tick(task: WindowTask): void {
    const done = this.done;
    if (task.repeat.name === 'none') {
      done.fill(task.done ? 1 : 0);
      return;
    }
    done.fill(0);
    for (const key of task.doneDates) {
      if (key < this.firstKey || key > this.lastKey) continue;
      const at = this.byKey.get(key);
      if (at) for (const i of at) done[i] = 1;
    }
  }
}
