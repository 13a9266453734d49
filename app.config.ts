// Build settings of an edition: each key from the environment when set there, else from
// editions/$EDITION.json (EDITION defaults to "default"). Loaded by Expo at build time,
// so this file cannot import other TypeScript files (JSON is fine).
import type { ConfigContext, ExpoConfig } from 'expo/config';
import fs from 'node:fs';
import path from 'node:path';

import bundledFonts from './src/edition/bundledFonts.json';
import editionKeys from './src/edition/editionKeys.json';

export const SETTING_KEYS = editionKeys.app;
export const IDENTITY_KEYS = editionKeys.identity;
export const WEB_KEYS = editionKeys.web;

export type EditionSettings = Record<string, string>;

export class EditionError extends Error {}

const ROOT = __dirname;
const ARTWORK_DIR = path.join('assets', 'editions');
const DEFAULT_PRIMARY = '#2674BA';

export function editionFile(edition: string, dir = path.join(ROOT, 'editions')): string {
  if (!/^[A-Za-z0-9_-]+$/.test(edition)) {
    throw new EditionError(`EDITION "${edition}" is not a plain edition name (letters, digits, - and _).`);
  }
  return path.join(dir, `${edition}.json`);
}

// An empty or blank value counts as not set, in the environment and in the file alike.
function given(value: unknown): unknown {
  return typeof value === 'string' && value.trim() === '' ? undefined : value;
}

export function editionName(env: Record<string, string | undefined>): string {
  return (given(env.EDITION) as string | undefined) ?? 'default';
}

// The edition file as messages name it.
function shown(file: string): string {
  return path.relative(process.cwd(), file) || file;
}

export function readEditionSettings(
  env: Record<string, string | undefined>,
  dir = path.join(ROOT, 'editions'),
): EditionSettings {
  const edition = editionName(env);
  const file = editionFile(edition, dir);
  const where = shown(file);
  if (!fs.existsSync(file)) throw new EditionError(`EDITION "${edition}": no file ${where}.`);
  let fromFile: Record<string, unknown>;
  try {
    fromFile = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new EditionError(`${where} is not valid JSON: ${(error as Error).message}`);
  }
  const keys = [...SETTING_KEYS, ...IDENTITY_KEYS, ...WEB_KEYS];
  // A misspelt key would otherwise be ignored without a word.
  const unknown = Object.keys(fromFile).filter((key) => !keys.includes(key));
  if (unknown.length > 0) {
    throw new EditionError(
      `${where} holds unknown keys: ${unknown.join(', ')}. Known keys: ${keys.join(', ')}.`,
    );
  }
  const settings: EditionSettings = {};
  const fromEnv = new Set<string>();
  for (const key of keys) {
    if (given(env[key]) !== undefined) fromEnv.add(key);
    const value = given(env[key]) ?? given(fromFile[key]) ?? '';
    if (typeof value !== 'string') {
      throw new EditionError(`${key} in ${where} must be a text, got ${JSON.stringify(value)}.`);
    }
    settings[key] = value.trim();
  }
  validateSettings(settings, (key) => (fromEnv.has(key) ? 'the environment' : where));
  return settings;
}

// Hosts of the storage that receives evidence uploads, when it is not the server itself.
export function uploadOrigins(settings: EditionSettings): string[] {
  return (settings.UPLOAD_ORIGINS ?? '').split(/\s+/).filter(Boolean);
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

const FONT_KEYS = SETTING_KEYS.filter((key) => /^FONT(_[A-Z]+)?$/.test(key) && key !== 'FONT_FILES');

// FONT_FILES: the text of a JSON object, family to a .ttf or .otf file inside the project.
function fontFiles(settings: EditionSettings, where: string): Record<string, string> {
  if (!settings.FONT_FILES) return {};
  const refuse = (why: string) =>
    new EditionError(
      `FONT_FILES in ${where} must be the text of a JSON object of font families to .ttf or .otf files in the project: ${why}`,
    );
  let parsed: unknown;
  try {
    parsed = JSON.parse(settings.FONT_FILES);
  } catch {
    throw refuse(`got ${settings.FONT_FILES}`);
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw refuse(`got ${settings.FONT_FILES}`);
  }
  for (const [family, file] of Object.entries(parsed)) {
    // the app's own file of that family would win
    if (Object.hasOwn(bundledFonts, family)) throw refuse(`"${family}" is a font the app ships`);
    if (typeof file !== 'string' || !/\.(ttf|otf)$/i.test(file))
      throw refuse(`"${family}" names ${JSON.stringify(file)}`);
    const full = path.resolve(ROOT, file);
    const inside = !path.isAbsolute(file) && !path.relative(ROOT, full).startsWith('..');
    if (!inside || !fs.statSync(full, { throwIfNoEntry: false })?.isFile()) {
      throw refuse(`"${family}" names "${file}", which is not a file in the project`);
    }
  }
  return parsed as Record<string, string>;
}

// `at` names where a key's value came from, for the messages.
export function validateSettings(settings: EditionSettings, at: (key: string) => string): void {
  for (const key of editionKeys.required) {
    if (!settings[key]) {
      throw new EditionError(`${key} is required: set it in ${at(key)} (or in the environment).`);
    }
  }
  let url: URL | undefined;
  try {
    url = new URL(settings.BASE_URL!);
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    throw new EditionError(
      `BASE_URL in ${at('BASE_URL')} must be an http(s) address, got "${settings.BASE_URL}".`,
    );
  }
  // Sign-in passwords and tokens travel to this address.
  if (url.protocol === 'http:' && !isLoopback(url.hostname)) {
    throw new EditionError(
      `BASE_URL in ${at('BASE_URL')} must be an https address (plain http only for 127.0.0.1 or localhost), got "${settings.BASE_URL}".`,
    );
  }
  if (settings.COLOURS) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(settings.COLOURS);
    } catch {
      parsed = undefined;
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new EditionError(
        `COLOURS in ${at('COLOURS')} must be the text of a JSON object, got: ${settings.COLOURS}`,
      );
    }
  }
  for (const origin of uploadOrigins(settings)) {
    let url: URL | undefined;
    try {
      url = new URL(origin);
    } catch {
      url = undefined;
    }
    const secure =
      url && (url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname)));
    if (!url || !secure || url.origin !== origin) {
      throw new EditionError(
        `UPLOAD_ORIGINS in ${at('UPLOAD_ORIGINS')} must list https origins (scheme and host, no path) separated by spaces, got "${origin}".`,
      );
    }
  }
  const files = fontFiles(settings, at('FONT_FILES'));
  for (const key of FONT_KEYS) {
    const family = settings[key];
    if (family && !Object.hasOwn(bundledFonts, family) && !Object.hasOwn(files, family)) {
      throw new EditionError(
        `${key} "${family}" in ${at(key)} has no font file: name one for it in FONT_FILES, or use a font the app ships (${Object.keys(bundledFonts).join(', ')}).`,
      );
    }
  }
  if (settings.SENTRY_DSN && !/^https:\/\//.test(settings.SENTRY_DSN)) {
    throw new EditionError(`SENTRY_DSN in ${at('SENTRY_DSN')} must be an https address.`);
  }
}

