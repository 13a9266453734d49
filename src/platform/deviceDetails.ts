import { lazyModule } from '@/lib/lazyModule';

import type { DeviceDetails, DeviceDetailsApi } from './deviceDetails.types';

export type { DeviceDetails } from './deviceDetails.types';

const deviceCode = lazyModule('expo-device', () => import('expo-device'));

export async function getDeviceDetails(): Promise<DeviceDetails> {
  const Device = await deviceCode.load();
  return {
    manufacturer: Device.manufacturer ?? undefined,
    model: Device.modelName ?? undefined,
    systemName: Device.osName ?? undefined,
    systemVersion: Device.osVersion ?? undefined,
  };
}

({ getDeviceDetails }) satisfies DeviceDetailsApi;
