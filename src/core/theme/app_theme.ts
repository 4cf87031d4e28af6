// The app's two MUI themes, built from the colour roles: colour scheme, type scale and the
// look of the shared components. The roles ride on the theme as theme.app.colors.
import { createElement } from 'react';
import { alpha, createTheme, type Theme, type TypographyStyle } from '@mui/material/styles';
import { AppColors } from './app_colors';

/** The type-scale roles of the app (Material 3 names), usable as Typography variants. */
export const typeScaleRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TypeScaleRole = (typeof typeScaleRoles)[number];

declare module '@mui/material/styles' {
  interface Theme {
    app: { readonly colors: AppColors };
  }
  interface ThemeOptions {
    app?: { readonly colors: AppColors };
  }
  interface TypographyVariants {
    displayLarge: TypographyStyle;
    displayMedium: TypographyStyle;
    displaySmall: TypographyStyle;
    headlineLarge: TypographyStyle;
    headlineMedium: TypographyStyle;
    headlineSmall: TypographyStyle;
    titleLarge: TypographyStyle;
    titleMedium: TypographyStyle;
    titleSmall: TypographyStyle;
    bodyLarge: TypographyStyle;
    bodyMedium: TypographyStyle;
    bodySmall: TypographyStyle;
    labelLarge: TypographyStyle;
    labelMedium: TypographyStyle;
    labelSmall: TypographyStyle;
  }
  interface TypographyVariantsOptions {
    displayLarge?: TypographyStyle;
    displayMedium?: TypographyStyle;
    displaySmall?: TypographyStyle;
    headlineLarge?: TypographyStyle;
    headlineMedium?: TypographyStyle;
    headlineSmall?: TypographyStyle;
    titleLarge?: TypographyStyle;
    titleMedium?: TypographyStyle;
    titleSmall?: TypographyStyle;
    bodyLarge?: TypographyStyle;
    bodyMedium?: TypographyStyle;
    bodySmall?: TypographyStyle;
    labelLarge?: TypographyStyle;
    labelMedium?: TypographyStyle;
    labelSmall?: TypographyStyle;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}

export const textFontFamily = '"Inter", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
export const displayFontFamily = '"Fraunces", Georgia, "Times New Roman", serif';

/** The width (logical px) from which the app uses its wide layout; the theme's `md` breakpoint. */
export const wideLayoutMinWidth = 840;

/** Height (logical px) of the bottom navigation bar. */
export const navigationBarHeight = 68;

/**
 * Text sizes are in rem (of a 16 px root), so the whole type scale follows the root's font size:
 * the app root scales text by setting the document's font size.
 */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

function style(family: string, size: number, weight: number, lineHeight: number, color?: string): TypographyStyle {
  return { fontFamily: family, fontSize: rem(size), fontWeight: weight, lineHeight, letterSpacing: 0, ...(color ? { color } : {}) };
}

function _textTheme(c: AppColors): Record<TypeScaleRole, TypographyStyle> {
  return {
    // The two largest display styles keep Material 3's sizes.
    displayLarge: style(displayFontFamily, 57, 400, 64 / 57),
    displayMedium: style(displayFontFamily, 45, 400, 52 / 45),
    displaySmall: style(displayFontFamily, 32, 600, 1.2),
    headlineLarge: style(displayFontFamily, 29, 600, 1.2),
    headlineMedium: style(displayFontFamily, 26, 600, 1.2),
    headlineSmall: style(displayFontFamily, 22, 600, 1.2),
    titleLarge: style(displayFontFamily, 19, 600, 1.2),
    titleMedium: style(displayFontFamily, 16, 600, 1.2),
    titleSmall: style(textFontFamily, 14, 600, 1.45),
    bodyLarge: style(textFontFamily, 16, 400, 1.45),
    bodyMedium: style(textFontFamily, 14, 400, 1.45),
    bodySmall: style(textFontFamily, 12, 400, 1.45, c.textMuted),
    labelLarge: style(textFontFamily, 14, 600, 1.45),
    labelMedium: style(textFontFamily, 12, 600, 1.45),
    labelSmall: style(textFontFamily, 11, 600, 1.45, c.textMuted),
  };
}

// A round check box: a ring when clear, a filled disc with a white tick when ticked.
function roundCheckIcon(checked: boolean, c: AppColors) {
  return createElement(
    'svg',
    { viewBox: '0 0 24 24', width: '1em', height: '1em', 'aria-hidden': true, focusable: false, style: { fontSize: 24 } },
    checked
      ? [
          createElement('circle', { key: 'd', cx: 12, cy: 12, r: 9, fill: c.accentStrong }),
          createElement('path', {
            key: 't',
            d: 'M7.5 12.2l3 3 6-6.2',
            fill: 'none',
            stroke: '#FFFFFF',
            strokeWidth: 2,
            strokeLinecap: 'round',
            strokeLinejoin: 'round',
          }),
        ]
      : createElement('circle', { cx: 12, cy: 12, r: 8.25, fill: 'none', stroke: alpha(c.textMuted, 0.5), strokeWidth: 1.5 }),
  );
}

// Widens the hit area of a small control to 48 by 48 without changing its layout.
const tapTarget48 = {
  position: 'relative',
  '&::after': {
    content: '""',
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: 48,
    height: 48,
    minWidth: '100%',
    minHeight: '100%',
    transform: 'translate(-50%, -50%)',
  },
} as const;

/**
 * The keyboard focus ring: a 2 px ring in the text colour around a 2 px halo in the surface colour.
 * One of the two stands out by at least 3:1 from whatever lies around the control (a light or
 * dark page, a snack, the lock's dark green), in both schemes.
 */
export function focusRingColors(c: AppColors): { readonly ring: string; readonly halo: string } {
  return { ring: c.text, halo: c.surface };
}

/** The ring drawn outside a control (for a view that draws it on something else than the control). */
export function focusRing(c: AppColors) {
  const { ring, halo } = focusRingColors(c);
  return { outline: `2px solid ${ring}`, outlineOffset: 2, boxShadow: `0 0 0 2px ${halo}` };
}

/** The ring drawn inside a control's edge, for rows that fill a clipping card or list. */
function _insetFocusRing(c: AppColors) {
  const { ring, halo } = focusRingColors(c);
  return { outline: `2px solid ${ring}`, outlineOffset: -2, boxShadow: `inset 0 0 0 4px ${halo}` };
}

function _build(c: AppColors, mode: 'light' | 'dark'): Theme {
  const type = _textTheme(c);
  return createTheme({
    app: { colors: c },
    breakpoints: { values: { xs: 0, sm: 600, md: wideLayoutMinWidth, lg: 1280, xl: 1536 } },
    palette: {
      mode,
      primary: { main: c.primary, contrastText: c.onPrimary },
      secondary: { main: c.accent, contrastText: c.onAccent },
      error: { main: c.danger, contrastText: '#FFFFFF' },
      warning: { main: c.warning, contrastText: c.onAccent },
      info: { main: c.info, contrastText: '#FFFFFF' },
      success: { main: c.accentStrong, contrastText: '#FFFFFF' },
      background: { default: c.background, paper: c.surface },
      text: { primary: c.text, secondary: c.textMuted, disabled: alpha(c.text, 0.38) },
      divider: c.border,
    },
    shape: { borderRadius: 12 },
    typography: {
      fontFamily: textFontFamily,
      ...type,
      // MUI's own variants, for the components that use them.
      h1: type.displayLarge,
      h2: type.displayMedium,
      h3: type.displaySmall,
      h4: type.headlineMedium,
      h5: type.headlineSmall,
      h6: type.titleLarge,
      subtitle1: type.titleMedium,
      subtitle2: type.titleSmall,
      body1: type.bodyLarge,
      body2: type.bodyMedium,
      caption: type.bodySmall,
      button: { ...type.labelLarge, textTransform: 'none' },
      overline: type.labelSmall,
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: {
            ...type.bodyMedium,
            backgroundColor: c.background,
            color: c.text,
            transition: 'background-color 200ms linear, color 200ms linear',
          },
          // Every control the keyboard reaches shows where the focus is. Sheets and dialogs take the
          // focus themselves when they open: they are not controls, and keep their own look.
          'body :focus-visible:not(.MuiDialog-container, .MuiDrawer-paper, [role="dialog"])': focusRing(c),
          'body .MuiDialog-container:focus-visible, body .MuiDrawer-paper:focus-visible, body [role="dialog"]:focus-visible': {
            outline: 'none',
          },
          // A text field shows the ring around its box rather than its bare input.
          'body .MuiInputBase-input:focus-visible': { outline: 'none', boxShadow: 'none' },
          'body .MuiInputBase-root:has(.MuiInputBase-input:focus-visible)': focusRing(c),
          'body .MuiListItemButton-root:focus-visible, body .MuiMenuItem-root:focus-visible': _insetFocusRing(c),
          // Search fields have their own Clear button; the browser's × would be a second one.
          'input[type="search"]::-webkit-search-cancel-button': { WebkitAppearance: 'none', display: 'none' },
        },
      },
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            displayLarge: 'h1',
            displayMedium: 'h1',
            displaySmall: 'h1',
            headlineLarge: 'h2',
            headlineMedium: 'h2',
            headlineSmall: 'h2',
            titleLarge: 'h3',
            titleMedium: 'h3',
            titleSmall: 'h4',
            bodyLarge: 'p',
            bodyMedium: 'p',
            bodySmall: 'p',
            labelLarge: 'span',
            labelMedium: 'span',
            labelSmall: 'span',
          },
        },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: c.background, color: c.text, boxShadow: 'none' } },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: { backgroundColor: c.surface, borderRadius: 16, border: `1px solid ${c.border}`, margin: 0, boxShadow: 'none' },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: c.border, borderBottomWidth: 1 } } },
      MuiBottomNavigation: {
        styleOverrides: { root: { height: navigationBarHeight, backgroundColor: c.surface } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: c.textMuted,
            gap: 4,
            // The five items share whatever width there is (at 200 % zoom a phone gives ~200 px).
            minWidth: 0,
            padding: '0 2px',
            '& .MuiSvgIcon-root': { boxSizing: 'content-box', padding: '4px 20px', borderRadius: 16, transition: 'background-color 150ms' },
            '@media (max-width: 359.95px)': { '& .MuiSvgIcon-root': { padding: '4px 8px' } },
            '&.Mui-selected': { color: c.text },
            '&.Mui-selected .MuiSvgIcon-root': { backgroundColor: c.accentSoft, color: c.onAccentSoft },
          },
          label: {
            fontFamily: textFontFamily,
            fontSize: rem(12),
            fontWeight: 500,
            maxWidth: '100%',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            '&.Mui-selected': { fontSize: rem(12), fontWeight: 700 },
            // Too narrow for the words: the bar shows its icons, the labels still name the items.
            '@media (max-width: 299.95px)': {
              position: 'absolute',
              width: 1,
              height: 1,
              overflow: 'hidden',
              clip: 'rect(0 0 0 0)',
              whiteSpace: 'nowrap',
            },
          },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: {
            minWidth: 48,
            minHeight: 48,
            borderRadius: 12,
            textTransform: 'none',
            fontFamily: textFontFamily,
            fontSize: rem(14),
            fontWeight: 600,
            variants: [
              {
                props: { variant: 'contained', color: 'primary' },
                style: { backgroundColor: c.primary, color: c.onPrimary },
              },
              { props: { variant: 'contained' }, style: { padding: '12px 18px' } },
              {
                props: { variant: 'outlined', color: 'primary' },
                style: { color: c.text, borderColor: c.border, '&:hover': { borderColor: c.border } },
              },
              { props: { variant: 'text' }, style: { fontSize: rem(13), fontWeight: 700 } },
              // The deep green on the soft one reads at 4.5:1 on the page and on a card, light and dark.
              { props: { variant: 'text', color: 'primary' }, style: { color: c.onAccentSoft } },
            ],
          },
        },
      },
      MuiIconButton: { styleOverrides: { root: tapTarget48 } },
      MuiCheckbox: {
        defaultProps: { icon: roundCheckIcon(false, c), checkedIcon: roundCheckIcon(true, c) },
        styleOverrides: { root: tapTarget48 },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: { color: c.textMuted, '&.Mui-focused': { color: c.accent }, '&.Mui-error': { color: c.danger } },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: c.surfaceAlt,
            borderRadius: 12,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: c.border },
            '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': { borderColor: c.border },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: c.accent, borderWidth: 2 },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: c.danger },
            '&.MuiInputBase-multiline': { padding: 14 },
          },
          input: {
            paddingTop: 14,
            paddingBottom: 14,
            '&::placeholder': { color: c.textMuted, opacity: 1 },
          },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            backgroundColor: c.primaryDeep,
            color: c.onPrimary,
            fontFamily: textFontFamily,
            fontWeight: 600,
            borderRadius: 10,
          },
        },
      },
      MuiChip: {
        defaultProps: { variant: 'outlined' },
        styleOverrides: {
          root: {
            borderRadius: 999,
            fontFamily: textFontFamily,
            fontSize: rem(13),
            fontWeight: 600,
            color: c.text,
            variants: [
              // An unselected chip is outlined on surface; a selected one is filled with accentSoft.
              { props: { variant: 'outlined' }, style: { backgroundColor: c.surface, border: `1px solid ${c.border}` } },
              { props: { variant: 'filled' }, style: { backgroundColor: c.accentSoft, border: `1px solid ${c.border}` } },
            ],
          },
        },
      },
      // A tab row: the chosen tab and its line in the green that reads on the page in both schemes.
      MuiTab: {
        styleOverrides: { root: { color: c.textMuted, '&.Mui-selected': { color: c.onAccentSoft } } },
      },
      MuiTabs: {
        styleOverrides: { indicator: { backgroundColor: c.onAccentSoft } },
      },
      // A row of choices wraps onto a second line when the page is narrower than its labels; a
      // full-width row keeps equal parts on each line.
      MuiToggleButtonGroup: {
        styleOverrides: {
          root: {
            '&.MuiToggleButtonGroup-horizontal': { flexWrap: 'wrap' },
            '& .MuiToggleButton-fullWidth': { flex: '1 1 0', width: 'auto', minWidth: 'min-content' },
          },
        },
      },
      MuiToggleButton: {
        styleOverrides: {
          root: {
            color: c.textMuted,
            borderColor: c.border,
            textTransform: 'none',
            fontFamily: textFontFamily,
            fontSize: rem(13),
            fontWeight: 600,
            '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: c.accentSoft, color: c.onAccentSoft },
          },
        },
      },
      MuiFab: {
        defaultProps: { color: 'primary' },
        styleOverrides: { root: { borderRadius: 18 } },
      },
      MuiListItemButton: {
        styleOverrides: { root: { borderRadius: 12, color: c.text, paddingTop: 12, paddingBottom: 12 } },
      },
      MuiListItemIcon: { styleOverrides: { root: { color: c.text } } },
      MuiDrawer: {
        styleOverrides: {
          paper: {
            variants: [
              {
                // Bottom sheets: at most 640 wide, centred.
                props: { anchor: 'bottom' },
                style: {
                  maxWidth: 640,
                  marginLeft: 'auto',
                  marginRight: 'auto',
                  backgroundColor: c.surface,
                  borderTopLeftRadius: 28,
                  borderTopRightRadius: 28,
                },
              },
            ],
          },
        },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: c.surface, borderRadius: 28 } },
      },
    },
  });
}

export const AppTheme = {
  light(): Theme {
    return _build(AppColors.light, 'light');
  },
  dark(): Theme {
    return _build(AppColors.dark, 'dark');
  },
};
