import * as SecureStore from 'expo-secure-store';

/** Secret values (the login token) live in the platform's keychain / keystore on phones. */
export interface SecretStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

export const secretStore: SecretStore = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
};
