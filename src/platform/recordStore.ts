// The device's record store: one SQLite database in the app's documents folder (expo-sqlite's
// default place), a row per record with its value as JSON. The write-ahead log makes a commit
// one append, kept through a crash of the app; a strict write also waits for the disk itself.
import * as SQLite from 'expo-sqlite';

import {
  StorageRefusedError,
  type RecordConflict,
  type RecordStore,
  type RecordStoreApi,
  type RecordWrite,
  type StoredRecord,
} from './recordStore.types';

const DATABASE = 'quorlane.db';

interface Row {
  key: string;
  version: number;
  value: string;
}

async function openDatabase(): Promise<SQLite.SQLiteDatabase> {
  const db = await SQLite.openDatabaseAsync(DATABASE);
  await db.execAsync(`
    PRAGMA journal_mode = WAL;
    PRAGMA synchronous = NORMAL;
    CREATE TABLE IF NOT EXISTS records (key TEXT PRIMARY KEY, version INTEGER NOT NULL, value TEXT NOT NULL);
  `);
  return db;
}

// The platform shares one connection per file, so every store of the app works on this one, and
// one thing at a time: a read or a batch that ran between another batch's statements would see
// its changes before they are kept, or land inside its transaction.
let database: Promise<SQLite.SQLiteDatabase> | undefined;
let queue: Promise<unknown> = Promise.resolve();

function connection(): Promise<SQLite.SQLiteDatabase> {
  database ??= openDatabase().catch((error: unknown) => {
    database = undefined;
    throw new StorageRefusedError(error);
  });
  return database;
}

function inTurn<T>(task: (db: SQLite.SQLiteDatabase) => Promise<T>): Promise<T> {
  const turn = queue.then(async () => task(await connection()));
  queue = turn.catch(() => undefined);
  return turn;
}

const toRecord = ({ key, version, value }: Row): StoredRecord => ({ key, version, value: JSON.parse(value) });

// By UTF-16 code units, as the browser's store and the memory one list them (SQLite's own
// order is UTF-8's, which differs past U+FFFF).
const byKey = (a: StoredRecord, b: StoredRecord) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);

async function applyWrites(
  db: SQLite.SQLiteDatabase,
  writes: readonly RecordWrite[],
): Promise<RecordConflict[]> {
  const statements: SQLite.SQLiteStatement[] = [];
  const prepare = async (source: string) => {
    const statement = await db.prepareAsync(source);
    statements.push(statement);
    return statement;
  };
  try {
    const find = await prepare('SELECT version, value FROM records WHERE key = ?');
    const put = await prepare(
      'INSERT INTO records (key, version, value) VALUES (?, ?, ?) ' +
        'ON CONFLICT (key) DO UPDATE SET version = excluded.version, value = excluded.value',
    );
    const remove = await prepare('DELETE FROM records WHERE key = ?');
    const conflicts: RecordConflict[] = [];
    for (const { key, value, expected } of writes) {
      const stored = await (await find.executeAsync<Omit<Row, 'key'>>(key)).getFirstAsync();
      const version = stored?.version ?? 0;
      if (version !== expected) {
        conflicts.push({ key, version, value: stored ? JSON.parse(stored.value) : undefined });
      } else if (value === undefined) {
        await remove.executeAsync(key);
      } else {
        await put.executeAsync(key, version + 1, JSON.stringify(value));
      }
    }
    return conflicts;
  } finally {
    // a statement that failed reports its error again here, and it is thrown already
    await Promise.allSettled(statements.map((statement) => statement.finalizeAsync()));
  }
}

async function writeBatch(
  db: SQLite.SQLiteDatabase,
  writes: readonly RecordWrite[],
  strict: boolean,
): Promise<RecordConflict[]> {
  // SQLite refuses a change of durability inside a transaction: it is set around it
  if (strict) await db.execAsync('PRAGMA synchronous = FULL');
  try {
    // IMMEDIATE takes the write lock before the versions are read
    await db.execAsync('BEGIN IMMEDIATE');
    const conflicts = await applyWrites(db, writes);
    await db.execAsync('COMMIT');
    return conflicts;
  } catch (error) {
    // a full disk can roll the transaction back by itself, and then this one fails: no matter
    await db.execAsync('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    // the batch's outcome stands whether or not this is taken
    if (strict) await db.execAsync('PRAGMA synchronous = NORMAL').catch(() => undefined);
  }
}

export function openRecordStore(): RecordStore {
  return {
    readAll: (prefix = '') =>
      inTurn(async (db) => {
        // 0xFF never occurs in UTF-8: every key that starts with the prefix sorts below this bound
        const rows = prefix
          ? await db.getAllAsync<Row>(
              "SELECT key, version, value FROM records WHERE key >= ?1 AND key < ?1 || CAST(x'FF' AS TEXT)",
              prefix,
            )
          : await db.getAllAsync<Row>('SELECT key, version, value FROM records');
        return rows.map(toRecord).sort(byKey);
      }),
    read: (key) =>
      inTurn(async (db) => {
        const row = await db.getFirstAsync<Row>('SELECT key, version, value FROM records WHERE key = ?', key);
        return row ? toRecord(row) : undefined;
      }),
    write: (writes, options = {}) =>
      inTurn(async (db) => {
        try {
          return await writeBatch(db, writes, options.strict === true);
        } catch (error) {
          throw error instanceof StorageRefusedError ? error : new StorageRefusedError(error);
        }
      }),
  };
}

({ openRecordStore }) satisfies RecordStoreApi;
