import { flow, types } from 'mobx-state-tree';

import type { Settings, SettingsReply } from '@/services/replies';
import { requestCompanySettings } from '@/services/settings';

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
    applySettings(settings: Settings) {
      const secure = settings.secure_assessments;
      // an empty, zero, false or null value leaves the previous run's value in force
      if (secure) self.secureAssessments = secure === '1';
      const colours = settings.brand_colours;
      if (typeof colours === 'string' && colours !== '') self.colors = colours;
    },
  }))
  .actions((self) => ({
    // `sent`: the same request, already on its way.
    getCustomSettings: flow(function* (sent?: Promise<SettingsReply>) {
      const reply: SettingsReply = yield sent ?? requestCompanySettings();
      if (reply.settings) self.applySettings(reply.settings);
      return reply;
    }),
  }));
