// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { filter, firstValueFrom } from 'rxjs';
import { renderView, testStore } from '../../test/render_view';
import { vi } from 'vitest';
import type { PhotoPicker } from './data/photo_picker';
import { photoPickerProvider } from './data/photo_picker_provider';
import { savePhotos } from './data/trades_repository';
import { tradesRepositoryProvider } from './data/trades_repository';
import { Trade, type TradeFields } from './domain/trade';
import { PhotoViewerScreen } from './photo_viewer_screen';
import { TradeDetailScreen } from './trade_detail_screen';
import { png } from './test/fixtures';
import { createMemoryRouter } from 'react-router';
import { SEARCH_OPEN_STATE } from '../../core/router/back_rules';
import { trackInAppHistory } from '../../core/router/in_app_history';
import { withAppNavigation } from '../../test/navigation';

function trade(fields: Partial<TradeFields> = {}): Trade {
  return new Trade({
    id: 't1',
    symbol: 'EURUSD',
    side: 'short',
    date: '2026-03-02',
    result: -12.5,
    entry: null,
    exit: null,
    size: null,
    setup: '',
    notes: '',
    mood: '',
    photoCount: 0,
    createdAt: new Date(2026, 2, 2, 9),
    ...fields,
  });
}

async function setup(stored: Trade, photos = 0, picker?: PhotoPicker, waitForPage = true) {
  const store = testStore({ now: new Date(2026, 2, 10, 10) });
  if (picker) store.set(photoPickerProvider, picker);
  const repo = store.get(tradesRepositoryProvider);
  await repo.update(stored);
  await savePhotos(repo, stored, Array.from({ length: photos }, (_, i) => png(i)));
  renderView(null, {
    store,
    routes: {
      table: [
        { path: '/more/trading', element: <p>Journal</p> },
        { path: '/more/trading/:tradeId', element: <TradeDetailScreen /> },
        { path: '/more/trading/:tradeId/:photoNumber', element: <PhotoViewerScreen /> },
      ],
      at: `/more/trading/${stored.id}`,
    },
  });
  if (waitForPage) await screen.findByRole('heading', { name: stored.symbol });
  return { repo, store };
}

afterEach(() => {
  cleanup();
});

