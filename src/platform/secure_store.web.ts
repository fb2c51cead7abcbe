import type { SecretStore } from './secure_store';

export type { SecretStore } from './secure_store';

// A browser has no secure storage of its own; the token stays in the origin's local storage.
const PREFIX = '@secret/';

export const secretStore: SecretStore = {
  read: async (key) => globalThis.localStorage?.getItem(PREFIX + key) ?? null,
  write: async (key, value) => {
    globalThis.localStorage?.setItem(PREFIX + key, value);
  },
};
