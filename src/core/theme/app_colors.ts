// The app's colour roles: one green-based palette in a light and a dark variant, attached to the
// MUI theme (theme.app.colors). Views take every colour from here.
import { useTheme } from '@mui/material/styles';

/** The names of the 26 colour roles, in order. */
export const colorRoles = [
  'background',
  'surface',
  'surfaceAlt',
  'border',
  'text',
  'textMuted',
  'primary',
  'primaryDeep',
  'onPrimary',
  'onPrimaryMuted',
  'accent',
  'accentSoft',
  'onAccent',
  'onAccentSoft',
  'accentStrong',
  'successSoft',
  'danger',
  'dangerSoft',
  'warning',
  'warningSoft',
  'info',
  'infoSoft',
  'indigo',
  'indigoSoft',
  'teal',
  'tealSoft',
] as const;

export type ColorRole = (typeof colorRoles)[number];

/** Every role as an opaque CSS colour "#rrggbb". */
export type ColorValues = Readonly<Record<ColorRole, string>>;

const lightValues: ColorValues = {
  background: '#F3F7F5',
  surface: '#FFFFFF',
  surfaceAlt: '#E9F1ED',
  border: '#DDE7E2',
  text: '#0F172A',
  textMuted: '#5B6B7F',
  primary: '#064E3B',
  primaryDeep: '#022C22',
  onPrimary: '#ECFDF5',
  onPrimaryMuted: '#A7F3D0',
  accent: '#10B981',
  accentSoft: '#D1FAE5',
  onAccent: '#022C22',
  onAccentSoft: '#065F46',
  accentStrong: '#059669',
  successSoft: '#D1FAE5',
  danger: '#DC2626',
  dangerSoft: '#FEE2E2',
  warning: '#D97706',
  warningSoft: '#FEF3C7',
  info: '#0284C7',
  infoSoft: '#E0F2FE',
  indigo: '#6366F1',
  indigoSoft: '#E0E7FF',
  teal: '#0D9488',
  tealSoft: '#CCFBF1',
};

const darkValues: ColorValues = {
  background: '#0A1411',
  surface: '#111E19',
  surfaceAlt: '#172923',
  border: '#213A31',
  text: '#E6F4EE',
  textMuted: '#9DB1A8',
  primary: '#064E3B',
  primaryDeep: '#022C22',
  onPrimary: '#ECFDF5',
  onPrimaryMuted: '#A7F3D0',
  accent: '#34D399',
  accentSoft: '#064E3B',
  onAccent: '#022C22',
  onAccentSoft: '#A7F3D0',
  accentStrong: '#34D399',
  successSoft: '#0B3B2E',
  danger: '#F87171',
  dangerSoft: '#3B1717',
  warning: '#FBBF24',
  warningSoft: '#3A2E10',
  info: '#38BDF8',
  infoSoft: '#0C2D40',
  indigo: '#A5B4FC',
  indigoSoft: '#23264A',
  teal: '#2DD4BF',
  tealSoft: '#0E3330',
};

function parseHex(color: string): [number, number, number] {
  const m = /^#([0-9a-f]{6})$/i.exec(color);
  if (!m) throw new Error(`Not an opaque hex colour: "${color}"`);
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

function toHex(channels: readonly number[]): string {
  return `#${channels.map((c) => Math.round(Math.min(255, Math.max(0, c))).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

function lerpColor(a: string, b: string, t: number): string {
  const ca = parseHex(a);
  const cb = parseHex(b);
  return toHex(ca.map((v, i) => v + (cb[i] - v) * t));
}

/** The 26 colour roles of one variant. */
export class AppColors implements ColorValues {
  static readonly light = new AppColors(lightValues);
  static readonly dark = new AppColors(darkValues);

  readonly background!: string;
  readonly surface!: string;
  readonly surfaceAlt!: string;
  readonly border!: string;
  readonly text!: string;
  readonly textMuted!: string;
  readonly primary!: string;
  readonly primaryDeep!: string;
  readonly onPrimary!: string;
  readonly onPrimaryMuted!: string;
  readonly accent!: string;
  readonly accentSoft!: string;
  readonly onAccent!: string;
  readonly onAccentSoft!: string;
  readonly accentStrong!: string;
  readonly successSoft!: string;
  readonly danger!: string;
  readonly dangerSoft!: string;
  readonly warning!: string;
  readonly warningSoft!: string;
  readonly info!: string;
  readonly infoSoft!: string;
  readonly indigo!: string;
  readonly indigoSoft!: string;
  readonly teal!: string;
  readonly tealSoft!: string;

  constructor(values: ColorValues) {
    for (const role of colorRoles) {
      parseHex(values[role]);
      (this as Record<ColorRole, string>)[role] = values[role];
    }
    Object.freeze(this);
  }

  /** A new list of the six series colours; pick with `palette[i % 6]`. */
  get palette(): string[] {
    return [this.accent, this.info, this.warning, this.indigo, this.teal, this.accentStrong];
  }

  /** Series colour `index`, wrapping every six (negative indexes wrap too). */
  seriesColor(index: number): string {
    const p = this.palette;
    return p[((Math.trunc(index) % p.length) + p.length) % p.length];
  }

  /**
   * Every role interpolated channel by channel towards `other` at fraction `t`;
   * this object unchanged when `other` is not an `AppColors`.
   */
  lerp(other: unknown, t: number): AppColors {
    if (!(other instanceof AppColors)) return this;
    const values = {} as Record<ColorRole, string>;
    for (const role of colorRoles) values[role] = lerpColor(this[role], other[role], t);
    return new AppColors(values);
  }
}

/** The colour roles of the theme in force (the light ones outside any app theme). */
export function useAppColors(): AppColors {
  const theme = useTheme();
  return theme.app?.colors ?? AppColors.light;
}
