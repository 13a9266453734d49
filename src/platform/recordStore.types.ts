/** One record as the device holds it: its key, how many times it has been written, its value. */
export interface StoredRecord {
  key: string;
  /** 1 at the first write, one more at each write after it. */
  version: number;
  value: unknown;
}

/**
 * A write of one record: its new value (undefined removes it), taken only if the record is still
 * at `expected` (0: it does not exist), so that a copy made before another tab's write never
 * overwrites it.
 */
export interface RecordWrite {
  key: string;
  value: unknown;
  expected: number;
}

/** A write that was not taken, with the record as the device holds it now (version 0: none). */
export interface RecordConflict {
  key: string;
  version: number;
  value: unknown;
}

export interface WriteOptions {
  /** On disk before the write settles, power cut included (a hand-in step); else a crash of the app. */
  strict?: boolean;
}

/**
 * The device's record store: every record under a key of its own, each write of a batch taken
 * or refused on its own version, the batch on the device when the promise settles. A storage
 * that refuses the batch (full, blocked) rejects it whole, and nothing of it is kept.
 */
export interface RecordStore {
  readAll(prefix?: string): Promise<StoredRecord[]>;
  read(key: string): Promise<StoredRecord | undefined>;
  write(writes: readonly RecordWrite[], options?: WriteOptions): Promise<RecordConflict[]>;
}

/** What recordStore.ts and recordStore.web.ts both export. */
export interface RecordStoreApi {
  openRecordStore(): RecordStore;
}

/** The storage did not take a write: it is full, or the browser does not allow it. */
export class StorageRefusedError extends Error {
  constructor(readonly cause: unknown) {
    super(`The device did not keep the change: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'StorageRefusedError';
  }
}
