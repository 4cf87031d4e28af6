// The live study lists, used app-wide (the study page, reminders, the dashboard, search).
import { streamAtom } from '../../../core/data/stream_atom';
import { studyRepositoryProvider } from '../data/study_repository';
import type { StudyClass, StudyItem } from '../domain/study';

/** The timetable classes; follows sign-in and sign-out. */
export const studyClassesProvider = streamAtom<StudyClass[]>((get) => get(studyRepositoryProvider).watchClasses());

/** The exams and homework; follows sign-in and sign-out. */
export const studyItemsProvider = streamAtom<StudyItem[]>((get) => get(studyRepositoryProvider).watchItems());
