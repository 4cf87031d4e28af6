// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderView, testStore } from '../../test/render_view';
import { AppLocalizationsEn as t } from '../../l10n/app_localizations';
import { Debt, DebtDirection, debtsRepositoryProvider } from '../debts';
import { EntryKind, FinanceEntry, financeRepositoryProvider } from '../finance';
import { Goal, GoalStatus, goalsRepositoryProvider } from '../goals';
import { habitsRepositoryProvider } from '../habits';
import { Note, notesRepositoryProvider } from '../notes';
import { tasksRepositoryProvider } from '../tasks';
import { DashboardScreen, greetingFor, statHeight } from './dashboard_screen';
import { habit, task } from './test/fixtures';
import './test/search_sources';
import { leadingGoals, whenText } from './presentation/insight_cards';

// Wednesday 11 March 2026, 09:30.
const NOW = new Date(2026, 2, 11, 9, 30);

describe('dashboard rules', () => {
  it.each([
    [11, '', 'Good morning'],
    [12, '', 'Good afternoon'],
    [17, 'Amina', 'Good afternoon, Amina'],
    [18, '  Ali ', 'Good evening,   Ali '],
  ])('at %i with the name "%s" greets "%s"', (hour, name, text) => {
    expect(greetingFor(t, hour, name)).toBe(text);
  });

  it.each([
    [1, 84],
    [1.5, 126],
    [3, 190],
    [0.8, 84],
  ])('a text scale of %f gives figure cards %i high', (scale, height) => {
    expect(statHeight(scale)).toBe(height);
  });

  it.each([
    [-1, 'Overdue'],
    [0, 'Today'],
    [1, 'Tomorrow'],
    [3, 'In 3 days'],
  ])('%i days left reads "%s"', (days, text) => {
    expect(whenText(t, days)).toBe(text);
  });

  it('shows the four active goals with the most progress, equal ones in list order', () => {
    const goal = (name: string, progress: number, status = GoalStatus.active) => new Goal({ id: name, name, due: null, status, progress, createdAt: NOW });
    const goals = [goal('a', 90), goal('b', 10), goal('c', 50), goal('d', 50), goal('e', 70), goal('done', 100, GoalStatus.completed)];
    expect(leadingGoals(goals).map((g) => g.name)).toEqual(['a', 'e', 'c', 'd']);
  });
});

async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('DashboardScreen', () => {
  it('shows the day, the checklist and an overdue debt, and finds a note by plain text', async () => {
    const store = testStore({ now: NOW });
    await store.get(tasksRepositoryProvider).add(task('2026-03-11', { text: 'Buy (fresh) bread' }));
    await store.get(habitsRepositoryProvider).add(habit('', new Date(2026, 2, 1), [0, 1, 2, 3, 4, 5, 6], 'Drink water'));
    await store.get(notesRepositoryProvider).add(new Note({ id: '', title: 'Groceries', body: 'eggs, milk', createdAt: NOW, updatedAt: NOW }));
    await store
      .get(debtsRepositoryProvider)
      .add(
        new Debt({ id: '', person: 'Hodan', direction: DebtDirection.iOwe, amount: 40, moves: [], due: '2026-03-01', installment: null, note: 'rent', settled: false, accountId: null, financeId: null, createdAt: NOW }),
      );
    renderView(<DashboardScreen />, { store });
    await settle();

    const checklist = screen.getByRole('region', { name: t.dashGetStarted });
    expect(within(checklist).getByText('2 of 4')).toBeTruthy();
    expect(screen.getByRole('group', { name: "Tasks done today: 0/1. 0% of today's list" })).toBeTruthy();
    expect(screen.getByRole('group', { name: 'Focus score: 15%' })).toBeTruthy();
    const comingUp = screen.getByRole('region', { name: t.dashComingUp });
    expect(within(comingUp).getByText('Hodan')).toBeTruthy();
    expect(within(comingUp).getByText('You pay back $40.00')).toBeTruthy();
    expect(within(comingUp).getByText('Overdue')).toBeTruthy();
    // Goals: none yet, so the rings take no space.
    expect(screen.queryByRole('region', { name: t.dashGoals })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: t.dashSearch }));
    const field = await screen.findByRole('searchbox', { name: t.searchHint });
    fireEvent.change(field, { target: { value: ' b ' } });
    expect(screen.getByText(t.searchTooShort)).toBeTruthy();
    expect(screen.getByRole('button', { name: t.searchClear })).toBeTruthy();
    fireEvent.change(field, { target: { value: '(FRESH)' } });
    expect(screen.getByText('Buy (fresh) bread')).toBeTruthy();
    fireEvent.change(field, { target: { value: '.*' } });
    expect(screen.getByText(t.searchNothing)).toBeTruthy();
    fireEvent.change(field, { target: { value: 'rent' } });
    expect(screen.getByText('Debt · rent')).toBeTruthy();
    fireEvent.change(field, { target: { value: 'milk' } });
    expect(screen.getByText('Groceries')).toBeTruthy();
    expect(screen.getByText('Note · eggs, milk')).toBeTruthy();
    await store.get(goalsRepositoryProvider).add(new Goal({ id: '', name: 'Milk run', due: null, status: GoalStatus.active, progress: 0, createdAt: NOW }));
    await settle();
    expect(screen.getByText('Milk run')).toBeTruthy();
  });

  it('shows a money hit with its signed amount, and a transfer without one', async () => {
    const store = testStore({ now: NOW });
    const money = (name: string, amount: number, kind: EntryKind | null) =>
      new FinanceEntry({ id: '', name, amount, category: 'Food', date: '2026-03-02', createdAt: null, kind, accountId: 'main', toAccountId: kind === EntryKind.transfer ? 'cash' : null, recurringId: null, debtId: null });
    const repo = store.get(financeRepositoryProvider);
    await repo.add(money('Lunch out', -5, null));
    await repo.add(money('Lunch refund', 12, EntryKind.income));
    await repo.add(money('Lunch savings move', -20, EntryKind.transfer));
    renderView(<DashboardScreen />, { store });
    fireEvent.click(screen.getByRole('button', { name: t.dashSearch }));
    fireEvent.change(await screen.findByRole('searchbox', { name: t.searchHint }), { target: { value: 'lunch' } });
    await settle();
    const row = (name: string) => screen.getByText(name).closest('[role="button"]') as HTMLElement;
    expect(within(row('Lunch out')).getByText('\u2212$5.00')).toBeTruthy();
    expect(within(row('Lunch refund')).getByText('+$12.00')).toBeTruthy();
    expect(within(row('Lunch savings move')).queryByText(/\$/)).toBeNull();
    expect(within(row('Lunch out')).getByText('Money · 2026-03-02 · Food')).toBeTruthy();
  });
});