export interface AppIdentity {
  name: string;
  androidPackage: string;
  iosBundleId: string;
  icon: string;
  splashImage: string;
  splashColour: string;
}

const HEX_COLOUR = /^#[0-9A-Fa-f]{6}([0-9A-Fa-f]{2})?$/;

// The edition's artwork folder when one is named after APP_NAME (exactly, as the app
// picks its logo), else the default artwork.
function artworkFile(appName: string, file: string, root: string): string {
  const folders = fs.readdirSync(path.join(root, ARTWORK_DIR));
  const folder = folders.includes(appName) ? appName : 'Default';
  return path.join(ARTWORK_DIR, folder, file);
}

function primaryColour(colours: string): string | undefined {
  if (!colours) return undefined;
  const primary = (JSON.parse(colours) as Record<string, unknown>).primary;
  return typeof primary === 'string' && HEX_COLOUR.test(primary) ? primary : undefined;
}

// Store identity of the native apps. What the edition leaves out is derived: ids from the
// edition's name, pictures from its artwork, the splash colour from its primary colour.
export function appIdentity(
  settings: EditionSettings,
  edition: string,
  where: string,
  root = ROOT,
): AppIdentity {
  const id = edition.toLowerCase();
  const identity: AppIdentity = {
    name: settings.DISPLAY_NAME!,
    androidPackage: settings.ANDROID_PACKAGE || `app.quorlane.${id.replace(/-/g, '_')}`,
    iosBundleId: settings.IOS_BUNDLE_ID || `app.quorlane.${id.replace(/_/g, '-')}`,
    icon: settings.ICON || artworkFile(settings.APP_NAME ?? '', 'icon.png', root),
    splashImage: settings.SPLASH_IMAGE || artworkFile(settings.APP_NAME ?? '', 'splash.png', root),
    splashColour: settings.SPLASH_COLOUR || primaryColour(settings.COLOURS ?? '') || DEFAULT_PRIMARY,
  };
  if (!/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(identity.androidPackage)) {
    throw new EditionError(
      `ANDROID_PACKAGE "${identity.androidPackage}" (${where}) must be dot-separated names that start with a letter, e.g. org.example.learning.`,
    );
  }
  if (!/^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(identity.iosBundleId)) {
    throw new EditionError(
      `IOS_BUNDLE_ID "${identity.iosBundleId}" (${where}) must be dot-separated letters, digits and -, e.g. org.example.learning.`,
    );
  }
  for (const [key, file] of [
    ['ICON', identity.icon],
    ['SPLASH_IMAGE', identity.splashImage],
  ] as const) {
    if (!/\.png$/i.test(file) || !fs.existsSync(path.resolve(root, file))) {
      throw new EditionError(`${key} "${file}" (${where}) must be a PNG file in the project.`);
    }
  }
  if (
    settings.EAS_PROJECT_ID &&
    !/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/i.test(settings.EAS_PROJECT_ID)
  ) {
    throw new EditionError(
      `EAS_PROJECT_ID "${settings.EAS_PROJECT_ID}" (${where}) must be the project id that eas init printed.`,
    );
  }
  if (!HEX_COLOUR.test(identity.splashColour)) {
    throw new EditionError(`SPLASH_COLOUR "${identity.splashColour}" (${where}) must be #RRGGBB.`);
  }
  return identity;
}

export function resolveEdition(env: Record<string, string | undefined>) {
  const edition = editionName(env);
  const settings = readEditionSettings(env);
  return { edition, settings, identity: appIdentity(settings, edition, shown(editionFile(edition))) };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const { settings, identity } = resolveEdition(process.env);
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
