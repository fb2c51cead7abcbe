// The HTTP client's bench runs inside the app's Jest environment, where its modules load as in
// the screen tests and requests go through Node's http module to real sockets.
const base = require('../../jest.config');

module.exports = {
  ...base,
  rootDir: '../..',
  roots: ['<rootDir>/bench/http'],
  testMatch: ['<rootDir>/bench/http/*.bench.ts'],
  setupFiles: [...base.setupFiles, '<rootDir>/bench/http/release_flag.ts'],
  setupFilesAfterEnv: [],
  testTimeout: 600000,
};