describe('TradeDetailScreen', () => {
  it('names its spinner while the trades load', async () => {
    await setup(trade(), 0, undefined, false);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'EURUSD' })).toBeInTheDocument();
  });

  it.each([
    ['an unknown id', 'nothere'],
    ['an id that is no document id', '__x__'],
  ])('opened for %s, says the trade is not here and leads back to the journal', async (_what, id) => {
    const store = testStore({ now: new Date(2026, 2, 10, 10) });
    await store.get(tradesRepositoryProvider).update(trade());
    renderView(null, {
      store,
      routes: {
        table: [
          { path: '/more/trading', element: <p>Journal</p> },
          { path: '/more/trading/:tradeId', element: <TradeDetailScreen /> },
        ],
        at: `/more/trading/${id}`,
      },
    });
    expect(await screen.findByText('This item is not here: it may have been deleted, or it could not be read.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back to Trading Journal' }));
    expect(await screen.findByText('Journal')).toBeInTheDocument();
  });

  it.each([
    [3, false],
    [2, true],
  ])('with %i photos offers adding one: %s', async (count, offered) => {
    await setup(trade(), count);
    expect(await screen.findByText(`Photos (${count}/3)`)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add photo' }) !== null).toBe(offered);
  });

  it.each<[string, Partial<TradeFields>, string[]]>([
    ['no details', {}, []],
    ['only a mood', { mood: 'Calm' }, ['How did you feel?']],
    ['every detail', { entry: 1.0842, exit: 1.09, size: 2, setup: 'Breakout', mood: 'FOMO' }, ['Entry', 'Exit', 'Size', 'Setup / strategy', 'How did you feel?']],
  ])('shows the details of a trade with %s', async (_name, fields, rows) => {
    await setup(trade(fields));
    expect(screen.queryByText('Details') !== null).toBe(rows.length > 0);
    for (const label of rows) expect(screen.getByText(label)).toBeInTheDocument();
    if (fields.entry) expect(screen.getByText('1.0842')).toBeInTheDocument();
  });

  it.each<[number | null, string]>([
    [-12.5, '\u2212$12.50'],
    [null, 'Open'],
    [0, '+$0.00'],
  ])('reads a result of %j as %s', async (result, text) => {
    await setup(trade({ result }));
    expect(screen.getByTestId('trade-result')).toHaveTextContent(text);
  });

  it('edits a trade with 3 stored photos: no room for more, and the change is saved', async () => {
    const { repo } = await setup(trade({ result: -12.5, setup: 'Range' }), 3);
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    const form = await screen.findByRole('dialog', { name: 'Edit trade' });
    expect(within(form).getByText('Photos (3/3)')).toBeInTheDocument();
    expect(within(form).queryByRole('button', { name: 'Add photo' })).toBeNull();
    expect(within(form).getByLabelText('How much loss?')).toHaveValue('12.5');
    fireEvent.click(within(form).getByRole('button', { name: 'Still open' }));
    expect(within(form).queryByLabelText('How much loss?')).toBeNull();
    fireEvent.click(within(form).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Trade updated')).toBeInTheDocument();
    const [stored] = await firstValueFrom(repo.watchAll().pipe(filter((l) => l[0]?.result === null)));
    expect([stored.photoCount, stored.setup, stored.createdAt]).toEqual([3, 'Range', new Date(2026, 2, 2, 9)]);
    expect(screen.getByTestId('trade-result')).toHaveTextContent('Open');
  });

  it('keeps a photo added elsewhere while the edit form was open', async () => {
    const stored = trade({ setup: 'Range' });
    const { repo } = await setup(stored);
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    const form = await screen.findByRole('dialog', { name: 'Edit trade' });
    fireEvent.change(within(form).getByLabelText('Notes'), { target: { value: 'Too early' } });
    await savePhotos(repo, stored, [png(1)]);
    await screen.findByText('Photos (1/3)');
    fireEvent.click(within(form).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Trade updated')).toBeInTheDocument();
    const [saved] = await firstValueFrom(repo.watchAll().pipe(filter((l) => l[0]?.notes === 'Too early')));
    expect(saved.photoCount).toBe(1);
  });

  it('adds no fourth photo when the trade filled up while the picker was open', async () => {
    const warn = vi.spyOn(console, 'warn');
    const stored = trade();
    const picker: PhotoPicker = {
      async pick() {
        // Another device adds the third photo meanwhile.
        await savePhotos(repo, stored.copyWith({ photoCount: 2 }), [png(9)]);
        await screen.findByText('Photos (3/3)');
        return png(5);
      },
    };
    const { repo } = await setup(stored, 2, picker);
    fireEvent.click(await screen.findByRole('button', { name: 'Add photo' }));
    fireEvent.click(await screen.findByText('Choose from gallery'));
    expect(await screen.findByText('This trade already has 3 photos.')).toBeInTheDocument();
    const photos = await firstValueFrom(repo.watchPhotos('t1'));
    expect(photos.map((p) => p.data[8])).toEqual([0, 1, 9]);
    expect((await firstValueFrom(repo.watchAll()))[0].photoCount).toBe(3);
    // A full trade is told, not handled as a failure.
    expect(warn.mock.calls.filter((c) => String(c[0]).startsWith('Adding a trade photo failed'))).toEqual([]);
    warn.mockRestore();
  });

  it('deletes the trade with its photos only after the confirmation', async () => {
    const { repo } = await setup(trade(), 2);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete "EURUSD"?' });
    expect(within(dialog).getByText('This deletes the trade and its photos. It cannot be undone.')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await firstValueFrom(repo.watchAll())).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Delete "EURUSD"?' })).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Trade deleted')).toBeInTheDocument();
    expect(await screen.findByText('Journal')).toBeInTheDocument();
    expect(await firstValueFrom(repo.watchAll())).toEqual([]);
    expect(await firstValueFrom(repo.watchPhotos('t1'))).toEqual([]);
  });

  it('deleting a trade opened from search goes back to the dashboard, the way it came', async () => {
    const store = testStore({ now: new Date(2026, 2, 10, 10) });
    await store.get(tradesRepositoryProvider).update(trade());
    const router = createMemoryRouter(
      [
        { path: '/dashboard', element: <p>Dashboard</p> },
        { path: '/more/trading', element: <p>Journal</p> },
        { path: '/more/trading/:tradeId', element: <TradeDetailScreen /> },
      ],
      { initialEntries: ['/dashboard'] },
    );
    trackInAppHistory(router, withAppNavigation(store));
    // Search opens over the dashboard, and a trade hit takes its place.
    await router.navigate('/dashboard', { state: SEARCH_OPEN_STATE });
    await router.navigate('/more/trading/t1', { replace: true });
    renderView(null, { store, router });
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Delete "EURUSD"?' })).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Dashboard')).toBeInTheDocument();
    expect(screen.queryByText('Journal')).toBeNull();
    expect(router.state.location.pathname).toBe('/dashboard');
  });

  it('opens the viewer at the tapped photo and deleting the last one returns to the "No photos." card', async () => {
    const { repo } = await setup(trade(), 1);
    fireEvent.click(await screen.findByRole('button', { name: 'Chart photo 1' }));
    const viewer = await screen.findByRole('dialog', { name: 'Chart photos' });
    expect(await within(viewer).findByRole('heading', { name: '1 / 1' })).toBeInTheDocument();
    fireEvent.click(within(viewer).getByRole('button', { name: 'Delete' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Delete "this photo"?' })).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('No photos. Add a chart screenshot from your trading app.')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Chart photos' })).toBeNull();
    const [stored] = await firstValueFrom(repo.watchAll().pipe(filter((l) => l[0]?.photoCount === 0)));
    expect(stored.photoCount).toBe(0);
  });
});
