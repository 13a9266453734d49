/** What the device or browser says of itself; a member it cannot tell is left out. */
export interface DeviceDetails {
  manufacturer?: string;
  model?: string;
  browser?: string;
  systemName?: string;
  systemVersion?: string;
}

/** What deviceDetails.ts and deviceDetails.web.ts both export. */
export interface DeviceDetailsApi {
  getDeviceDetails(): Promise<DeviceDetails>;
}
