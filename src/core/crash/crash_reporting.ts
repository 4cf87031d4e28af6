// Switching crash reporting on at start and routing every uncaught error to it.
import { Capacitor } from '@capacitor/core';
import { crashReporter, logFailure, setCrashReporter } from '../utils/log';
import { WebCrashReporter } from './crash_reporter.web';

/**
 * Chooses the crash reporter of the platform and switches collection on: Crashlytics on Android,
 * a log on the web. When Crashlytics cannot be switched on, the log takes its place.
 */
export async function startCrashReporting(native: boolean = Capacitor.isNativePlatform()): Promise<void> {
  if (native) {
    try {
      const { CrashlyticsCrashReporter } = await import('./crash_reporter.android');
      const reporter = new CrashlyticsCrashReporter();
      await reporter.enable();
      setCrashReporter(reporter);
      return;
    } catch (error) {
      logFailure('Switching crash reporting on failed: ', error);
    }
  }
  setCrashReporter(new WebCrashReporter());
}

/** Errors that escaped the view tree (React's uncaught render errors): fatal reports. */
export function reportUncaughtViewError(error: unknown): void {
  crashReporter().recordError(error, { fatal: true, reason: 'view' });
}

/**
 * Routes uncaught errors and unhandled promise rejections to the crash reporter as fatal reports
 * and marks them handled, so the app goes on running. Gives a function that removes the handlers.
 */
export function installErrorHandlers(target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window): () => void {
  const onError = (event: ErrorEvent) => {
    crashReporter().recordError(event.error ?? event.message, { fatal: true, reason: 'uncaught' });
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    crashReporter().recordError(event.reason, { fatal: true, reason: 'unhandled rejection' });
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
