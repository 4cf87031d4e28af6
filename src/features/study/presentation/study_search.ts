// Study in search: items found by title or subject, then one hit per class subject (as stored)
// found by subject or room; a hit opens the study page.
import { atom } from 'jotai';
import School from '@mui/icons-material/School';
import { SEARCH_GROUP_MAX, joinedDetail, listSearch, searchedRecords, type SearchFound, type SearchMatch, type SearchSource } from '../../../core/search/search_source';
import type { StudyClass, StudyItem } from '../domain/study';
import { STUDY_PATH } from './study_paths';
import { studyClassesProvider, studyItemsProvider } from './study_providers';

/** What study search looks through. */
export interface StudyRecords {
  readonly items: readonly StudyItem[];
  readonly classes: readonly StudyClass[];
}

const _items = listSearch<StudyItem>((i) => [i.title, i.subject], (i) => ({ title: i.title, subtitle: joinedDetail(i.subject, i.due) }));

/**
 * The matching items, then one hit per matching class subject (as stored), standing where the
 * subject's first matching class stood and carrying its last one; together at most 20.
 */
function findStudy(records: StudyRecords, has: SearchMatch): SearchFound<StudyItem | StudyClass>[] {
  const out: SearchFound<StudyItem | StudyClass>[] = _items(records.items, has);
  const bySubject = new Map<string, StudyClass>();
  for (const c of records.classes) {
    if (has(c, () => [c.subject, c.room])) bySubject.set(c.subject, c);
  }
  for (const c of bySubject.values()) {
    if (out.length === SEARCH_GROUP_MAX) break;
    out.push({ title: c.subject, subtitle: c.room, item: c });
  }
  return out;
}

const _classes = searchedRecords(studyClassesProvider);
const _studyItems = searchedRecords(studyItemsProvider);

export const studySearchSource: SearchSource<StudyRecords, StudyItem | StudyClass> = {
  key: 'study',
  nameKey: 'searchKindStudy',
  icon: School,
  records: atom((get) => ({ items: get(_studyItems), classes: get(_classes) })),
  find: findStudy,
  open: () => STUDY_PATH,
};
