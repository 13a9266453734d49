// A learner's records sealed with their own key: their attempts (answers, upload address),
// their course writes and their course copies. Without the key a record reads as what is sealed
// of it, with the little the device's housekeeping needs to know of it in the clear.
import { fromBase64, toBase64 } from '@/lib/base64';
import { isObject } from '@/lib/isObject';
import type { RecordStore, StoredRecord } from '@/platform/recordStore.types';
import { listFiles, readBytes, writeBytes } from '@/platform/fileSystem';
import { evidenceFolderOf, holdsWork } from './assessmentState';
import { evidenceContext, evidenceRoot } from './evidence';
import type { Keyring } from './keyring';
import { ownerOfRecord, parseAttemptKey } from './recordKeys';
import { isSealedFile } from './sealedFiles';
import { isSealed } from './sealedShapes';

/** What stays readable of a sealed record: of an attempt, whether it holds work and where its pictures are. */
function clearPart(key: string, value: unknown): Record<string, unknown> {
  if (!isObject(value)) return {};
  const attempt = parseAttemptKey(key);
  if (attempt && typeof attempt.learner === 'number')
    return {
      id: attempt.id,
      holds_work: holdsWork(value as Parameters<typeof holdsWork>[0]),
      evidence_folder: evidenceFolderOf(value as Parameters<typeof evidenceFolderOf>[0], attempt.learner),
    };
  // a course list says when it was saved, for the tidying of learners long gone
  if (typeof value.saved_at === 'number') return { saved_at: value.saved_at };
  return {};
}

export function sealedRecords(records: RecordStore, keyring: Keyring): RecordStore {
  const { sealing } = keyring;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  const seal = async (key: string, value: unknown): Promise<unknown> => {
    const owner = ownerOfRecord(key);
    if (value === undefined || owner === undefined || isSealed(value)) return value;
    const sealingKey = await keyring.sealingKey(owner);
    // kept by a session from before sealing: sealed once its learner signs in again
    if (!sealingKey) return value;
    const sealed = await sealing.seal(sealingKey.key, encoder.encode(JSON.stringify(value)), key);
    return { sealed: toBase64(sealed), key: sealingKey.id, ...clearPart(key, value) };
  };

  const open = async <T extends { key: string; value: unknown }>(record: T): Promise<T> => {
    if (!isSealed(record.value)) return record;
    const key = keyring.keyById(record.value.key);
    if (!key) return record;
    try {
      const plain = await sealing.open(key, fromBase64(record.value.sealed), record.key);
      return { ...record, value: JSON.parse(decoder.decode(plain)) as unknown };
    } catch {
      // not as it was sealed (or sealed for another key): read as still sealed
      return record;
    }
  };

  return {
    async readAll(prefix) {
      return Promise.all((await records.readAll(prefix)).map(open));
    },
    async read(key) {
      const record: StoredRecord | undefined = await records.read(key);
      return record && open(record);
    },
    async write(writes, options) {
      const sealed = await Promise.all(
        writes.map(async (write) => ({ ...write, value: await seal(write.key, write.value) })),
      );
      return Promise.all((await records.write(sealed, options)).map(open));
    },
  };
}

/**
 * A learner's records and pictures kept before sealing (by an earlier build, or moved from
 * one), sealed now that their key is open.
 */
export async function sealEarlier(
  stored: RecordStore,
  sealed: RecordStore,
  keyring: Keyring,
  learner: number,
): Promise<void> {
  for (const prefix of ['attempt', 'outbox', 'course'].map((kind) => `${kind}/${learner}/`)) {
    const open = (await stored.readAll(prefix)).filter(({ value }) => !isSealed(value));
    // one written meanwhile is sealed already
    if (open.length > 0)
      await sealed.write(open.map(({ key, value, version }) => ({ key, value, expected: version })));
  }
  const folder = `${evidenceRoot()}${learner}/`;
  for (const file of await listFiles(folder).catch(() => [] as string[])) {
    if (!file.endsWith('.jpg')) continue;
    const path = folder + file;
    const bytes = await readBytes(path);
    if (!isSealedFile(bytes))
      await writeBytes(path, await keyring.sealFile(learner, bytes, evidenceContext(path)));
  }
}
