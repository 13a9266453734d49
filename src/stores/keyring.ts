// Each learner's own key, which seals their work on the device. It is kept wrapped with a key
// derived from their password; unwrapped, it lives only beside the session token, and goes
// with it at sign-out.
import { observable, runInAction } from 'mobx';

import { fromBase64, toBase64 } from '@/lib/base64';
import { isObject } from '@/lib/isObject';
import type { RecordStore } from '@/platform/recordStore.types';
import type { Sealing } from '@/platform/sealing.types';
import type { SecureStorage } from '@/platform/secureStorage.types';
import { keyRecordKey, SESSION_KEYS_ENTRY } from './recordKeys';
import { openBytes, sealBytes } from './sealedFiles';

export { sealEarlier, sealedRecords } from './sealedRecords';

/** OWASP's count for PBKDF2-HMAC-SHA-256 (2023 onwards). */
export const PBKDF2_ITERATIONS = 600_000;
const SALT_BYTES = 16;

interface WrappedKey {
  id: string;
  iv: string;
  wrapped: string;
}
/** Keys wrapped with one password; the first group of a record is the password of now. */
interface KeyGroup {
  salt: string;
  iterations: number;
  keys: WrappedKey[];
}
interface KeyRecord {
  groups: KeyGroup[];
  /** What the learner kept before sealing has been sealed: it is not looked for again. */
  earlier_sealed?: true;
}
interface SessionKeys {
  learner: number;
  current: string;
  keys: Record<string, string>;
}

const isWrappedKey = (value: unknown): value is WrappedKey =>
  isObject(value) &&
  typeof value.id === 'string' &&
  typeof value.iv === 'string' &&
  typeof value.wrapped === 'string';
const isGroup = (value: unknown): value is KeyGroup =>
  isObject(value) &&
  typeof value.salt === 'string' &&
  typeof value.iterations === 'number' &&
  Array.isArray(value.keys) &&
  value.keys.every(isWrappedKey);
const groupsOf = (value: unknown): KeyGroup[] =>
  isObject(value) && Array.isArray(value.groups) ? value.groups.filter(isGroup) : [];
const earlierSealedIn = (value: unknown) => isObject(value) && value.earlier_sealed === true;
/** The record with these groups, keeping what else the stored one says. */
const keyRecord = (stored: unknown, groups: KeyGroup[]): KeyRecord =>
  earlierSealedIn(stored) ? { groups, earlier_sealed: true } : { groups };

function readSession(text: string | null): SessionKeys | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (
      isObject(value) &&
      typeof value.learner === 'number' &&
      typeof value.current === 'string' &&
      isObject(value.keys)
    )
      return value as unknown as SessionKeys;
  } catch {
    // an entry that cannot be read opens nothing: the learner signs in again to open their work
  }
  return undefined;
}

export class Keyring {
  private readonly keys = new Map<string, CryptoKey>();
  /** The key each learner's new work is sealed with. */
  private readonly current = new Map<number, string>();
  private readonly opening = new Map<number, Promise<void>>();
  /** Learners whose records and pictures from before sealing are sealed already. */
  private readonly earlierSealed = new Set<number>();
  /** Learners whose keys this run has had and let go: nothing of theirs may go out unsealed. */
  private readonly closed = new Set<number>();
  /** The signed-in learner's work kept under a password they had before, and not opened yet. */
  readonly locked = observable.box<number | undefined>(undefined);
  // the password of now's wrapping key, only while the question of the earlier one is open
  private held: { learner: number; wrapping: CryptoKey } | undefined;

  constructor(
    readonly sealing: Sealing,
    private readonly records: RecordStore,
    private readonly session: SecureStorage,
    private readonly iterations = PBKDF2_ITERATIONS,
  ) {}

  /** The keys of the session in this tab, as sign-in left them (a reload keeps them). */
  /** Gives the learner whose keys they are, if any. */
  async restore(): Promise<number | undefined> {
    const kept = readSession(await this.session.get(SESSION_KEYS_ENTRY).catch(() => null));
    if (!kept || !(kept.current in kept.keys)) return undefined;
    for (const [id, raw] of Object.entries(kept.keys))
      this.keys.set(id, await this.sealing.importKey(fromBase64(raw)));
    this.current.set(kept.learner, kept.current);
    return kept.learner;
  }

