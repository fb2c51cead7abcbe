import { describeError, type CrashReporter } from './crash_report';

/**
 * Every uncaught error of the page, thrown or from a promise nobody handled, goes to the crash
 * reporter and is not rethrown, so the app keeps running.
 */
export function installGuardedZone(reporter: CrashReporter): void {
  window.addEventListener('error', (event) => {
    event.preventDefault();
    const { message, stack } = describeError(event.error ?? event.message);
    reporter.report(message, stack);
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    const { message, stack } = describeError(event.reason);
    reporter.report(message, stack);
  });
}
