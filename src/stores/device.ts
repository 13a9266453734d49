import { observable, runInAction } from 'mobx';
import type { IAnyStateTreeNode } from 'mobx-state-tree';

import { reportError } from '@/platform/errorReporter';
import { memoryRecordStore } from '@/platform/memoryRecordStore';
import { StorageRefusedError, type RecordStore } from '@/platform/recordStore.types';
import type { Sealing } from '@/platform/sealing.types';
import type { SecureStorage } from '@/platform/secureStorage.types';
import type { Keyring } from './keyring';
import { SESSION_KEYS_ENTRY } from './recordKeys';
import { envMember } from './treeEnv';

/** Where learners' work is sealed: the means and where the open keys live while signed in. */
export interface SealingDeps {
  /** The platform's sealing, fetched when first needed; undefined where files are the app's own. */
  sealing: () => Promise<Sealing | undefined>;
  session: SecureStorage;
  iterations?: number;
}

/**
 * What a tree keeps on the device: its record store, whether the store last refused a write,
 * and a way to wait until every change made so far is on the device. With sealing, each
 * learner's records are sealed with their own key, opened at their sign-in; its code is fetched
 * then, or at start when the tab's session has keys.
 */
export class DeviceRecords {
  /** The storage's last refusal, until a write is taken again. */
  readonly refusal = observable.box<StorageRefusedError | undefined>(undefined, { deep: false });
  readonly records: RecordStore;
  private readonly keyringBox = observable.box<Keyring | undefined>(undefined, { deep: false });
  private sealed: RecordStore | undefined;
  private sealEarlier: ((learner: number) => Promise<void>) | undefined;
  private keyringLoad: Promise<Keyring | undefined> | undefined;
  private keeper: (() => Promise<void>) | undefined;
  // what reads a learner's records again once their keys open or close
  private readonly rereaders = new Set<(learner: number) => Promise<void>>();

  constructor(
    readonly stored: RecordStore,
    private readonly sealing?: SealingDeps,
  ) {
    // until a key is open there is nothing to seal or open
    const through = (): RecordStore => this.sealed ?? stored;
    this.records = sealing
      ? {
          readAll: (prefix) => through().readAll(prefix),
          read: (key) => through().read(key),
          write: (writes, options) => through().write(writes, options),
        }
      : stored;
  }

  /** The keys of learners' work, once its code is here; undefined where nothing is sealed. */
  get keyring(): Keyring | undefined {
    return this.keyringBox.get();
  }

  private loadKeyring(): Promise<Keyring | undefined> {
    const deps = this.sealing;
    if (!deps) return Promise.resolve(undefined);
    this.keyringLoad ??= (async () => {
      const [sealing, sealingCode] = await Promise.all([deps.sealing(), import('./keyring')]);
      if (!sealing) return undefined;
      const keyring = new sealingCode.Keyring(sealing, this.stored, deps.session, deps.iterations);
      this.sealed = sealingCode.sealedRecords(this.stored, keyring);
      this.sealEarlier = (learner) => sealingCode.sealEarlier(this.stored, this.sealed!, keyring, learner);
      runInAction(() => this.keyringBox.set(keyring));
      return keyring;
    })();
    return this.keyringLoad;
  }

  /** Fetches the sealing code ahead of a sign-in that is about to need it. */
  prepareSealing(): void {
    this.loadKeyring().catch(() => undefined);
  }

  /** At start: the keys this tab's session opened, before any record is read. */
  async restoreKeys(): Promise<void> {
    if (!this.sealing || (await this.sealing.session.get(SESSION_KEYS_ENTRY)) === null) return;
    const learner = await (await this.loadKeyring())?.restore();
    // what read the records before the keys were here (the course writes) reads them again
    if (learner !== undefined) await this.reread(learner);
  }

  /** Settles once every change made so far is on the device; rejects when the storage refuses it. */
  kept(): Promise<void> {
    return this.keeper ? this.keeper() : Promise.resolve();
  }

  keepWith(keeper: (() => Promise<void>) | undefined): void {
    this.keeper = keeper;
  }

  noteWrite(error?: unknown): void {
    const refusal = error === undefined ? undefined : toRefusal(error);
    if (this.refusal.get() === refusal) return;
    runInAction(() => this.refusal.set(refusal));
  }

  /** Reads a learner's records again when their keys open or close; gives the way to stop. */
  rereadOnKeys(reread: (learner: number) => Promise<void>): () => void {
    this.rereaders.add(reread);
    return () => this.rereaders.delete(reread);
  }

  private async reread(learner: number): Promise<void> {
    await Promise.all([...this.rereaders].map((reread) => reread(learner)));
  }

  /** At sign-in: the learner's work opens with their password. */
  async openLearner(learner: number, password: string): Promise<void> {
    const keyring = await this.loadKeyring();
    if (!keyring) return;
    await keyring.open(learner, password);
    // what was kept of theirs before it could be sealed is sealed now, once; a failure leaves it
    // as it was, for the next sign-in
    if (this.sealEarlier && keyring.holdsEarlierOpen(learner))
      await this.sealEarlier(learner)
        .then(() => keyring.noteEarlierSealed(learner))
        .catch((error: unknown) => reportError(error));
    await this.reread(learner);
  }

  /** The earlier work of the learner signed in, under a password they had before. */
  async openEarlier(password: string): Promise<boolean> {
    const keyring = this.keyring;
    const learner = keyring?.locked.get();
    if (!keyring || learner === undefined || !(await keyring.openEarlier(password))) return false;
    await this.reread(learner);
    return true;
  }

  /** At sign-out: once what the learner had under way is written, their work is sealed to this tab too. */
  async closeLearner(learner: number, settled: Promise<unknown>): Promise<void> {
    const keyring = this.keyring;
    if (!keyring) return;
    await keyring.close(
      learner,
      settled.then(() => this.kept()),
    );
    if (!keyring.isOpen(learner)) await this.reread(learner);
  }
}

export function toRefusal(error: unknown): StorageRefusedError {
  return error instanceof StorageRefusedError ? error : new StorageRefusedError(error);
}

export interface StoreEnv {
  device: DeviceRecords;
}

/** The tree's device; a tree made without one (a store on its own) keeps its records in memory. */
export function deviceOf(node: IAnyStateTreeNode): DeviceRecords {
  return envMember<StoreEnv, 'device'>(node, 'device', () => new DeviceRecords(memoryRecordStore()));
}