  /**
   * Opens the learner's keys with the password they signed in with; a learner new to this
   * device gets a key of their own. Keys wrapped with an earlier password stay shut, and the
   * learner is asked for that password (`locked`).
   */
  open(learner: number, password: string): Promise<void> {
    const run = this.openWith(learner, password);
    this.opening.set(learner, run);
    void run
      .finally(() => {
        if (this.opening.get(learner) === run) this.opening.delete(learner);
      })
      .catch(() => undefined);
    return run;
  }

  private async openWith(learner: number, password: string): Promise<void> {
    this.closed.delete(learner);
    for (;;) {
      const stored = await this.records.read(keyRecordKey(learner));
      const groups = groupsOf(stored?.value);
      const now = groups[0];
      let wrapping: CryptoKey | undefined;
      let opened: Map<string, CryptoKey> | undefined;
      if (now) {
        wrapping = await this.sealing.wrappingKey(password, fromBase64(now.salt), now.iterations);
        opened = await this.unwrapGroup(now, wrapping);
      }
      let record: KeyRecord | undefined;
      if (!opened) {
        // new here, or the password changed: new work gets a new key, the earlier stays as it is
        const salt = this.sealing.randomBytes(SALT_BYTES);
        wrapping = await this.sealing.wrappingKey(password, salt, this.iterations);
        const key = await this.sealing.newKey();
        const id = toBase64(this.sealing.randomBytes(12));
        const { iv, wrapped } = await this.sealing.wrap(key, wrapping);
        opened = new Map([[id, key]]);
        record = keyRecord(stored?.value, [
          {
            salt: toBase64(salt),
            iterations: this.iterations,
            keys: [{ id, iv: toBase64(iv), wrapped: toBase64(wrapped) }],
          },
          ...groups,
        ]);
        const [conflict] = await this.records.write([
          { key: keyRecordKey(learner), value: record, expected: stored?.version ?? 0 },
        ]);
        // another tab signed the same learner in at the same moment: its record is taken
        if (conflict) continue;
      }
      if (earlierSealedIn(stored?.value)) this.earlierSealed.add(learner);
      const earlier = (record?.groups ?? groups).slice(1).some((group) => group.keys.length > 0);
      // the first of the password of now's keys is the newest
      await this.take(learner, opened, [...opened.keys()][0]!);
      this.held = earlier ? { learner, wrapping: wrapping! } : undefined;
      runInAction(() => this.locked.set(earlier ? learner : undefined));
      return;
    }
  }

  private async unwrapGroup(
    group: KeyGroup,
    wrapping: CryptoKey,
  ): Promise<Map<string, CryptoKey> | undefined> {
    const opened = new Map<string, CryptoKey>();
    for (const { id, iv, wrapped } of group.keys) {
      const key = await this.sealing.unwrap(fromBase64(wrapped), fromBase64(iv), wrapping);
      if (key) opened.set(id, key);
    }
    return opened.size > 0 ? opened : undefined;
  }

  /** Keys opened: kept in memory for sealing and beside the token for the session. */
  private async take(learner: number, opened: Map<string, CryptoKey>, current: string): Promise<void> {
    const raw: Record<string, string> = {};
    const kept = readSession(await this.session.get(SESSION_KEYS_ENTRY).catch(() => null));
    if (kept?.learner === learner) Object.assign(raw, kept.keys);
    for (const [id, key] of opened) {
      raw[id] = toBase64(await this.sealing.exportKey(key));
      // kept in memory unextractable
      this.keys.set(id, await this.sealing.importKey(fromBase64(raw[id])));
    }
    this.current.set(learner, current);
    const entry: SessionKeys = { learner, current, keys: raw };
    await this.session.set(SESSION_KEYS_ENTRY, JSON.stringify(entry));
  }

