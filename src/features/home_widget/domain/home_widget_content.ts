// What the home-screen widget shows: today's date, how many of today's tasks and habits are
// done, and up to four open tasks (or one message), as four plain texts.
import { dateKey, dateOnly, weekdayIndex } from '../../../core/utils/date_keys';
import { formatDate, formatTime } from '../../../core/utils/date_format';
import { compareTasksForDay, type Task } from '../../tasks';
import type { Habit } from '../../habits';

export interface HomeWidgetFields {
  /** Date key of today. */
  readonly day: string;
  /** Today written out ("Tuesday 5 Mar"). */
  readonly title: string;
  readonly summary: string;
  /** Up to four open tasks, one per line, or one message. */
  readonly lines: string;
}

export class HomeWidgetContent implements HomeWidgetFields {
  readonly day: string;
  readonly title: string;
  readonly summary: string;
  readonly lines: string;

  constructor(fields: HomeWidgetFields) {
    this.day = fields.day;
    this.title = fields.title;
    this.summary = fields.summary;
    this.lines = fields.lines;
    Object.freeze(this);
  }

  equals(other: HomeWidgetContent): boolean {
    return this.day === other.day && this.title === other.title && this.summary === other.summary && this.lines === other.lines;
  }
}

/** The widget's texts in the current language. */
export interface HomeWidgetCopy {
  readonly tasksDone: (done: number, total: number) => string;
  readonly habitsDone: (done: number, total: number) => string;
  readonly noTasks: string;
  readonly allDone: string;
  readonly signedOut: string;
}

export interface HomeWidgetInput {
  readonly clock24: boolean;
  readonly copy: HomeWidgetCopy;
  readonly habits: readonly Habit[];
  /** The app language's code, for the date and the 12-hour times. */
  readonly languageCode: string;
  readonly now: Date;
  readonly tasks: readonly Task[];
  /** Habit id to the seven statuses of the current week; missing habits count as all open. */
  readonly weekStatuses: ReadonlyMap<string, readonly number[]>;
  /** Told about a task left out because its stored date cannot be read (by id only). */
  readonly onBadTask?: (id: string) => void;
}

const MAX_LINES = 4;
const _integer = /^[+-]?\d+$/;

/** "EEEE d MMM": the full weekday, the day and the short month. */
function _title(day: Date, languageCode: string): string {
  return `${formatDate(day, 'EEEE', languageCode)} ${formatDate(day, 'd', languageCode)} ${formatDate(day, 'MMM', languageCode)}`;
}

/** A task's time as the widget writes it: as stored on the 24-hour clock, else "h:mm AM". */
function _time(text: string, clock24: boolean, languageCode: string): string {
  const colon = text.indexOf(':');
  if (clock24 || colon < 0) return text;
  const hourText = text.slice(0, colon);
  if (!_integer.test(hourText)) return text;
  const minuteText = text.slice(colon + 1);
  const minute = _integer.test(minuteText) ? Number(minuteText) : 0;
  return formatTime(new Date(2000, 0, 1, Number(hourText), minute), false, languageCode);
}

export function buildHomeWidgetContent(input: HomeWidgetInput): HomeWidgetContent {
  const { copy, languageCode } = input;
  const today = dateOnly(input.now);

  const todays: Task[] = [];
  for (const task of input.tasks) {
    try {
      if (task.occursOn(today)) todays.push(task);
    } catch {
      input.onBadTask?.(task.id);
    }
  }
  todays.sort((a, b) => compareTasksForDay(a, b, today));
  const open = todays.filter((t) => !t.isDoneOn(today));
  const done = todays.length - open.length;

  const w = weekdayIndex(today);
  let habitsDue = 0;
  let habitsDone = 0;
  for (const h of input.habits) {
    if (!h.isPlannedOn(w)) continue;
    const status = input.weekStatuses.get(h.id)?.[w] ?? 0;
    if (status === 2) continue;
    habitsDue += 1;
    if (status === 1) habitsDone += 1;
  }

  let summary = copy.tasksDone(done, todays.length);
  if (habitsDue > 0) summary += ` · ${copy.habitsDone(habitsDone, habitsDue)}`;

  let lines: string;
  if (todays.length === 0) lines = copy.noTasks;
  else if (open.length === 0) lines = copy.allDone;
  else {
    lines = open
      .slice(0, MAX_LINES)
      .map((t) => (t.time !== null && t.time !== '' ? `• ${_time(t.time, input.clock24, languageCode)}  ${t.text}` : `• ${t.text}`))
      .join('\n');
  }

  return new HomeWidgetContent({ day: dateKey(today), title: _title(today, languageCode), summary, lines });
}

/** What the widget shows while nobody is signed in. */
export function signedOutWidgetContent(now: Date, copy: HomeWidgetCopy): HomeWidgetContent {
  return new HomeWidgetContent({ day: dateKey(now), title: 'TAMSORI', summary: copy.signedOut, lines: '' });
}
