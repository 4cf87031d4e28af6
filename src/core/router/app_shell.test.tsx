// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../theme/app_theme';
import { AppShell } from './app_shell';

describe('AppShell on a narrow screen', () => {
  it('lifts snacks by exactly the height of the bottom bar, so they never cover it', () => {
    render(
      <ThemeProvider theme={AppTheme.light()}>
        <AppShell navigationShell={{ currentIndex: 0, goBranch: () => {}, view: <p>page</p> }} />
      </ThemeProvider>,
    );
    const bar = screen.getByRole('navigation').querySelector('.MuiBottomNavigation-root') as HTMLElement;
    const offset = document.documentElement.style.getPropertyValue('--app-snack-offset');
    expect(offset).toBe(getComputedStyle(bar).height);
  });
});
