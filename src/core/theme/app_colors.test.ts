/*
 * Checks how two sets of colour roles blend, which roles share a colour in the dark variant, and
 * how the series palette is indexed. The blend cases go from the ends (0 and 1) to the middle,
 * where rounding shows, then to arguments that cannot be blended. Colours are compared as strings,
 * so the letter case of the hex digits counts too.
 */
import { AppColors, colorRoles } from './app_colors';

describe('AppColors.lerp', () => {
  const a = AppColors.light;
  const b = AppColors.dark;

  it.each([
    [0, a],
    [1, b],
  ])('at %d gives the end colours', (t, expected) => {
    const mixed = a.lerp(b, t);
    for (const role of colorRoles) expect(mixed[role]).toBe(expected[role]);
  });

  it('at 0.5 puts every channel halfway', () => {
    const black = new AppColors(Object.fromEntries(colorRoles.map((r) => [r, '#000000'])) as Record<(typeof colorRoles)[number], string>);
    const mixed = black.lerp(a, 0.5);
    // surface: FFFFFF -> 7F.8 rounds to 80; text 0F172A -> 07.8, 0B.8, 15 -> 08, 0C, 15
    expect(mixed.surface).toBe('#808080');
    expect(mixed.text).toBe('#080C15');
    expect(mixed.lerp(a, 0)).not.toBe(a);
  });

  it('gives this object back for anything that is not an AppColors', () => {
    expect(a.lerp({ accent: '#000000' }, 0.5)).toBe(a);
    expect(a.lerp(null, 1)).toBe(a);
  });
});

describe('AppColors roles', () => {
  it('dark accentSoft is the brand green and onAccentSoft its pale text', () => {
    expect(AppColors.dark.accentSoft).toBe(AppColors.dark.primary);
    expect(AppColors.dark.onAccentSoft).toBe(AppColors.dark.onPrimaryMuted);
  });

  it('palette is a fresh list of six series colours, wrapping by index', () => {
    const c = AppColors.light;
    expect(c.palette).toEqual([c.accent, c.info, c.warning, c.indigo, c.teal, c.accentStrong]);
    expect(c.palette).not.toBe(c.palette);
    expect(c.seriesColor(6)).toBe(c.accent);
    // In JavaScript -1 % 6 is -1; adding 6 and taking the remainder again gives 5, the last entry.
    expect(c.seriesColor(-1)).toBe(c.accentStrong);
  });
});
