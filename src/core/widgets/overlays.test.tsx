// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createStore } from 'jotai';
import Button from '@mui/material/Button';
import { closeTopOverlay, confirmDelete, coverOverlays, isOverlayOpen, showAppDialog, showAppSheet, showSnack, useSheetControls } from './overlays';
import { SheetDeleteButton } from './sheet_delete_button';
import { renderView } from '../../test/render_view';

let store = createStore();

function renderHost() {
  store = createStore();
  return renderView(null, { store });
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('showSnack', () => {
  it('a plain snack replaces an undo snack at once; the old undo is gone', () => {
    renderHost();
    const onUndo = vi.fn();
    act(() => showSnack(store, 'Task deleted', { onUndo, durationMs: 10000 }));
    expect(screen.getByRole('button', { name: 'Undo' })).toBeInTheDocument();

    act(() => showSnack(store, 'Task added'));
    expect(screen.queryByText('Task deleted')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Undo' })).not.toBeInTheDocument();
    expect(screen.getByText('Task added')).toBeInTheDocument();
    expect(onUndo).not.toHaveBeenCalled();
  });

  it('with both onUndo and onAction offers only Undo, which runs onUndo and closes the snack', async () => {
    renderHost();
    const onUndo = vi.fn();
    const onAction = vi.fn();
    act(() => showSnack(store, 'Habit deleted', { onUndo, actionLabel: 'Turn on', onAction }));
    expect(screen.queryByRole('button', { name: 'Turn on' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(onUndo).toHaveBeenCalledTimes(1);
    expect(onAction).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByText('Habit deleted')).not.toBeInTheDocument());
  });

  it.each([
    ['without an action closes after 4 s', {}, 4000, true],
    ['with an action stays', { actionLabel: 'Turn on', onAction: () => {} }, 60000, false],
    ['with an undo and 10 s closes after 10 s', { onUndo: () => {}, durationMs: 10000 }, 10000, true],
  ])('%s', (_name, options, waitMs, closes) => {
    vi.useFakeTimers();
    renderHost();
    act(() => showSnack(store, 'Saved', options));
    act(() => {
      vi.advanceTimersByTime(waitMs - 100);
    });
    expect(screen.getByText('Saved')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    act(() => {
      vi.advanceTimersByTime(1000);
    }); // the closing animation
    if (closes) expect(screen.queryByText('Saved')).not.toBeInTheDocument();
    else expect(screen.getByText('Saved')).toBeInTheDocument();
  });
});

describe('under a cover (the app lock)', () => {
  it('a plain snack does not time out unseen: its time starts again once uncovered', () => {
    vi.useFakeTimers();
    renderHost();
    act(() => showSnack(store, 'Saved'));
    let uncover = () => {};
    act(() => {
      uncover = coverOverlays(store, () => {});
    });
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(screen.getByText('Saved')).toBeInTheDocument();
    act(() => uncover());
    act(() => {
      vi.advanceTimersByTime(3_900);
    });
    expect(screen.getByText('Saved')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1_200);
    });
    act(() => {
      vi.advanceTimersByTime(1_000);
    }); // the closing animation
    expect(screen.queryByText('Saved')).not.toBeInTheDocument();
  });
});

describe('overlay state', () => {
  it('belongs to its store: another store neither shows nor closes it', () => {
    renderHost();
    const other = createStore();
    act(() => void confirmDelete(store, 'Gym', { toTrash: true }));
    expect(isOverlayOpen(store)).toBe(true);
    expect(isOverlayOpen(other)).toBe(false);
    expect(closeTopOverlay(other)).toBe(false);
    act(() => showSnack(other, 'Elsewhere'));
    expect(screen.queryByText('Elsewhere')).not.toBeInTheDocument();
    expect(screen.getByText('Delete "Gym"?')).toBeInTheDocument();
  });
});

describe('confirmDelete', () => {
  it('gives true when Delete is chosen, with the texts of the dialog', async () => {
    renderHost();
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = confirmDelete(store, 'Gym', { toTrash: true });
    });
    expect(screen.getByText('Delete "Gym"?')).toBeInTheDocument();
    expect(screen.getByText('You can restore it from Settings → Recently deleted for 30 days.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await expect(answer).resolves.toBe(true);
  });

  it('says nothing of restoring a record that is deleted outright', () => {
    renderHost();
    act(() => void confirmDelete(store, 'Chemistry', { toTrash: false }));
    expect(screen.getByRole('dialog', { name: 'Delete "Chemistry"?' })).toBeInTheDocument();
    expect(screen.queryByText('You can restore it from Settings → Recently deleted for 30 days.')).not.toBeInTheDocument();
  });

  it.each([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['the back button', () => act(() => void closeTopOverlay(store))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
  ])('gives false when dismissed by %s', async (_how, dismiss) => {
    renderHost();
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = confirmDelete(store, 'Gym', { toTrash: true });
    });
    dismiss();
    await expect(answer).resolves.toBe(false);
    expect(isOverlayOpen(store)).toBe(false);
  });
});

describe('showAppSheet', () => {
  it('gives what the content closes it with, and hides the snack first', async () => {
    renderHost();
    act(() => showSnack(store, 'Task added'));
    let result: Promise<number | undefined> | undefined;
    act(() => {
      result = showAppSheet<number>(store, 'New task', (sheet) => <Button onClick={() => sheet.close(42)}>Save</Button>);
    });
    expect(screen.getByRole('heading', { name: 'New task' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Task added')).not.toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await expect(result).resolves.toBe(42);
  });

  it.each([
    ['the back button', () => act(() => void closeTopOverlay(store))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('gives nothing when dismissed by %s', async (_how, dismiss) => {
    renderHost();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showAppSheet<string>(store, 'Edit', () => <p>form</p>);
    });
    dismiss();
    await expect(result).resolves.toBeUndefined();
  });

  it('the back button closes only the topmost of a sheet and a dialog over it', async () => {
    renderHost();
    let sheet: Promise<string | undefined> | undefined;
    let dialog: Promise<boolean> | undefined;
    act(() => {
      sheet = showAppSheet<string>(store, 'Edit', (s) => <Button onClick={() => s.close('kept')}>Keep</Button>);
      dialog = confirmDelete(store, 'Gym', { toTrash: true });
    });
    act(() => expect(closeTopOverlay(store)).toBe(true));
    await expect(dialog).resolves.toBe(false);
    expect(isOverlayOpen(store)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Keep', hidden: true }));
    await expect(sheet).resolves.toBe('kept');
    expect(closeTopOverlay(store)).toBe(false);
  });
});

describe('showAppDialog', () => {
  function Answer({ value }: { value: string }) {
    const dialog = useSheetControls<string>();
    return <Button onClick={() => dialog?.close(value)}>{value}</Button>;
  }

  it('is a dialog named by its title, giving what its content closes it with; the snack stays', async () => {
    renderHost();
    act(() => showSnack(store, 'Task added'));
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showAppDialog<string>(store, 'Change this block', () => <Answer value="Only this day" />);
    });
    const dialog = screen.getByRole('dialog', { name: 'Change this block' });
    expect(dialog.closest('.MuiDrawer-root')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Only this day' }));
    await expect(result).resolves.toBe('Only this day');
    expect(screen.getByText('Task added')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it.each([
    ['the back button', () => act(() => void closeTopOverlay(store))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('gives nothing when dismissed by %s', async (_how, dismiss) => {
    renderHost();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showAppDialog<string>(store, 'Message to Ali', () => <Answer value="Send" />);
    });
    dismiss();
    await expect(result).resolves.toBeUndefined();
    expect(isOverlayOpen(store)).toBe(false);
  });
});

describe('SheetDeleteButton', () => {
  it('closes the sheet without a result, then runs onDelete', async () => {
    renderHost();
    const seen: string[] = [];
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showAppSheet<string>(store, 'Edit task', () => (
        <SheetDeleteButton onDelete={() => seen.push(isOverlayOpen(store) ? 'deleted while open' : 'deleted after close')} />
      ));
    });
    void result!.then((r) => seen.push(`result ${String(r)}`));
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await expect(result).resolves.toBeUndefined();
    expect(seen).toEqual(['deleted after close', 'result undefined']);
  });
});
