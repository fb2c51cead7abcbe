import { act, configure } from '@testing-library/react-native';

import { resetToastsForTesting } from '../src/utils/Toast/showToast';

// `findBy…` and `waitFor` wait as long as `until` does: a loaded machine (CI, a cold transform
// cache, the first render of a file) can take seconds where a quiet one takes milliseconds.
configure({ asyncUtilTimeout: 10_000 });

// The app's debug output would bury test results; tests that read it spy on it themselves.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// A toast left by one test would show on the next one's screen, and its real-time timer would
// keep the worker process from exiting once its last file is done.
afterEach(() => {
  act(() => resetToastsForTesting());
});
