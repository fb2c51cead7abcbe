import type { StoragePermission } from './storage_permission';

export type { StoragePermission } from './storage_permission';

/** The browser's origin-private storage needs no permission. */
export const storagePermission: StoragePermission = {
  request: async () => true,
};
