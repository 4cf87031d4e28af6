// A task in the trash: stored with its own mapper, restored through its store.
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import { TrashKind, type TrashKindHandler } from '../../trash';
import type { Task } from '../domain/task';
import { taskFromMap, taskToMap } from './task_mappers';
import { tasksRepositoryProvider } from './tasks_repository';

export const taskTrashKind: TrashKindHandler<Task> = {
  kind: new TrashKind('task'),
  nameKey: 'trashKindTask',
  icon: CheckCircleOutlined,
  stores: [tasksRepositoryProvider],
  idOf: (t) => t.id,
  labelOf: (t) => t.text,
  toMap: taskToMap,
  fromMap: taskFromMap,
  restore: (ref, t) => ref.get(tasksRepositoryProvider).update(t),
  remove: (ref, docId) => ref.get(tasksRepositoryProvider).removal(docId),
};
