// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { filter, firstValueFrom } from 'rxjs';
import { renderView, testStore } from '../../test/render_view';
import { photoPickerProvider } from './data/photo_picker_provider';
import { tradesRepositoryProvider } from './data/trades_repository';
import type { PhotoPicker } from './data/photo_picker';
import { PhotoTooLargeException } from './domain/photo';
import type { Trade } from './domain/trade';
import { TradingScreen } from './trading_screen';
import { TradeDetailScreen } from './trade_detail_screen';
import { png, trade } from './test/fixtures';

const NOW = new Date(2026, 2, 10, 10, 0);
const PNG = png(1);

async function setup(trades: Trade[] = [], picker?: PhotoPicker, windowRows?: number) {
  const store = testStore({ now: NOW });
  if (picker) store.set(photoPickerProvider, picker);
  const repo = store.get(tradesRepositoryProvider);
  for (const t of trades) await repo.update(t);
  renderView(null, {
    store,
    windowRows,
    routes: {
      table: [
        { path: '/more/trading', element: <TradingScreen /> },
        { path: '/more/trading/:tradeId', element: <TradeDetailScreen /> },
      ],
      at: '/more/trading',
    },
  });
  return { store, repo };
}

afterEach(() => {
  cleanup();
});

function tileSymbols(): string[] {
  return screen.queryAllByRole('button').flatMap((b) => (b.closest('.MuiCard-root') && within(b).queryByText(/^[A-Z]{3,}$/) ? [within(b).getByText(/^[A-Z]{3,}$/).textContent ?? ''] : []));
}

