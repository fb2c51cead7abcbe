import { debugPrint } from '../utils/log';

export interface CrashReportInitResult {
  isSuccess: boolean;
  message: string;
}

export function describeError(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: String(error), stack: error.stack ?? '' };
  return { message: String(error), stack: '' };
}

/** The crash-report service. */
export interface CrashReporter {
  init(options: { androidAppId: string; iOSAppId: string }): Promise<CrashReportInitResult>;
  /** Sends one uncaught error with its stack trace. */
  report(message: string, stack: string): void;
}

/**
 * This build carries no crash-report SDK: set-up says so, and reports go to the debug output
 * (kept in memory too, so the app can be checked for errors that escaped).
 */
class DebugCrashReporter implements CrashReporter {
  readonly reports: { message: string; stack: string }[] = [];

  async init(): Promise<CrashReportInitResult> {
    return { isSuccess: false, message: 'crash reporting is not available in this build' };
  }

  report(message: string, stack: string): void {
    this.reports.push({ message, stack });
    debugPrint('uncaught error:', message, '\n', stack);
  }
}

export const crashReporter = new DebugCrashReporter();
