import { types, type Instance, type SnapshotIn } from 'mobx-state-tree';

import { isObject } from '@/lib/isObject';
import { memoryRecordStore } from '@/platform/memoryRecordStore';
import { DeviceRecords, type StoreEnv } from './device';
import { AssessmentStore } from './AssessmentStore';
import { AuthenticationStore } from './AuthenticationStore';
import { CourseStore } from './CourseStore';
import { HandInRetries, type HandInEnv } from './handInRetries';
import { SettingStore } from './SettingStore';

export function parseCustomColors(colors: string): Record<string, unknown> {
  if (!colors) return {};
  try {
    const parsed: unknown = JSON.parse(colors);
    const first: unknown = Array.isArray(parsed) ? parsed[0] : undefined;
    return isObject(first) ? first : {};
  } catch {
    return {};
  }
}

export const RootStore = types
  .model('RootStore')
  .props({
    appLoading: types.optional(types.boolean, true),
    alertMessage: types.optional(types.string, ''),
    authenticationStore: types.optional(AuthenticationStore, {}),
    settingStore: types.optional(SettingStore, { theme: 'automatic' }),
    courseStore: types.optional(CourseStore, {}),
    assessmentStore: types.optional(AssessmentStore, {}),
  })
  .views((self) => ({
    get hasSecureAssessments() {
      return self.settingStore.secureAssessments;
    },
    get isLanguageSet() {
      return self.settingStore.isLanguageSet;
    },
    get themeMode() {
      return self.settingStore.theme;
    },
    // parsed once per change of the text, not once per read
    get customColors() {
      return parseCustomColors(self.settingStore.colors);
    },
    get isLogedIn() {
      return self.authenticationStore.currentUser !== undefined;
    },
    get isAppLoading() {
      return self.appLoading;
    },
    get message() {
      return self.alertMessage;
    },
  }))
  .actions((self) => ({
    setLoading(loading: boolean) {
      self.appLoading = loading;
    },
    setMessage(message: string) {
      self.alertMessage = message;
    },
  }));

export type RootStoreInstance = Instance<typeof RootStore>;
export type RootStoreSnapshot = SnapshotIn<typeof RootStore>;

/** `device`: where the tree keeps its records; in memory unless given. */
export function createRootStore(device?: DeviceRecords): RootStoreInstance {
  const env: StoreEnv & HandInEnv = {
    device: device ?? new DeviceRecords(memoryRecordStore()),
    handInRetries: new HandInRetries(),
  };
  return RootStore.create({}, env);
}
