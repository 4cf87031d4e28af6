// Every repository provider: the signed-in user's cloud store, or a fresh in-memory store
// while nobody is signed in. Each watches the granted uid, so signing in or out swaps every
// store of the app at once.
import { atom, type Atom } from 'jotai';
import type { Firestore } from 'firebase/firestore';
import { grantedUidProvider } from '../../features/access/access_providers';
import { firestoreProvider } from './firestore';
import { FirestoreSettingsRepository } from '../../features/settings/data/firestore_settings_repository';
import { InMemorySettingsRepository } from '../../features/settings/data/in_memory_settings_repository';
import type { SettingsRepository } from '../../features/settings/data/settings_repository';
import { streamAtom } from './stream_atom';
import { FirestoreWeeklyRepository, InMemoryWeeklyRepository, type WeeklyRepository } from '../../features/weekly/data/weekly_repository';
import {
  FirestoreMonthNotesRepository,
  InMemoryMonthNotesRepository,
  type MonthNotesRepository,
} from '../../features/monthly/data/month_notes_repository';
import { FirestoreHabitsRepository, InMemoryHabitsRepository, type HabitsRepository } from '../../features/habits/data/habits_repository';
import { FirestoreTasksRepository, InMemoryTasksRepository, type TasksRepository } from '../../features/tasks/data/tasks_repository';
import { FirestoreDailyRepository, InMemoryDailyRepository, type DailyRepository } from '../../features/daily/data/daily_repository';
import { FirestoreTrashRepository, InMemoryTrashRepository, type TrashRepository } from '../../features/trash/data/trash_repository';
import { FirestoreGoalsRepository, InMemoryGoalsRepository, type GoalsRepository } from '../../features/goals/data/goals_repository';
import { FirestoreNotesRepository, InMemoryNotesRepository, type NotesRepository } from '../../features/notes/data/notes_repository';

function _userRepo<T>(cloud: (db: Firestore, uid: string) => T, memory: () => T): Atom<T> {
  return atom((get) => {
    const uid = get(grantedUidProvider);
    if (!uid) return memory();
    return cloud(get(firestoreProvider), uid);
  });
}

// Repository providers are added below as each record kind is built.
void _userRepo;
export const weeklyRepositoryProvider = _userRepo<WeeklyRepository>((db, uid) => new FirestoreWeeklyRepository(db, uid), () => new InMemoryWeeklyRepository());
export const monthNotesRepositoryProvider = _userRepo<MonthNotesRepository>((db, uid) => new FirestoreMonthNotesRepository(db, uid), () => new InMemoryMonthNotesRepository());
export const tasksRepositoryProvider = _userRepo<TasksRepository>((db, uid) => new FirestoreTasksRepository(db, uid), () => new InMemoryTasksRepository());
export const goalsRepositoryProvider = _userRepo<GoalsRepository>((db, uid) => new FirestoreGoalsRepository(db, uid), () => new InMemoryGoalsRepository());
export const notesRepositoryProvider = _userRepo<NotesRepository>((db, uid) => new FirestoreNotesRepository(db, uid), () => new InMemoryNotesRepository());
export const dailyRepositoryProvider = _userRepo<DailyRepository>((db, uid) => new FirestoreDailyRepository(db, uid), () => new InMemoryDailyRepository());
export const habitsRepositoryProvider = _userRepo<HabitsRepository>((db, uid) => new FirestoreHabitsRepository(db, uid), () => new InMemoryHabitsRepository());
export const trashRepositoryProvider = _userRepo<TrashRepository>((db, uid) => new FirestoreTrashRepository(db, uid), () => new InMemoryTrashRepository());
export const settingsRepositoryProvider = _userRepo<SettingsRepository>((db, uid) => new FirestoreSettingsRepository(db, uid), () => new InMemorySettingsRepository());
/** The signed-in user's settings (or the in-memory ones), restarting with every change of user. */
export const settingsProvider = streamAtom((get) => get(settingsRepositoryProvider).watch());
