// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { TrashRestoreError, trashServiceProvider, type TrashService } from '../data/trash_service';
import { type ProviderRef } from '../../../core/utils/provider_ref';
import { confirmAndTrash } from './confirm_and_trash';
import { renderView } from '../../../test/render_view';
import { showSnack } from '../../../core/widgets/overlays';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function setup() {
  const store = createStore();
  const restoreById = vi.fn(async () => {});
  const service = { restoreById } as unknown as TrashService;
  const ref: ProviderRef = { get: (a) => (a === trashServiceProvider ? service : store.get(a)) as never };
  const steps: string[] = [];
  renderView(null, { store });
  let done: Promise<void> = Promise.resolve();
  const run = (answer: 'Delete' | 'Cancel') => {
    act(() => {
      done = confirmAndTrash(
        () => true,
        ref,
        async () => {
          steps.push('move');
          return 'entry-1';
        },
        'Gym',
        { afterDelete: () => steps.push('afterDelete') },
      );
    });
    fireEvent.click(screen.getByRole('button', { name: answer }));
    return act(() => done);
  };
  return { run, steps, restoreById, store };
}

describe('confirmAndTrash', () => {
  it('moves, then runs afterDelete, then offers an Undo that does not time out', async () => {
    vi.useFakeTimers();
    const t = setup();
    await t.run('Delete');
    expect(t.steps).toEqual(['move', 'afterDelete']);
    expect(screen.getByText('Moved to Recently deleted')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    act(() => {
      vi.advanceTimersByTime(1_000);
    }); // a closing animation, were it closing
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(t.restoreById).toHaveBeenCalledWith('entry-1');
  });

  it('the Undo snack goes when another snack replaces it', async () => {
    vi.useFakeTimers();
    const t = setup();
    await t.run('Delete');
    act(() => showSnack(t.store, 'Task added'));
    act(() => {
      vi.advanceTimersByTime(1_000);
    }); // the closing animation
    expect(screen.queryByText('Moved to Recently deleted')).toBeNull();
    expect(screen.getByText('Task added')).toBeInTheDocument();
  });

  it.each([
    ['a store that refuses the write', new Error('offline'), 'Something went wrong. Please try again.'],
    ['an entry that cannot be restored', new TrashRestoreError('no handler'), 'This item cannot be restored.'],
  ])('tells the user when Undo fails with %s', async (_, error, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const t = setup();
    t.restoreById.mockRejectedValueOnce(error);
    await t.run('Delete');
    fireEvent.click(await screen.findByRole('button', { name: 'Undo' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Restoring from the trash failed: '));
    warn.mockRestore();
  });

  it('moves nothing and shows no snack when the confirmation is cancelled', async () => {
    const t = setup();
    await t.run('Cancel');
    expect(t.steps).toEqual([]);
    expect(screen.queryByText('Moved to Recently deleted')).toBeNull();
  });
});
