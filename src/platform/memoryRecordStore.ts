import type { RecordConflict, RecordStore, RecordWrite, StoredRecord } from './recordStore.types';

// A record store that keeps its records in memory, as the device would (values copied in and
// out, versions counted): for tests, and the fallback where a device has no storage at all.
export function memoryRecordStore(): RecordStore & { records: Map<string, StoredRecord> } {
  const records = new Map<string, StoredRecord>();
  const copy = (record: StoredRecord): StoredRecord => ({ ...record, value: structuredClone(record.value) });
  return {
    records,
    async readAll(prefix = '') {
      return [...records.values()]
        .filter(({ key }) => key.startsWith(prefix))
        .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
        .map(copy);
    },
    async read(key) {
      const record = records.get(key);
      return record && copy(record);
    },
    async write(writes: readonly RecordWrite[]) {
      // a value that cannot be kept refuses the whole batch before any of it is taken
      const copies = writes.map((write) => ({ ...write, value: structuredClone(write.value) }));
      const conflicts: RecordConflict[] = [];
      for (const { key, value, expected } of copies) {
        const stored = records.get(key);
        const version = stored?.version ?? 0;
        if (version !== expected) {
          conflicts.push({ key, version, value: stored && structuredClone(stored.value) });
          continue;
        }
        if (value === undefined) records.delete(key);
        else records.set(key, { key, version: version + 1, value });
      }
      return conflicts;
    },
  };
}
