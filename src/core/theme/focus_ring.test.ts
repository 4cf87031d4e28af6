import { AppColors } from './app_colors';
import { focusRingColors } from './app_theme';

/** WCAG contrast ratio of two "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const v = parseInt(hex.slice(i, i + 2), 16) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// What a focused control can sit on: pages, cards, fields, the selected pill, snacks and the lock.
const grounds = ['background', 'surface', 'surfaceAlt', 'accentSoft', 'primary', 'primaryDeep'] as const;

describe.each([
  ['light', AppColors.light],
  ['dark', AppColors.dark],
])('the focus ring in the %s scheme', (_, c) => {
  const { ring, halo } = focusRingColors(c);

  it('is two tones that tell apart from each other by at least 3:1', () => {
    expect(contrast(ring, halo)).toBeGreaterThanOrEqual(3);
  });

  it.each(grounds)('stands out by at least 3:1 on %s', (ground) => {
    expect(Math.max(contrast(ring, c[ground]), contrast(halo, c[ground]))).toBeGreaterThanOrEqual(3);
  });
});