  /**
   * Opens the work kept under an earlier password and wraps its keys with the password of now.
   * False when this password opens none of it.
   */
  async openEarlier(password: string): Promise<boolean> {
    const held = this.held;
    if (!held) return false;
    const stored = await this.records.read(keyRecordKey(held.learner));
    const [now, ...earlier] = groupsOf(stored?.value);
    if (!now) return false;
    const opened = new Map<string, CryptoKey>();
    const still: KeyGroup[] = [];
    for (const group of earlier) {
      const wrapping = await this.sealing.wrappingKey(password, fromBase64(group.salt), group.iterations);
      const keys = await this.unwrapGroup(group, wrapping);
      if (keys) keys.forEach((key, id) => opened.set(id, key));
      else still.push(group);
    }
    if (opened.size === 0) return false;
    const rewrapped: WrappedKey[] = [];
    for (const [id, key] of opened) {
      const { iv, wrapped } = await this.sealing.wrap(key, held.wrapping);
      rewrapped.push({ id, iv: toBase64(iv), wrapped: toBase64(wrapped) });
    }
    const record = keyRecord(stored!.value, [{ ...now, keys: [...now.keys, ...rewrapped] }, ...still]);
    const [conflict] = await this.records.write([
      { key: keyRecordKey(held.learner), value: record, expected: stored!.version },
    ]);
    if (conflict) return false;
    await this.take(held.learner, opened, this.current.get(held.learner)!);
    if (still.length === 0) this.dismissEarlier();
    return true;
  }

  /** The learner does not open the earlier work now: it stays sealed, and nobody asks again. */
  dismissEarlier(): void {
    this.held = undefined;
    runInAction(() => this.locked.set(undefined));
  }

  /**
   * The learner signed out: their keys leave the session at once, and memory once what they
   * had under way is written.
   */
  async close(learner: number, settled: Promise<unknown>): Promise<void> {
    const kept = readSession(await this.session.get(SESSION_KEYS_ENTRY).catch(() => null));
    if (kept?.learner === learner) await this.session.remove(SESSION_KEYS_ENTRY);
    if (this.held?.learner === learner) this.dismissEarlier();
    await settled.catch(() => undefined);
    // signed in again meanwhile
    if (this.opening.has(learner)) return;
    const current = this.current.get(learner);
    this.current.delete(learner);
    this.closed.add(learner);
    // keys of the learner are those the session entry named
    for (const id of Object.keys(kept?.keys ?? {})) this.keys.delete(id);
    if (current) this.keys.delete(current);
  }

  /** The key the learner's work is sealed with now; undefined when none is (not sealed). */
  async sealingKey(learner: number): Promise<{ id: string; key: CryptoKey } | undefined> {
    await this.opening.get(learner)?.catch(() => undefined);
    const id = this.current.get(learner);
    const key = id === undefined ? undefined : this.keys.get(id);
    if (key) return { id: id!, key };
    if (this.closed.has(learner)) throw new Error(`Work of learner ${learner} written after sign-out`);
    return undefined;
  }

  /** Whether what the learner kept before sealing may still lie open (looked for once). */
  holdsEarlierOpen(learner: number): boolean {
    return !this.earlierSealed.has(learner);
  }

  /** What the learner kept before sealing is sealed: their key record says so from now on. */
  async noteEarlierSealed(learner: number): Promise<void> {
    const stored = await this.records.read(keyRecordKey(learner));
    if (!stored) return;
    // a conflict: another tab changed it meanwhile, and the next sign-in looks again
    await this.records.write([
      {
        key: stored.key,
        value: { ...(stored.value as object), earlier_sealed: true },
        expected: stored.version,
      },
    ]);
    this.earlierSealed.add(learner);
  }

  /** Whether this learner's keys are being opened or are open. */
  isOpen(learner: number): boolean {
    return this.opening.has(learner) || this.current.has(learner);
  }

  keyById(id: string): CryptoKey | undefined {
    return this.keys.get(id);
  }

  /** A picture as it is to be kept for `learner`: sealed when they have a key, else as it is. */
  async sealFile(learner: number | undefined, bytes: Uint8Array, context: string): Promise<Uint8Array> {
    const key = learner === undefined ? undefined : await this.sealingKey(learner);
    return key ? sealBytes(this.sealing, key, bytes, context) : bytes;
  }

  /** A picture as it was taken; throws when it is sealed and cannot be opened here. */
  openFile(bytes: Uint8Array, context: string): Promise<Uint8Array> {
    return openBytes(this.sealing, (id) => this.keys.get(id), bytes, context);
  }
}
