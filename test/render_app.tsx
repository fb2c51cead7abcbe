import { render, screen, waitFor } from '@testing-library/react-native';

import { AppEntry, type AppServices } from '../src/main';
import {
  memoryBackend,
  setKeyValueBackend,
  type StoredValue,
} from '../src/platform/key_value_store';
import { navigationRef } from '../src/router/navigation';
import { NetUtils } from '../src/utils/net_utils';
import { ShareModel } from '../src/view_model/share_model';
import { closedPort } from './http_fixture';

/** Native facilities that do nothing, for screen tests of the whole app. */
export function quietServices(): AppServices {
  return {
    crashReporter: {
      init: async () => ({ isSuccess: false, message: '' }),
      report: jest.fn(),
    },
    createPushClient: () => ({
      addEventHandler: () => {},
      setup: () => {},
      applyPushAuthority: () => {},
      getRegistrationID: () => new Promise<string>(() => {}),
    }),
    openMethodChannel: (name) => ({ name, setMethodCallHandler: () => {} }),
    registerWeChat: () => {},
  };
}

/**
 * Renders the whole app as a start of the process with these stored values would, and waits
 * until its first page is up and the navigator takes pages (the store loads first, and a loaded
 * machine takes its time). Requests go to `baseUrl`, by default a port where nothing listens.
 */
export async function renderApp(
  stored: Record<string, StoredValue> = {},
  { baseUrl }: { baseUrl?: string } = {},
) {
  const backend = memoryBackend(stored);
  setKeyValueBackend(backend);
  ShareModel.resetForTesting();
  NetUtils.resetClient({ baseUrl: baseUrl ?? `http://127.0.0.1:${await closedPort()}/` });
  const services = quietServices();
  const view = render(<AppEntry services={services} />);
  await waitFor(
    () => {
      expect(screen.toJSON()).not.toBeNull();
      expect(navigationRef.isReady()).toBe(true);
    },
    { timeout: 10_000 },
  );
  return { ...view, backend, services };
}
