// The browser's record store: IndexedDB, one object store of records by key. A transaction is
// on disk before its complete event, so a write that has settled survives a browser crash;
// strict durability also waits for the disk itself (a power cut).
import {
  StorageRefusedError,
  type RecordConflict,
  type RecordStore,
  type RecordStoreApi,
  type StoredRecord,
} from './recordStore.types';

const DATABASE = 'quorlane';
const RECORDS = 'records';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new DOMException('Aborted', 'AbortError'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DATABASE, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(RECORDS, { keyPath: 'key' });
  };
  return done(request).then((database) => {
    // another tab's newer build asks for the database: this one lets go rather than block it
    database.onversionchange = () => database.close();
    return database;
  });
}

function isRecord(value: unknown): value is StoredRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as StoredRecord).key === 'string' &&
    typeof (value as StoredRecord).version === 'number'
  );
}

// Everything from the prefix up to the last key that starts with it.
const range = (prefix: string) => IDBKeyRange.bound(prefix, `${prefix}\uffff`);

export function indexedDbRecordStore(): RecordStore {
  let database: Promise<IDBDatabase> | undefined;
  const db = () => {
    database ??= openDatabase().catch((error: unknown) => {
      database = undefined;
      throw new StorageRefusedError(error);
    });
    return database;
  };
  return {
    async readAll(prefix = '') {
      const store = (await db()).transaction(RECORDS, 'readonly').objectStore(RECORDS);
      const found: unknown[] = await done(prefix ? store.getAll(range(prefix)) : store.getAll());
      return found.filter(isRecord);
    },
    async read(key) {
      const found: unknown = await done(
        (await db()).transaction(RECORDS, 'readonly').objectStore(RECORDS).get(key),
      );
      return isRecord(found) ? found : undefined;
    },
    async write(writes, options = {}) {
      const database = await db();
      const conflicts: RecordConflict[] = [];
      let transaction: IDBTransaction;
      try {
        transaction = database.transaction(RECORDS, 'readwrite', {
          durability: options.strict ? 'strict' : 'default',
        });
      } catch (error) {
        throw new StorageRefusedError(error);
      }
      const store = transaction.objectStore(RECORDS);
      const committed = finished(transaction);
      // each write reads its record in the same transaction: no other tab can come between
      for (const { key, value, expected } of writes) {
        const request = store.get(key);
        request.onsuccess = () => {
          const stored: unknown = request.result;
          const version = isRecord(stored) ? stored.version : 0;
          if (version !== expected) {
            conflicts.push({ key, version, value: isRecord(stored) ? stored.value : undefined });
            return;
          }
          if (value === undefined) store.delete(key);
          else store.put({ key, version: version + 1, value });
        };
      }
      try {
        await committed;
      } catch (error) {
        throw new StorageRefusedError(error);
      }
      return conflicts;
    },
  };
}

// A browser without IndexedDB (some private windows) keeps nothing, and says so at every write.
function refusingRecordStore(): RecordStore {
  const refused = new StorageRefusedError(new Error('This browser keeps no data for the site'));
  return {
    readAll: async () => [],
    read: async () => undefined,
    write: async () => {
      throw refused;
    },
  };
}

export function openRecordStore(): RecordStore {
  return typeof indexedDB === 'undefined' ? refusingRecordStore() : indexedDbRecordStore();
}

({ openRecordStore }) satisfies RecordStoreApi;