describe('TradingScreen', () => {
  it('shows the empty journal with its disclaimer', async () => {
    await setup();
    expect(await screen.findByText('No trades yet. Tap + to record your first trade and add a chart screenshot.')).toBeInTheDocument();
    expect(screen.getByText('Your private journal. TAMSORI does not give trading advice or signals.')).toBeInTheDocument();
    expect(screen.queryByText('Net result')).toBeNull();
  });

  it('shows one closed trade without chart or by-setup card, and both once a second setup is closed', async () => {
    const { repo } = await setup([trade({ result: 40, setup: 'Breakout' })]);
    expect(await screen.findByText('1 closed trade')).toBeInTheDocument();
    expect(screen.getByTestId('net-result')).toHaveTextContent('+$40.00');
    expect(screen.getByTestId('win-rate')).toHaveTextContent('100%');
    expect(screen.queryByText('Running result')).toBeNull();
    expect(screen.queryByText('Result by setup')).toBeNull();
    await act(() => repo.update(trade({ result: -12.5, setup: 'Range', date: '2026-03-03' })));
    expect(await screen.findByText('2 closed trades')).toBeInTheDocument();
    expect(screen.getByText('Running result')).toBeInTheDocument();
    expect(screen.getByText('Result by setup')).toBeInTheDocument();
    expect(screen.getByTestId('win-rate')).toHaveTextContent('50%');
    expect(screen.getByText('Range')).toBeInTheDocument();
    expect(screen.getAllByText('\u2212$12.50').length).toBeGreaterThanOrEqual(2);
  });

  it('with only open trades shows no win rate, a zero net, and "Open" on the tiles', async () => {
    await setup([trade(), trade({ symbol: 'BTC' })]);
    expect(await screen.findByText('0 closed trades')).toBeInTheDocument();
    expect(screen.getByTestId('win-rate')).toHaveTextContent('\u2014');
    expect(screen.getByTestId('net-result')).toHaveTextContent('+$0.00');
    expect(screen.getAllByText('Open', { selector: 'button span' })).toHaveLength(2);
  });

  it('filters the list, break-evens only under All, newest first, while the figures cover every trade', async () => {
    await setup([
      trade({ symbol: 'WIN', result: 10, date: '2026-03-01' }),
      trade({ symbol: 'LOSS', result: -5, date: '2026-03-04' }),
      trade({ symbol: 'FLAT', result: 0, date: '2026-03-03' }),
      trade({ symbol: 'OPEN', date: '2026-03-02' }),
    ]);
    await screen.findByText('3 closed trades');
    expect(tileSymbols()).toEqual(['LOSS', 'FLAT', 'OPEN', 'WIN']);
    fireEvent.click(screen.getByRole('button', { name: 'Wins' }));
    expect(tileSymbols()).toEqual(['WIN']);
    fireEvent.click(screen.getByRole('button', { name: 'Losses' }));
    expect(tileSymbols()).toEqual(['LOSS']);
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(tileSymbols()).toEqual(['OPEN']);
    expect(screen.getByText('3 closed trades')).toBeInTheDocument();
  });

  it('lists every trade of the filter as one windowed list, newest first, while the figures count all 60', async () => {
    const day = (i: number) => `2026-01-${String(1 + (i % 28)).padStart(2, '0')}`;
    await setup(
      [...Array.from({ length: 59 }, (_, i) => trade({ symbol: 'OLD', result: 1, date: day(i) })), trade({ symbol: 'NEWEST', result: -19, date: '2026-03-09' })],
      undefined,
      10,
    );
    expect(await screen.findByText('60 closed trades')).toBeInTheDocument();
    expect(screen.getByTestId('net-result')).toHaveTextContent('+$40.00');
    const rows = () => within(screen.getByRole('list', { name: 'Trades' })).getAllByRole('listitem');
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    // Only the cards near the window are drawn; each tells its place among all the filter's trades.
    expect(rows().length).toBeLessThan(60);
    expect(rows()[0]).toHaveTextContent('NEWEST');
    expect(rows()[0]).toHaveAttribute('aria-setsize', '60');
    expect(screen.queryByText(/trades shown/)).toBeNull();
    expect(screen.queryByText('Show more')).toBeNull();
    fireEvent.click(screen.getByText('Wins'));
    await waitFor(() => expect(rows()[0]).toHaveAttribute('aria-setsize', '59'));
    expect(rows()[0]).toHaveTextContent('OLD');
  });

  it('refuses a blank symbol and a bad amount, then adds the trade and opens its page', async () => {
    const { repo } = await setup([trade({ symbol: 'XAUUSD', setup: 'Breakout' })]);
    await screen.findByText('XAUUSD');
    fireEvent.click(screen.getByRole('button', { name: 'New trade' }));
    const form = await screen.findByRole('dialog', { name: 'New trade' });
    fireEvent.click(within(form).getByRole('button', { name: 'Loss' }));
    fireEvent.change(within(form).getByLabelText('How much loss?'), { target: { value: '0.0' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Add' }));
    expect(within(form).getByText('Please fill this in.')).toBeInTheDocument();
    expect(within(form).getByText('Enter an amount greater than 0.')).toBeInTheDocument();

    fireEvent.change(within(form).getByLabelText('Market / pair'), { target: { value: '  eurusd ' } });
    fireEvent.change(within(form).getByLabelText('How much loss?'), { target: { value: '1,250.5' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Breakout' }));
    fireEvent.click(within(form).getByRole('button', { name: 'Add' }));
    expect(await screen.findByText('Trade saved. Add a chart photo if you like.')).toBeInTheDocument();
    const list = await firstValueFrom(repo.watchAll().pipe(filter((l) => l.length === 2)));
    const added = list.find((x) => x.symbol === 'EURUSD')!;
    expect([added.result, added.setup, added.date, added.photoCount]).toEqual([-1250.5, 'Breakout', '2026-03-10', 0]);
    expect(await screen.findByRole('heading', { name: 'EURUSD' })).toBeInTheDocument();
  });

  it('tells a too-large photo in the form and saves a picked one with the trade', async () => {
    let calls = 0;
    const picker: PhotoPicker = {
      pick: async () => {
        calls += 1;
        if (calls === 1) throw new PhotoTooLargeException();
        return PNG;
      },
    };
    const { repo } = await setup([], picker);
    fireEvent.click(await screen.findByRole('button', { name: 'New trade' }));
    const form = await screen.findByRole('dialog', { name: 'New trade' });
    fireEvent.change(within(form).getByLabelText('Market / pair'), { target: { value: 'BTC' } });
    const pickFrom = async () => {
      fireEvent.click(await waitFor(() => within(form).getByRole('button', { name: 'Add photo' })));
      fireEvent.click(await screen.findByRole('button', { name: /Choose from gallery/ }));
    };
    await pickFrom();
    expect(await within(form).findByText('That photo is too large. Try a screenshot instead.')).toBeInTheDocument();
    await pickFrom();
    await waitFor(() => expect(within(form).getByText('Photos (1/3)')).toBeInTheDocument());
    expect(within(form).getByText('Add up to 3 chart screenshots from your trading app.')).toBeInTheDocument();
    fireEvent.click(await waitFor(() => within(form).getByRole('button', { name: 'Add' })));
    expect(await screen.findByText('Trade and photos saved')).toBeInTheDocument();
    const [stored] = await firstValueFrom(repo.watchAll().pipe(filter((l) => l[0]?.photoCount === 1)));
    expect((await firstValueFrom(repo.watchPhotos(stored.id)))[0].data).toEqual(PNG);
  });

  it("while a photo is picked the form's photo button says it is busy, with no unnamed progress bar in it", async () => {
    await setup([], { pick: () => new Promise<Uint8Array | null>(() => {}) });
    fireEvent.click(await screen.findByRole('button', { name: 'New trade' }));
    const form = await screen.findByRole('dialog', { name: 'New trade' });
    fireEvent.click(await waitFor(() => within(form).getByRole('button', { name: 'Add photo' })));
    fireEvent.click(await screen.findByRole('button', { name: /Choose from gallery/ }));
    const button = await waitFor(() => within(form).getByRole('button', { name: 'Add photo' }));
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'true'));
    expect(within(button).queryByRole('progressbar')).toBeNull();
  });
});
