// Handles for the browser suite, built in only when the export is made with
// EXPO_PUBLIC_E2E_HOOKS=1 (the suite's own export): the bundle otherwise leaves them out.
import { cacheDirectory, listFiles, readBytes, writeBytes } from '@/platform/fileSystem';
import { deviceOf } from '@/stores/device';
import { evidenceRoot } from '@/stores/evidence';
import type { RootStoreInstance } from '@/stores/RootStore';

export function installE2eHooks(rootStore: RootStoreInstance): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1') return;
  const device = deviceOf(rootStore);
  (globalThis as Record<string, unknown>).__quorlaneE2E = {
    rootStore,
    device,
    /** The device's records under a prefix, as stored. */
    readRecords: (prefix?: string) => device.records.readAll(prefix),
    cacheDirectory,
    evidenceRoot,
    listFiles,
    readBytes,
    writeBytes,
  };
}
