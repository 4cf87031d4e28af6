// Android's crash reporter: Firebase Crashlytics through its Capacitor plugin.
import {
  FirebaseCrashlytics,
  type CustomKeyAndValue,
  type FirebaseCrashlyticsPlugin,
  type StackFrame,
} from '@capacitor-firebase/crashlytics';
import ErrorStackParser from 'error-stack-parser';
import { describeError, type CrashReporter } from '../utils/log';

/** Frames of `error`'s stack trace in the form the plugin takes; none when it has no readable stack. */
export function stackFramesOf(error: unknown): StackFrame[] | undefined {
  if (!(error instanceof Error) || !error.stack) return undefined;
  try {
    return ErrorStackParser.parse(error).map((f) => ({
      fileName: f.fileName,
      functionName: f.functionName,
      lineNumber: f.lineNumber,
    }));
  } catch {
    return undefined;
  }
}

export class CrashlyticsCrashReporter implements CrashReporter {
  constructor(private readonly plugin: FirebaseCrashlyticsPlugin = FirebaseCrashlytics) {}

  /** Switches collection on; called at every start. */
  async enable(): Promise<void> {
    await this.plugin.setEnabled({ enabled: true });
  }

  recordError(error: unknown, options?: { fatal?: boolean; reason?: string }): void {
    const keysAndValues: CustomKeyAndValue[] = [{ key: 'fatal', value: options?.fatal === true, type: 'boolean' }];
    if (options?.reason) keysAndValues.push({ key: 'reason', value: options.reason, type: 'string' });
    const message = `${error instanceof Error ? `${error.name}: ` : ''}${describeError(error)}`;
    // A failing report must never raise a new one: it is only written to the log.
    this.plugin
      .recordException({ message, stacktrace: stackFramesOf(error), keysAndValues })
      .catch((e: unknown) => console.warn(`Crash report failed: ${describeError(e)}`));
  }

  log(message: string): void {
    this.plugin.log({ message }).catch((e: unknown) => console.warn(`Crash log failed: ${describeError(e)}`));
  }
}
