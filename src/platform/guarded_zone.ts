import { describeError, type CrashReporter } from './crash_report';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface HermesRejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
}

/**
 * Every uncaught error of the app, thrown or from a promise nobody handled, goes to the crash
 * reporter and is not rethrown, so the app keeps running.
 */
export function installGuardedZone(reporter: CrashReporter): void {
  const report: GlobalHandler = (error) => {
    const { message, stack } = describeError(error);
    reporter.report(message, stack);
  };
  const errorUtils = (globalThis as { ErrorUtils?: { setGlobalHandler(h: GlobalHandler): void } })
    .ErrorUtils;
  errorUtils?.setGlobalHandler(report);
  const hermes = (globalThis as { HermesInternal?: HermesRejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => report(error),
  });
}
