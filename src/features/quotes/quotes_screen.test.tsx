// @vitest-environment jsdom
import { cleanup, screen, within } from '@testing-library/react';
import { clockProvider } from '../../core/data/clock';
import { QuoteBook } from './domain/quotes';
import { QuotesScreen } from './quotes_screen';
import { renderView } from '../../test/render_view';
import { testStore } from '../../test/stores';

afterEach(cleanup);

describe('QuotesScreen', () => {
  it("shows today's quote featured, then the nine others in book order", () => {
    const today = new Date(2024, 0, 1, 15, 0);
    const store = testStore();
    store.set(clockProvider, () => today);
    renderView(<QuotesScreen />, { store });
    const featured = screen.getByTestId('quote-featured');
    const todays = QuoteBook.forDay(today);
    expect(within(featured).getByText("Today's quote")).toBeInTheDocument();
    expect(within(featured).getByText(`“${todays.text}”`)).toBeInTheDocument();
    expect(within(featured).getByText(`— ${todays.author}`)).toBeInTheDocument();
    const rest = screen.getAllByTestId('quote').map((el) => el.querySelector('blockquote')?.textContent);
    expect(rest).toEqual(QuoteBook.all.filter((q) => q !== todays).map((q) => `“${q.text}”`));
  });
});
