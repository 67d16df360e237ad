import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Storage } from 'redux-persist';
import { latestWriteWins } from './snapshotJson';

/** The device's key-value store; values are records, written as JSON once. */
export const snapshotStorage: Storage = {
  async getItem(key: string) {
    const raw = await AsyncStorage.getItem(key);
    return raw == null ? null : JSON.parse(raw);
  },
  setItem: latestWriteWins((key, text) => AsyncStorage.setItem(key, text)),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
};
