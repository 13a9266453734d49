import { openRecordStore } from '@/platform/recordStore';
import { DeviceRecords } from './device';
import { createRootStore } from './RootStore';

// The one root store of the process, kept in the device's record store.
export const rootStore = createRootStore(new DeviceRecords(openRecordStore()));
