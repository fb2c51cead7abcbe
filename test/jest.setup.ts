/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The native secure store does not exist under Jest: keep its entries in memory.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    __esModule: true,
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
    __entries: entries,
  };
});

// The app reads its build-time settings from the app config; tests build them the same way.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: require('../app.config').default },
}));

// Under Jest the app's client talks to real sockets through Node's http module.
// eslint-disable-next-line import/first
import { setHttpTransport } from '../src/utils/net_utils';
// eslint-disable-next-line import/first
import { nodeTransport } from './node_transport';

setHttpTransport(nodeTransport);
