import { act, screen } from '@testing-library/react-native';

/** Real timers, taken before any test fakes them: requests need real time to travel. */
const realSetTimeout = globalThis.setTimeout;

/** Lets pending replies, stores and events settle, in real time. */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => realSetTimeout(resolve, ms));
  });
}

/** Waits in real time, up to two seconds, until `check` holds. */
export async function until(check: () => boolean, what = 'the screen'): Promise<void> {
  for (let i = 0; i < 400; i += 1) {
    if (check()) return;
    await settle(5);
  }
  throw new Error(`gave up waiting for ${what}`);
}

export const visible = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
