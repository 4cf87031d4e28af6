// The root of the app: the router, the user's theme and clock, the text size and the language,
// and the background services kept alive for the whole run.
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { RouterProvider } from 'react-router/dom';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { settingsProvider } from './core/settings/settings_providers';
import { MediaSettingsContext, systemTextScale, type MediaSettings } from './core/router/media_settings';
import { AppTheme } from './core/theme/app_theme';
import { appRouterProvider, appServices } from './wiring';
import { appLanguageProvider } from './core/preferences/app_language';
import { textSizeProvider } from './core/preferences/text_size';
import type { UserSettings } from './core/settings/user_settings';

const THEME_TRANSITION_MS = 200;
const _switchingClass = 'theme-switching';

const _globalStyles = (
  <GlobalStyles
    styles={{
      'html, body, #root': { height: '100%' },
      body: { overflow: 'hidden' },
      [`html.${_switchingClass} *, html.${_switchingClass} *::before, html.${_switchingClass} *::after`]: {
        transition: `background-color ${THEME_TRANSITION_MS}ms linear, color ${THEME_TRANSITION_MS}ms linear, border-color ${THEME_TRANSITION_MS}ms linear, fill ${THEME_TRANSITION_MS}ms linear !important`,
      },
    }}
  />
);

/** Keeps every background service mounted for as long as the root is shown. */
function useAppServices(): void {
  const store = useStore();
  useEffect(() => {
    const stops = appServices.map((service) => service.start(store));
    return () => stops.forEach((stop) => stop());
  }, [store]);
}

/** Animates every colour over 200 ms, linearly, when the theme changes (not at the first frame). */
function useThemeTransition(dark: boolean): void {
  const first = useRef(true);
  useLayoutEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const root = document.documentElement;
    root.classList.add(_switchingClass);
    const timer = window.setTimeout(() => root.classList.remove(_switchingClass), THEME_TRANSITION_MS);
    return () => {
      window.clearTimeout(timer);
      root.classList.remove(_switchingClass);
    };
  }, [dark]);
}

export function TamsoriApp() {
  const router = useAtomValue(appRouterProvider);
  // The last known settings: the current user's, or the ones before while a new user's load.
  const settingsState = useAtomValue(settingsProvider);
  const settings: UserSettings | undefined = settingsState.value ?? settingsState.previous;
  const textSize = useAtomValue(textSizeProvider);
  useAppServices();
  const language = useAtomValue(appLanguageProvider);

  const systemDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const mode = settings?.theme.mode ?? 'system';
  const dark = mode === 'dark' || (mode === 'system' && systemDark);
  const theme = useMemo(() => (dark ? AppTheme.dark() : AppTheme.light()), [dark]);
  useThemeTransition(dark);

  const textScaleFactor = textSize.apply(systemTextScale());
  const clock24 = settings?.clock24 ?? false;
  const media = useMemo<MediaSettings>(() => ({ alwaysUse24HourFormat: clock24, textScaleFactor }), [clock24, textScaleFactor]);

  useLayoutEffect(() => {
    // The type scale is in rem, so the root font size scales every text.
    document.documentElement.style.fontSize = `${16 * textScaleFactor}px`;
  }, [textScaleFactor]);

  useEffect(() => {
    document.documentElement.lang = language.code;
  }, [language]);

  useEffect(() => {
    // The browser's own bars follow the page background of the theme in force.
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', theme.app.colors.background);
  }, [theme]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {_globalStyles}
      <MediaSettingsContext.Provider value={media}>
        <RouterProvider router={router} />
      </MediaSettingsContext.Provider>
    </ThemeProvider>
  );
}
