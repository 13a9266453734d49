// Handles for the browser suite, built in only when the export is made with
// EXPO_PUBLIC_E2E_HOOKS=1 (the suite's own export): the bundle otherwise leaves them out.
import { cacheDirectory, listFiles, writeBytes } from '@/platform/fileSystem';
import type { RootStoreInstance } from '@/stores/RootStore';

export function installE2eHooks(rootStore: RootStoreInstance): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1') return;
  (globalThis as Record<string, unknown>).__quorlaneE2E = {
    rootStore,
    cacheDirectory,
    listFiles,
    writeBytes,
  };
}
