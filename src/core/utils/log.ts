// One-line logging for background work; errors are also handed to the crash reporter, except
// those of work that only logs its failures (`logOnly`).

export interface CrashReporter {
  recordError(error: unknown, options?: { fatal?: boolean; reason?: string }): void;
  log(message: string): void;
}

const consoleReporter: CrashReporter = {
  recordError(error, options) {
    console.error(`[crash${options?.fatal ? ':fatal' : ''}]${options?.reason ? ` ${options.reason}:` : ''}`, describeError(error));
  },
  log(message) {
    console.info(`[crash-log] ${message}`);
  },
};

let reporter: CrashReporter = consoleReporter;

export function setCrashReporter(next: CrashReporter): void {
  reporter = next;
}

export function crashReporter(): CrashReporter {
  return reporter;
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}

/** Logs one line for a failure and goes on; the crash reporter never hears of it. */
export function logOnly(prefix: string, error: unknown): void {
  console.warn(`${prefix}${describeError(error)}`);
}

/** Logs one line for a failure, hands the error to the crash reporter (not fatal) and goes on. */
export function logFailure(prefix: string, error: unknown): void {
  logOnly(prefix, error);
  try {
    reporter.recordError(error, { fatal: false, reason: prefix.replace(/[:\s]+$/, '') });
  } catch {
    // Reporting must never turn a handled failure into a new one.
  }
}
