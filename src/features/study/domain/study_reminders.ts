// The reminders of classes, exams and homework, at the times `studyReminderTimes` gives.
import type { AppLocalizations } from '../../../l10n/l10n';
import type { DatedEntry, ReminderContext } from '../../reminders';
import { studyReminderTimes, type StudyClass, type StudyItem } from './study';

export type StudyReminderTexts = Pick<
  AppLocalizations,
  'studyClassReminderTitle' | 'studyClassReminderRoom' | 'studyClassReminderBody' | 'studyDueToday' | 'studyDueTomorrow' | 'studyExamToday' | 'studyExamTomorrow'
>;

/** The payload of every study reminder. */
export const STUDY_REMINDER_PAYLOAD = 'study';

export function studyReminderEntries(classList: readonly StudyClass[], itemList: readonly StudyItem[], { now, texts, onSkipped }: ReminderContext<StudyReminderTexts>): DatedEntry[] {
  const out: DatedEntry[] = [];
  const classes = new Map(classList.map((c) => [c.id, c]));
  const items = new Map(itemList.map((i) => [i.id, i]));
  const times = studyReminderTimes(classList, itemList, now, (item) => onSkipped?.({ kind: 'study item', id: item.id, reason: 'due is not a date key' }));
  for (const time of times) {
    if (time.kind === 'class') {
      const c = classes.get(time.id);
      if (!c) continue;
      const body = c.room !== '' ? texts.studyClassReminderRoom(c.room) : texts.studyClassReminderBody;
      out.push({ at: time.at, title: texts.studyClassReminderTitle(c.subject), body, key: time.key, payload: STUDY_REMINDER_PAYLOAD });
      continue;
    }
    const item = items.get(time.id);
    if (!item) continue;
    const exam = item.kind.name === 'exam';
    const title = time.kind === 'eve' ? (exam ? texts.studyExamTomorrow : texts.studyDueTomorrow) : exam ? texts.studyExamToday : texts.studyDueToday;
    const body = item.subject !== '' ? `${item.subject}: ${item.title}` : item.title;
    out.push({ at: time.at, title, body, key: time.key, payload: STUDY_REMINDER_PAYLOAD });
  }
  return out;
}
