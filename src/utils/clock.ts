/** The device clock, read through one place so tests can set the day the app believes it is. */
let now: () => Date = () => new Date();

export function currentTime(): Date {
  return now();
}

/** Tests only: the clock the app reads from now on (none: the device's again). */
export function setClockForTesting(clock: (() => Date) | null): void {
  now = clock ?? (() => new Date());
}
