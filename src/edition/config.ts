import Constants from 'expo-constants';

import { isObject } from '@/lib/isObject';
import editionKeys from './editionKeys.json';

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
  /** "true": evidence archives carry a manifest of every picture with its SHA-256. */
  EVIDENCE_MANIFEST: boolean;
}

type FontKey =
  `FONT${'' | '_THIN' | '_EXTRALIGHT' | '_LIGHT' | '_REGULAR' | '_MEDIUM' | '_SEMIBOLD' | '_BOLD' | '_EXTRABOLD' | '_BLACK'}`;

const FONT_KEYS = editionKeys.app.filter(
  (key) => /^FONT(_[A-Z]+)?$/.test(key) && key !== 'FONT_FILES',
) as FontKey[];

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
  const given: Record<string, string | undefined> = {};
  for (const key of editionKeys.app) given[key] = text(raw, key);
  const width = given.watermarkWidth;
  const config: AppConfig = {
    APP_NAME: given.APP_NAME ?? '',
    DISPLAY_NAME: given.DISPLAY_NAME ?? '',
    // A trailing "/" would double the slash before "/api/v1".
    BASE_URL: (given.BASE_URL ?? '').replace(/\/+$/, ''),
    PROVIDER_ID: given.PROVIDER_ID ?? '',
    COLOURS: colours(given.COLOURS),
    watermarkWidth: width === undefined ? '100%' : /^\d+(\.\d+)?$/.test(width) ? Number(width) : width,
    MUST_INTERACT: given.MUST_INTERACT === 'true',
    VIDEO_BG: given.VIDEO_BG,
    OUTRO_TIMEFRAME: given.OUTRO_TIMEFRAME !== 'false',
    EMAIL_ADDRESS: given.EMAIL_ADDRESS ?? '',
    SENTRY_DSN: given.SENTRY_DSN,
    EVIDENCE_MANIFEST: given.EVIDENCE_MANIFEST === 'true',
  };
  for (const key of FONT_KEYS) config[key] = given[key];
  return config;
}

export const config: AppConfig = parseConfig((Constants.expoConfig?.extra ?? {}) as Record<string, unknown>);
