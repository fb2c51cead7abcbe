/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  // Screen tests render the whole app; a loaded machine (CI, a cold transform cache) needs room.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/test/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/jest.after-env.ts'],
  moduleNameMapper: {
    // Under Jest axios must use its Node build so requests reach real sockets on 127.0.0.1.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|tough-cookie))',
  ],
};
