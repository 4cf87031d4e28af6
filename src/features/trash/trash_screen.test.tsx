// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { filter, firstValueFrom } from 'rxjs';
import { renderView, testStore } from '../../test/render_view';
import { Task, TaskPriority, TaskRepeat, taskTrashKind, tasksRepositoryProvider } from '../tasks';
import { trashRepositoryProvider } from './data/trash_repository';
import { registerTrashKind } from './data/trash_kinds';
import { TrashScreen } from './trash_screen';

registerTrashKind(taskTrashKind);

const NOW = new Date(2026, 2, 10, 12, 0, 0);

const task = new Task({
  id: 'task-1',
  text: 'Pay rent',
  priority: TaskPriority.medium,
  time: null,
  date: '2026-03-09',
  createdAt: new Date(2026, 2, 1),
  done: false,
  repeat: TaskRepeat.none,
  doneDates: [],
});

async function setUp(docId = 'task-1') {
  const store = testStore({ now: NOW });
  const trash = store.get(trashRepositoryProvider);
  await trash.add({ kind: taskTrashKind.kind, docId, label: 'Pay rent', data: taskTrashKind.toMap(task) });
  renderView(<TrashScreen />, { store });
  await screen.findByText('Pay rent');
  return { store, trash };
}

describe('TrashScreen', () => {
  it('shows the empty text when nothing was deleted', async () => {
    renderView(<TrashScreen />, { store: testStore({ now: NOW }) });
    expect(await screen.findByText('Nothing here. Deleted items appear here for 30 days.')).toBeInTheDocument();
  });

  it('restores an entry on a tap, under its old id, and says so', async () => {
    const { store } = await setUp();
    expect(screen.getByText(/^Task · .* · \d+ days left$/)).toBeInTheDocument();
    fireEvent.click(screen.getByText('Pay rent'));
    expect(await screen.findByText('Restored')).toBeInTheDocument();
    const tasks = await firstValueFrom(store.get(tasksRepositoryProvider).watchAll().pipe(filter((l) => l.length === 1)));
    expect(tasks[0].id).toBe('task-1');
    await waitFor(() => expect(screen.queryByText('Pay rent')).not.toBeInTheDocument());
  });

  it('deletes for good only after the dialog is confirmed', async () => {
    const { trash } = await setUp();
    const openMenu = () => fireEvent.click(screen.getByRole('button', { name: 'Actions: Pay rent' }));
    openMenu();
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete forever' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Delete "Pay rent" for good?')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByText('Pay rent')).toBeInTheDocument();

    openMenu();
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete forever' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete forever' }));
    expect(await screen.findByText('Deleted for good')).toBeInTheDocument();
    expect(await firstValueFrom(trash.watch())).toEqual([]);
  });

  it('refuses to restore an entry whose stored id is not one path segment', async () => {
    const { store, trash } = await setUp('users/other/tasks/x');
    fireEvent.click(screen.getByText('Pay rent'));
    expect(await screen.findByText('This item cannot be restored.')).toBeInTheDocument();
    expect(await firstValueFrom(trash.watch())).toHaveLength(1);
    expect(await firstValueFrom(store.get(tasksRepositoryProvider).watchAll())).toEqual([]);
  });
});
