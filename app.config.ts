// The build configuration of the edition being built (EDITION, default "default"): its
// settings, checked, handed to the app in expo.extra, and its native app identity. Expo's
// config loader transpiles this file alone, so the work is done by the CommonJS modules in
// scripts/edition/, which it can require as they are.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { resolveEdition } from './scripts/edition/identity';
import { exportPublicFolder, exportsWeb } from './scripts/edition/publicFolder';
import { SETTING_KEYS } from './scripts/edition/settings';

export default ({ config }: ConfigContext): ExpoConfig => {
  const { settings, identity } = resolveEdition(process.env);
  // a web export, however it is started, ships the page with this edition's content policy
  if (exportsWeb(process.argv)) {
    process.env.EXPO_PUBLIC_FOLDER = exportPublicFolder(settings, identity.splashImage);
  }
  const app: Record<string, string> = {};
  for (const key of SETTING_KEYS) app[key] = settings[key] ?? '';
  return {
    ...config,
    name: identity.name,
    slug: 'quorlane',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: 'quorlane',
    userInterfaceStyle: 'light',
    icon: identity.icon,
    ios: { supportsTablet: true, bundleIdentifier: identity.iosBundleId },
    android: {
      package: identity.androidPackage,
      adaptiveIcon: { foregroundImage: identity.icon, backgroundColor: identity.splashColour },
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-secure-store',
      [
        'expo-splash-screen',
        { image: identity.splashImage, backgroundColor: identity.splashColour, imageWidth: 200 },
      ],
      'expo-font',
      'expo-localization',
    ],
    // Everything here is built into the app and readable by anyone who has it.
    extra: settings.EAS_PROJECT_ID ? { ...app, eas: { projectId: settings.EAS_PROJECT_ID } } : app,
  };
};
