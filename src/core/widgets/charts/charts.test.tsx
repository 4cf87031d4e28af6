// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { GroupedBarChart } from './grouped_bar_chart';
import { TrendLineChart } from './trend_line_chart';
import { DonutChart } from './donut_chart';

// jsdom does no layout: give every element a size so the charts draw.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 320 });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 200 });
  globalThis.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});

function texts(container: HTMLElement): string[] {
  return Array.from(container.querySelectorAll('text'))
    .map((t) => t.textContent ?? '')
    .filter((t) => t !== '');
}

describe('GroupedBarChart', () => {
  it('writes the left labels at every step and the bottom labels around the highlight', () => {
    const labels = Array.from({ length: 31 }, (_, i) => `d${i}`);
    const groups = labels.map((_, i) => [i % 8]);
    const { container } = render(
      <GroupedBarChart wholeNumbers labels={labels} groups={groups} seriesColors={['#10B981']} highlightIndex={13} format={String} height={200} labelEvery={5} />,
    );
    const written = texts(container);
    expect(written.filter((t) => t.startsWith('d'))).toEqual(['d0', 'd5', 'd10', 'd13', 'd20', 'd25', 'd30']);
    // Largest 7: step 2, top 8.
    expect(written.filter((t) => !t.startsWith('d'))).toEqual(['0', '2', '4', '6', '8']);
  });
});

describe('TrendLineChart', () => {
  it('labels only the inner steps of the axis', () => {
    const { container } = render(
      <TrendLineChart labels={['Jan', 'Feb', 'Mar']} values={[1200, 3400, 2800]} color="#10B981" format={String} height={200} />,
    );
    expect(texts(container)).toEqual(['Jan', 'Feb', 'Mar', '2k', '3k']);
  });

  it('draws a long line with the labels that fit and only its last point', () => {
    const n = 3000;
    const labels = Array.from({ length: n }, (_, i) => `#${i + 1}`);
    const values = labels.map((_, i) => i % 7);
    const { container } = render(<TrendLineChart labels={labels} values={values} color="#10B981" format={String} height={200} />);
    const bottom = texts(container).filter((t) => t.startsWith('#'));
    expect(bottom[0]).toBe('#1');
    expect(bottom.length).toBeGreaterThan(1);
    expect(bottom.length).toBeLessThan(15);
    expect(container.querySelectorAll('circle').length).toBe(1);
  });
});

describe('DonutChart', () => {
  const slices = [
    { color: '#10B981', label: 'Food', value: 1 },
    { color: '#0284C7', label: 'Rent', value: 2 },
  ];

  it('shows the touched slice with its share, keeps it after lifting, and clears outside the slices', () => {
    render(<DonutChart slices={slices} centerLabel="Spent" centerValue="$3" format={(v) => `$${v}`} size={200} />);
    expect(screen.getByText('Spent')).toBeInTheDocument();
    const svg = document.querySelector('svg')!;
    // jsdom puts the chart at (0, 0): 12 o'clock plus a little clockwise lies in the first slice.
    fireEvent.pointerDown(svg, { clientX: 110, clientY: 20, pointerId: 1 });
    expect(screen.getByText('Food')).toBeInTheDocument();
    expect(screen.getByText('$1')).toBeInTheDocument();
    expect(screen.getByText('33%')).toBeInTheDocument();
    fireEvent.pointerUp(svg, { clientX: 110, clientY: 20, pointerId: 1 });
    expect(screen.getByText('Food')).toBeInTheDocument();
    // The hole is outside every slice.
    fireEvent.pointerMove(svg, { clientX: 100, clientY: 100, pointerId: 1 });
    expect(screen.getByText('Spent')).toBeInTheDocument();
    expect(screen.queryByText('33%')).not.toBeInTheDocument();
  });

  it('shows no share when the total is 0, and reads every slice to screen readers', () => {
    const zero = slices.map((s) => ({ ...s, value: 0 }));
    render(<DonutChart slices={zero} centerLabel="Spent" centerValue="$0" format={(v) => `$${v}`} size={200} />);
    expect(screen.getByRole('img')).toHaveAttribute('aria-label', 'Food: $0, Rent: $0');
    fireEvent.pointerDown(document.querySelector('svg')!, { clientX: 110, clientY: 20, pointerId: 1 });
    expect(screen.queryByText(/%$/)).not.toBeInTheDocument();
  });
});
