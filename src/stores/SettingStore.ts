import { flow, types } from 'mobx-state-tree';

import { isObject } from '../services/isObject';
import { requestCompanySettings, type SettingsReply } from '../services/settings';

export const SettingStore = types
  .model('SettingStore')
  .props({
    theme: types.enumeration('theme', ['automatic', 'dark', 'light']),
    isLanguageSet: types.optional(types.boolean, false),
    colors: types.optional(types.string, ''),
    secureAssessments: types.optional(types.boolean, false),
  })
  .actions((self) => ({
    setLanguage(isSet: boolean) {
      self.isLanguageSet = isSet;
    },
    applySettings(settings: NonNullable<SettingsReply['settings']>) {
      const secure = settings.secure_assessments;
      // an empty, zero, false or null value leaves the previous run's value in force
      if (secure) self.secureAssessments = secure === '1';
      const colours = settings.brand_colours;
      if (typeof colours === 'string' && colours !== '') self.colors = colours;
    },
  }))
  .actions((self) => ({
    getCustomSettings: flow(function* () {
      const reply: SettingsReply = yield requestCompanySettings();
      const settings = reply?.settings;
      if (isObject(settings)) {
        self.applySettings(settings);
      }
      return reply;
    }),
  }));
