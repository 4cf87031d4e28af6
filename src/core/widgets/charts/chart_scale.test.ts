import { axisTicks, barAxis, barLabelShown, barLargest, compactNumber, niceMax, shareText, trendAxis, trendLabelPositions, trendPointsFit } from './chart_scale';

describe('niceMax', () => {
  it.each([
    [0, 1],
    [-5, 1],
    [0.25, 0.25],
    [0.3, 0.5],
    [7, 10],
    [11, 20],
    [21, 25],
    [26, 50],
    [51, 100],
    [100, 100],
    [1000, 1000],
    [1e-3, 1e-3],
    [730, 1000],
  ])('%d -> %d', (x, expected) => expect(niceMax(x)).toBe(expected));
});

describe('compactNumber', () => {
  it.each([
    [0, '0'],
    [5, '5'],
    [2.5, '2.5'],
    [12.4, '12'],
    [999.6, '1000'],
    [1500, '1.5k'],
    [2000, '2k'],
    [15500, '16k'],
    [999999, '1000k'],
    [1250000, '1.3M'],
    [-1500, '-1.5k'],
    [-25.3, '-25'],
    [0.25, '0.3'],
    [-0.04, '0'],
    [25_000_000, '25M'],
  ])('%d -> %s', (x, expected) => expect(compactNumber(x)).toBe(expected));
});

describe('bar axis', () => {
  it.each([
    [7, true, 2, 8],
    [0, true, 1, 1],
    [13, true, 4, 16],
    [730, false, 250, 1000],
    [0, false, 0.25, 1],
  ])('largest %d (whole numbers %s): step %d, top %d', (largest, whole, step, top) => {
    expect(barAxis(largest, whole)).toEqual({ bottom: 0, top, step });
  });

  it('counts a target of 0 or below in the largest value', () => {
    expect(barLargest([[0, 0]], -5)).toBe(0);
    expect(barLargest([], -5)).toBe(-5);
    expect(barLargest([[3, 9], [4]], 12)).toBe(12);
    expect(barAxis(barLargest([], -5), true)).toEqual({ bottom: 0, top: 1, step: 1 });
    expect(barAxis(barLargest([], -5), false)).toEqual({ bottom: 0, top: 1, step: 0.25 });
  });
});

describe('barLabelShown', () => {
  const shown = (count: number, every: number, highlight?: number) =>
    Array.from({ length: count + 2 }, (_, i) => i).filter((i) => barLabelShown(i, count, every, highlight));

  it.each([
    ['every 5 around a highlight at 13', 31, 5, 13, [0, 5, 10, 13, 20, 25, 30]],
    ['every 1 writes all', 4, 1, 2, [0, 1, 2, 3]],
    ['every 2 without a highlight', 5, 2, undefined, [0, 2, 4]],
    ['every 3 with the highlight on a multiple', 7, 3, 3, [0, 3, 6]],
    ['a highlight beyond the labels', 3, 1, 5, [0, 1, 2]],
  ])('%s', (_name, count, every, highlight, expected) => expect(shown(count, every, highlight)).toEqual(expected));
});

describe('trendAxis', () => {
  it.each([
    ['spread values', [1200, 3400, 2800], undefined, { bottom: 1000, top: 4000, step: 1000 }, [2000, 3000]],
    ['all zero', [0, 0, 0], undefined, { bottom: -0.25, top: 0, step: 0.25 }, []],
    ['a fixed top', [10, 90], 100, { bottom: 0, top: 100, step: 25 }, [25, 50, 75]],
    // lo exactly on a line gets a step below; hi just under a line gets a step above.
    ['values on and near the lines', [20, 39.5], undefined, { bottom: 15, top: 45, step: 5 }, [20, 25, 30, 35, 40]],
    ['a flat large value', [500, 500], undefined, { bottom: 475, top: 500, step: 25 }, []],
    ['decimal steps without drift', [0.3, 0.7], undefined, { bottom: 0.2, top: 0.7, step: 0.1 }, [0.3, 0.4, 0.5, 0.6]],
  ])('%s', (_name, values, fixedMax, expected, labelled) => {
    const axis = trendAxis(values, fixedMax);
    expect(axis.step).toBeCloseTo(expected.step, 12);
    expect(axis.bottom).toBeCloseTo(expected.bottom, 12);
    expect(axis.top).toBeCloseTo(expected.top, 12);
    const ticks = axisTicks(axis);
    const inner = ticks.slice(1, -1);
    expect(inner.length).toBe(labelled.length);
    inner.forEach((t, i) => expect(t).toBeCloseTo(labelled[i], 12));
  });
});

describe('shareText', () => {
  it.each([
    [1, 3, '33%'],
    [2, 3, '67%'],
    [1, 8, '13%'],
    [1, 0, null],
    [0, 5, '0%'],
  ])('%d of %d -> %s', (value, total, expected) => expect(shareText(value, total)).toBe(expected));
});

describe('trend line labels and points', () => {
  const numbered = (n: number) => Array.from({ length: n }, (_, i) => `#${i + 1}`);
  it.each<[string, readonly string[], number, number[]]>([
    ['every position while the labels fit', ['Jan', 'Feb', 'Mar'], 300, [0, 1, 2]],
    ['every position, just fitting', numbered(9), 180, [0, 1, 2, 3, 4, 5, 6, 7, 8]],
    ['every second once they no longer fit', numbered(10), 180, [0, 2, 4, 6, 8]],
    ['a few evenly spread over thousands', numbered(5000), 300, [0, 715, 1430, 2145, 2860, 3575, 4290]],
    ['the first alone in no room', numbered(3), 0, [0]],
  ])('labels %s', (_name, labels, width, expected) => {
    expect(trendLabelPositions(labels, width)).toEqual(expected);
  });

  it.each<[number, number, boolean]>([
    [1, 0, true],
    [31, 300, true],
    [32, 300, false],
    [5000, 300, false],
  ])('%i points in %i px: every point drawn is %s', (n, width, expected) => {
    expect(trendPointsFit(n, width)).toBe(expected);
  });
});
