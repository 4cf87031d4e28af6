// The browser's crash reporter: one log line per report (there is no crash service on the web).
import { describeError, type CrashReporter } from '../utils/log';

export class WebCrashReporter implements CrashReporter {
  constructor(private readonly sink: Pick<Console, 'error' | 'info'> = console) {}

  recordError(error: unknown, options?: { fatal?: boolean; reason?: string }): void {
    const kind = options?.fatal ? 'Fatal error' : 'Error';
    const reason = options?.reason ? ` (${options.reason})` : '';
    const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
    this.sink.error(`${kind}${reason}: ${describeError(error)}${stack}`);
  }

  log(message: string): void {
    this.sink.info(`Crash log: ${message}`);
  }
}
