import Constants from 'expo-constants';

import { isObject } from '../lib/isObject';

// The build settings that app.config.ts put in expo.extra, typed. An empty text counts as
// not set throughout.
export interface AppConfig {
  APP_NAME: string;
  DISPLAY_NAME: string;
  BASE_URL: string;
  PROVIDER_ID: string;
  COLOURS: Record<string, string>;
  FONT?: string;
  FONT_THIN?: string;
  FONT_EXTRALIGHT?: string;
  FONT_LIGHT?: string;
  FONT_REGULAR?: string;
  FONT_MEDIUM?: string;
  FONT_SEMIBOLD?: string;
  FONT_BOLD?: string;
  FONT_EXTRABOLD?: string;
  FONT_BLACK?: string;
  watermarkWidth: string | number;
  MUST_INTERACT: boolean;
  VIDEO_BG?: string;
  OUTRO_TIMEFRAME: boolean;
  EMAIL_ADDRESS: string;
  SENTRY_DSN?: string;
}

type FontKey =
  `FONT${'' | '_THIN' | '_EXTRALIGHT' | '_LIGHT' | '_REGULAR' | '_MEDIUM' | '_SEMIBOLD' | '_BOLD' | '_EXTRABOLD' | '_BLACK'}`;

const FONT_KEYS: FontKey[] = [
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
];

function text(raw: Record<string, unknown>, key: string): string | undefined {
  const value = raw[key];
  if (typeof value !== 'string') return undefined;
  return value.trim() === '' ? undefined : value;
}

function colours(value: string | undefined): Record<string, string> {
  if (!value) return {};
  // app.config.ts already refused anything but an object; this only guards the type.
  const parsed: unknown = JSON.parse(value);
  return isObject(parsed) ? (parsed as Record<string, string>) : {};
}

export function parseConfig(raw: Record<string, unknown>): AppConfig {
  const width = text(raw, 'watermarkWidth');
  const config: AppConfig = {
    APP_NAME: text(raw, 'APP_NAME') ?? '',
    DISPLAY_NAME: text(raw, 'DISPLAY_NAME') ?? '',
    // A trailing "/" would double the slash before "/api/v1".
    BASE_URL: (text(raw, 'BASE_URL') ?? '').replace(/\/+$/, ''),
    PROVIDER_ID: text(raw, 'PROVIDER_ID') ?? '',
    COLOURS: colours(text(raw, 'COLOURS')),
    watermarkWidth: width === undefined ? '100%' : /^\d+(\.\d+)?$/.test(width) ? Number(width) : width,
    MUST_INTERACT: text(raw, 'MUST_INTERACT') === 'true',
    VIDEO_BG: text(raw, 'VIDEO_BG'),
    OUTRO_TIMEFRAME: text(raw, 'OUTRO_TIMEFRAME') !== 'false',
    EMAIL_ADDRESS: text(raw, 'EMAIL_ADDRESS') ?? '',
    SENTRY_DSN: text(raw, 'SENTRY_DSN'),
  };
  for (const key of FONT_KEYS) config[key] = text(raw, key);
  return config;
}

export const config: AppConfig = parseConfig((Constants.expoConfig?.extra ?? {}) as Record<string, unknown>);
