// Build settings of an edition: each key from the environment when set there, else from
// editions/$EDITION.json (EDITION defaults to "default"). Loaded by Expo at build time,
// so this file cannot import other TypeScript files.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import fs from 'node:fs';
import path from 'node:path';

export const SETTING_KEYS = [
  'APP_NAME',
  'DISPLAY_NAME',
  'BASE_URL',
  'PROVIDER_ID',
  'COLOURS',
  'FONT',
  'FONT_THIN',
  'FONT_EXTRALIGHT',
  'FONT_LIGHT',
  'FONT_REGULAR',
  'FONT_MEDIUM',
  'FONT_SEMIBOLD',
  'FONT_BOLD',
  'FONT_EXTRABOLD',
  'FONT_BLACK',
  'watermarkWidth',
  'MUST_INTERACT',
  'VIDEO_BG',
  'OUTRO_TIMEFRAME',
  'EMAIL_ADDRESS',
  'SENTRY_DSN',
] as const;

export type SettingKey = (typeof SETTING_KEYS)[number];
export type EditionSettings = Record<SettingKey, string>;

export class EditionError extends Error {}

export function editionFile(edition: string, dir = path.join(__dirname, 'editions')): string {
  if (!/^[A-Za-z0-9_-]+$/.test(edition)) {
    throw new EditionError(`EDITION "${edition}" is not a plain edition name (letters, digits, - and _).`);
  }
  return path.join(dir, `${edition}.json`);
}

export function readEditionSettings(
  env: Record<string, string | undefined>,
  dir = path.join(__dirname, 'editions'),
): EditionSettings {
  const edition = env.EDITION || 'default';
  const file = editionFile(edition, dir);
  if (!fs.existsSync(file)) {
    throw new EditionError(`EDITION "${edition}": no file ${path.relative(process.cwd(), file)}.`);
  }
  const fromFile: Record<string, unknown> = JSON.parse(fs.readFileSync(file, 'utf8'));
  const settings = {} as EditionSettings;
  for (const key of SETTING_KEYS) {
    const value = env[key] ?? fromFile[key] ?? '';
    if (typeof value !== 'string') {
      throw new EditionError(`${key} in edition "${edition}" must be a text, got ${JSON.stringify(value)}.`);
    }
    settings[key] = value;
  }
  validateSettings(settings);
  return settings;
}

export function validateSettings(settings: EditionSettings): void {
  if (settings.COLOURS.trim() !== '') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(settings.COLOURS);
    } catch {
      parsed = undefined;
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new EditionError(`COLOURS must be the text of a JSON object, got: ${settings.COLOURS}`);
    }
  }
  if (settings.SENTRY_DSN && !/^https:\/\//.test(settings.SENTRY_DSN)) {
    throw new EditionError('SENTRY_DSN must be an https address.');
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readEditionSettings(process.env);
  return {
    ...config,
    name: settings.DISPLAY_NAME || 'Quorlane',
    slug: 'quorlane',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: 'quorlane',
    userInterfaceStyle: 'light',
    ios: { supportsTablet: true, bundleIdentifier: 'app.quorlane.client' },
    android: { package: 'app.quorlane.client' },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      'expo-secure-store',
      ['expo-splash-screen', { backgroundColor: '#2674BA' }],
      'expo-font',
      'expo-localization',
    ],
    extra: { ...settings },
  };
};
