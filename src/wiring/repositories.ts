// Every repository provider of the app. Each feature makes its own with `userRepo`
// (src/core/data/user_repo.ts) beside its repository; this list gathers them for what works over
// all of the user's stores. A new feature adds its provider here, one line.
import type { Atom } from 'jotai';
import { settingsRepositoryProvider } from '../core/settings/settings_providers';
import { tasksRepositoryProvider } from '../features/tasks';
import { dailyRepositoryProvider } from '../features/daily';
import { weeklyRepositoryProvider } from '../features/weekly';
import { monthNotesRepositoryProvider } from '../features/monthly';
import { habitsRepositoryProvider } from '../features/habits';
import { goalsRepositoryProvider } from '../features/goals';
import { notesRepositoryProvider } from '../features/notes';
import { trashRepositoryProvider } from '../features/trash';
import { focusRepositoryProvider } from '../features/focus';
import { tradesRepositoryProvider } from '../features/trading';
import { financeRepositoryProvider } from '../features/finance';
import { debtsRepositoryProvider } from '../features/debts';
import { savingsRepositoryProvider } from '../features/savings';
import { studyRepositoryProvider } from '../features/study';
import { reviewRepositoryProvider } from '../features/review';

export const repositoryProviders: Readonly<Record<string, Atom<unknown>>> = {
  settingsRepositoryProvider,
  tasksRepositoryProvider,
  dailyRepositoryProvider,
  weeklyRepositoryProvider,
  monthNotesRepositoryProvider,
  habitsRepositoryProvider,
  goalsRepositoryProvider,
  notesRepositoryProvider,
  trashRepositoryProvider,
  focusRepositoryProvider,
  financeRepositoryProvider,
  debtsRepositoryProvider,
  savingsRepositoryProvider,
  studyRepositoryProvider,
  reviewRepositoryProvider,
  tradesRepositoryProvider,
};
