/** The device's key-value store as the snapshot uses it: texts under keys. */
export interface SnapshotStorage {
  getItem(key: string): Promise<string | null>;
  /** Starts the write at once; the answer settles when it has landed. */
  setItem(key: string, text: string): Promise<void> | void;
}
