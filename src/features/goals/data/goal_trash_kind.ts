// A goal in the trash: stored with its own mapper, restored through its store.
import TrackChangesOutlined from '@mui/icons-material/TrackChangesOutlined';
import { TrashKind, type TrashKindHandler } from '../../trash';
import type { Goal } from '../domain/goal';
import { goalFromMap, goalToMap } from './goal_mappers';
import { goalsRepositoryProvider } from './goals_repository';

export const goalTrashKind: TrashKindHandler<Goal> = {
  kind: new TrashKind('goal'),
  nameKey: 'trashKindGoal',
  icon: TrackChangesOutlined,
  stores: [goalsRepositoryProvider],
  idOf: (g) => g.id,
  labelOf: (g) => g.name,
  toMap: goalToMap,
  fromMap: goalFromMap,
  restore: (ref, g) => ref.get(goalsRepositoryProvider).update(g),
  remove: (ref, docId) => ref.get(goalsRepositoryProvider).removal(docId),
};
