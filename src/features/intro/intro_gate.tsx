// The outermost gate: the intro on the first launch on this device, otherwise the app.
import { Suspense, use, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import { useAppColors } from '../../core/theme/app_colors';
import { loadedIntroView, loadIntroView, showIntroProvider } from './presentation/show_intro';

// Seen once per install: kept out of the app's first load, and loaded at boot when it is due (the
// first frame waits for it). Shown at once when it is there; otherwise its cover shows while it loads.
function IntroView() {
  const { IntroView: Screen } = loadedIntroView() ?? use(loadIntroView());
  return <Screen />;
}

function PlainCover() {
  const colors = useAppColors();
  return <Box data-testid="intro-cover" sx={{ minHeight: '100dvh', bgcolor: colors.primaryDeep }} />;
}

/** Shows the intro on the first launch of the app on this device, otherwise its child. */
export function IntroGate({ children }: { children: ReactNode }) {
  const show = useAtomValue(showIntroProvider);
  if (show === null) return <PlainCover />;
  if (show) {
    return (
      <Suspense fallback={<PlainCover />}>
        <IntroView />
      </Suspense>
    );
  }
  return <>{children}</>;
}
