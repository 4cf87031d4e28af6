// Tasks in search: found by their text, shown with their date; a hit opens the task list.
import TaskAlt from '@mui/icons-material/TaskAlt';
import { listSearch, searchedRecords, type SearchSource } from '../../../core/search/search_source';
import type { Task } from '../domain/task';
import { TASKS_PATH } from './task_paths';
import { tasksProvider } from './task_providers';

export const taskSearchSource: SearchSource<readonly Task[], Task> = {
  key: 'task',
  nameKey: 'searchKindTask',
  icon: TaskAlt,
  records: searchedRecords(tasksProvider),
  find: listSearch((t) => [t.text], (t) => ({ title: t.text, subtitle: t.date })),
  open: () => TASKS_PATH,
};
