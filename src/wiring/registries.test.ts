import { describe, expect, it } from 'vitest';
import { createStore, type Setter } from 'jotai';
import { matchRoutes } from 'react-router';
import { appRoutes } from '../core/router/app_router';
import { searchGroupsOver } from '../features/dashboard';
import { debtSearchSource } from '../features/debts';
import { financeSearchSource } from '../features/finance';
import { goalSearchSource } from '../features/goals';
import { habitSearchSource } from '../features/habits';
import { noteSearchSource } from '../features/notes';
import { savingsSearchSource } from '../features/savings';
import { studySearchSource } from '../features/study';
import { taskSearchSource } from '../features/tasks';
import { tradeSearchSource } from '../features/trading';
import { appPages } from './pages';
import { registerAppSearchSources } from './search_sources';

describe('the registered sources', () => {
  it('show the search groups in their fixed order', () => {
    registerAppSearchSources();
    expect(searchGroupsOver(() => []).map((g) => g.key)).toEqual(['task', 'note', 'goal', 'habit', 'finance', 'debt', 'trade', 'study', 'savings']);
  });

  // Each hit opens a page of the route table, never an address that falls through to home.
  it.each<[string, { open(item: never, set: Setter): string }, object, string]>([
    ['task', taskSearchSource, {}, '/tasks'],
    ['note', noteSearchSource, { id: 'n1' }, '/more/notes/:noteId'],
    ['goal', goalSearchSource, {}, '/more/goals'],
    ['habit', habitSearchSource, {}, '/habits'],
    ['finance', financeSearchSource, { date: '2025-03-07' }, '/more/finance'],
    ['debt', debtSearchSource, {}, '/more/debts'],
    ['trade', tradeSearchSource, { id: 't1' }, '/more/trading/:tradeId'],
    ['study', studySearchSource, {}, '/more/study'],
    ['savings', savingsSearchSource, {}, '/more/finance'],
  ])('a %s hit opens its page', (_, source, item, route) => {
    const path = source.open(item as never, createStore().set);
    expect(matchRoutes(appRoutes(appPages, () => null), path)?.at(-1)?.route.path).toBe(route);
  });
});
