import { openRecordStore } from '@/platform/recordStore';
import { secureStorage } from '@/platform/secureStorage';
import { DeviceRecords } from './device';
import { createRootStore } from './RootStore';

// The one root store of the process, kept in the device's record store; where the app's files
// are not its own (the web), each learner's work is sealed with their key.
export const rootStore = createRootStore(
  new DeviceRecords(openRecordStore(), {
    sealing: () => import('@/platform/sealing').then(({ sealing }) => sealing),
    session: secureStorage,
  }),
);
