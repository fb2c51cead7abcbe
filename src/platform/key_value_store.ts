import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugPrint } from '../utils/log';
import { secretStore } from './secure_store';

export type StoredValue = string | boolean;

/** Where the values of the key-value store are kept between runs. */
export interface KeyValueBackend {
  loadAll(): Promise<Map<string, StoredValue>>;
  write(key: string, value: StoredValue): Promise<void>;
}

const PREFIX = '@kv/';
// Keys whose values are secrets and must stay out of the plain store.
const SECRET_KEYS = new Set(['token']);

function decode(text: string | null): StoredValue | undefined {
  if (text == null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Plain values in AsyncStorage, secrets in the platform's secure storage. */
export const deviceBackend: KeyValueBackend = {
  async loadAll() {
    const values = new Map<string, StoredValue>();
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    for (const [key, text] of await AsyncStorage.multiGet(keys)) {
      const value = decode(text);
      if (value !== undefined) values.set(key.slice(PREFIX.length), value);
    }
    for (const key of SECRET_KEYS) {
      const secret = await secretStore.read(key);
      if (secret != null) values.set(key, secret);
    }
    return values;
  },
  async write(key, value) {
    if (SECRET_KEYS.has(key)) {
      await secretStore.write(key, String(value));
    } else {
      await AsyncStorage.setItem(PREFIX + key, JSON.stringify(value));
    }
  },
};

/**
 * The app's one key-value store of texts and booleans. All values are loaded once at start-up;
 * afterwards reads are synchronous and a write changes the memory copy at once while the value
 * goes to disk in the background, in the order the writes were made.
 */
export class KeyValueStore {
  private pendingWrite: Promise<void> = Promise.resolve();

  constructor(
    private readonly values: Map<string, StoredValue>,
    private readonly backend: KeyValueBackend,
  ) {}

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  setString(key: string, value: string): void {
    this.set(key, value);
  }

  setBool(key: string, value: boolean): void {
    this.set(key, value);
  }

  /** Resolves once every write made so far has reached the disk. */
  flush(): Promise<void> {
    return this.pendingWrite;
  }

  private set(key: string, value: StoredValue): void {
    this.values.set(key, value);
    this.pendingWrite = this.pendingWrite
      .then(() => this.backend.write(key, value))
      .catch((error: unknown) => debugPrint('key-value store: write failed', key, String(error)));
  }
}

let opening: Promise<KeyValueStore> | null = null;
let opened: KeyValueStore | null = null;
let backend: KeyValueBackend = deviceBackend;

/** Opens the store on first call (loading every value) and hands out the same store after. */
export function openKeyValueStore(): Promise<KeyValueStore> {
  if (!opening) {
    const from = backend;
    opening = from.loadAll().then((values) => (opened = new KeyValueStore(values, from)));
    // A failed open is not remembered, so the next call tries again.
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
}

/** The store once it has loaded, for the synchronous reads that start-up makes possible. */
export function loadedKeyValueStore(): KeyValueStore | null {
  return opened;
}

/** Replaces where values are kept and forgets the open store (tests start from a fresh store). */
export function setKeyValueBackend(next: KeyValueBackend): void {
  backend = next;
  opening = null;
  opened = null;
}

/** A backend that keeps values in memory only. */
export function memoryBackend(initial: Record<string, StoredValue> = {}): KeyValueBackend & {
  saved: Map<string, StoredValue>;
} {
  const saved = new Map<string, StoredValue>(Object.entries(initial));
  return {
    saved,
    loadAll: async () => new Map(saved),
    write: async (key, value) => {
      saved.set(key, value);
    },
  };
}
