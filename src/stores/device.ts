import { observable, runInAction } from 'mobx';
import type { IAnyStateTreeNode } from 'mobx-state-tree';

import { memoryRecordStore } from '@/platform/memoryRecordStore';
import { StorageRefusedError, type RecordStore } from '@/platform/recordStore.types';
import { envMember } from './treeEnv';

/**
 * What a tree keeps on the device: its record store, whether the store last refused a write,
 * and a way to wait until every change made so far is on the device.
 */
export class DeviceRecords {
  /** The storage's last refusal, until a write is taken again. */
  readonly refusal = observable.box<StorageRefusedError | undefined>(undefined, { deep: false });
  private keeper: (() => Promise<void>) | undefined;

  constructor(readonly records: RecordStore) {}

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
