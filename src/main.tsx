// The entry of the app: the cloud services and crash reporting first, then the root.
import { createRoot } from 'react-dom/client';
import { Provider } from 'jotai';
import './core/theme/fonts';
import { TamsoriApp } from './app';
import { appStore } from './core/app_store';
import { reportUncaughtViewError } from './core/crash/crash_reporting';
import { setupFirebase, startFirestore } from './core/firebase/setup_firebase';
import { installBackButton } from './core/router/back_button';
import { prepareAppLanguageAtom } from './core/preferences/app_language';
import { afterFirstFrame } from './core/utils/after_first_frame';
import { crashReporter } from './core/utils/log';
import { startAppRouter, startFirstPage } from './wiring';

async function main(): Promise<void> {
  // The first frame is the first page itself (the intro, when it is due, with its chunk there) in
  // the user's language (its texts there first: Somali loads on demand).
  const firstPage = startFirstPage(appStore);
  const language = appStore.set(prepareAppLanguageAtom);
  try {
    await setupFirebase();
  } catch (error) {
    // The app still starts: the stores report their own failures as they are used.
    crashReporter().recordError(error, { fatal: true, reason: 'start-up' });
  }
  await Promise.all([language, firstPage]);
  const router = startAppRouter(appStore);
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    const { installTestHooks } = await import('./wiring/test_hooks');
    installTestHooks(appStore);
  }
  installBackButton(router, appStore);
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container, { onUncaughtError: reportUncaughtViewError }).render(
    <Provider store={appStore}>
      <TamsoriApp />
    </Provider>,
  );
  // The data layer loads once the first frame is up.
  afterFirstFrame(() => void startFirestore());
}

void main();
