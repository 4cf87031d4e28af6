// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { WindowedList, scrollParentOf } from './windowed_list';

// jsdom has no ResizeObserver; the mock context gives the sizes it would measure.
beforeAll(() => {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
});
afterEach(() => cleanup());

const rows = Array.from({ length: 5000 }, (_, i) => ({ id: `r${String(i)}`, text: `Row ${String(i + 1)}` }));

function showList(viewportHeight: number) {
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight, itemHeight: 50 }}>
      <div style={{ height: 400, overflowY: 'auto' }} data-testid="page">
        <p>Above the list</p>
        <WindowedList items={rows} itemKey={(r) => r.id} renderItem={(r) => <button type="button">{r.text}</button>} label="Rows" />
      </div>
    </VirtuosoMockContext.Provider>,
  );
  return within(screen.getByRole('list', { name: 'Rows' })).getAllByRole('listitem');
}

describe('WindowedList', () => {
  it('draws only the rows near the window, in order, each telling its place among all of them', () => {
    const drawn = showList(500);
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.length).toBeLessThan(100);
    drawn.forEach((item, i) => {
      expect(item).toHaveTextContent(`Row ${String(i + 1)}`);
      expect(item).toHaveAttribute('aria-posinset', String(i + 1));
      expect(item).toHaveAttribute('aria-setsize', '5000');
    });
  });

  it('scrolls with the page around it rather than in a box of its own', () => {
    showList(500);
    const list = screen.getByRole('list', { name: 'Rows' });
    expect(scrollParentOf(list)).toBe(screen.getByTestId('page'));
    for (let box = list.parentElement; box !== screen.getByTestId('page') && box; box = box.parentElement) {
      expect(getComputedStyle(box).overflowY).not.toMatch(/auto|scroll/);
    }
  });
});
