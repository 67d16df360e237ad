import type { Storage } from 'redux-persist';
import { latestWriteWins } from './snapshotJson';

/**
 * The device's key-value store on the web: localStorage behind the asynchronous interface persistence
 * expects. Values are records, written as JSON once (not each slice encoded and then encoded again).
 */
export const snapshotStorage: Storage = {
  async getItem(key: string) {
    const raw = globalThis.localStorage?.getItem(key);
    return raw == null ? null : JSON.parse(raw);
  },
  setItem: latestWriteWins((key, text) => globalThis.localStorage?.setItem(key, text)),
  async removeItem(key: string) {
    globalThis.localStorage?.removeItem(key);
  },
};
