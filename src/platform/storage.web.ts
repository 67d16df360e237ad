import type { SnapshotStorage } from './storageTypes';

/** The device's key-value store on the web: localStorage, which writes at once. */
export const snapshotStorage: SnapshotStorage = {
  async getItem(key: string) {
    return globalThis.localStorage?.getItem(key) ?? null;
  },
  setItem(key: string, text: string) {
    globalThis.localStorage?.setItem(key, text);
  },
};
