/*
 * Keeps snapshot texts in AsyncStorage and returns its promises as they are, so failures reject to
 * the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { SnapshotStorage } from './storageTypes';

/** The device's key-value store. */
export const snapshotStorage: SnapshotStorage = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, text: string) => AsyncStorage.setItem(key, text),
};
