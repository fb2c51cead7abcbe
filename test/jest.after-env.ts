// The app's debug output would bury test results; tests that read it spy on it themselves.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
