import { act, screen } from '@testing-library/react-native';

import { requestsInFlight } from './node_transport';

/** Real timers, taken before any test fakes them: requests need real time to travel. */
const realSetTimeout = globalThis.setTimeout;
/** The real clock: faked timers stop `Date.now`, and a wait must still give up in real time. */
const realNow = Date.now.bind(Date);

/** Lets pending replies, stores and events settle, in real time. */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => realSetTimeout(resolve, ms));
  });
}

/**
 * Waits in real time until `check` holds: up to ten seconds, as a loaded machine (CI, a cold
 * transform cache, the first render of a file) can take seconds where a quiet one takes
 * milliseconds.
 */
export async function until(check: () => boolean, what = 'the screen'): Promise<void> {
  const giveUp = realNow() + 10_000;
  while (!check()) {
    if (realNow() > giveUp) throw new Error(`gave up waiting for ${what}`);
    await settle(5);
  }
}

export const visible = (text: string | RegExp) => screen.queryAllByText(text).length > 0;

/**
 * Waits until the app has the reply (or the failure) of every request it sent, and the screen
 * has drawn what came: what a user waits for when a page loads. Not for a test that holds a
 * reply back, which this would wait for in vain.
 */
export async function untilAnswered(what = 'the replies'): Promise<void> {
  await until(() => requestsInFlight() === 0, what);
  await settle();
}
