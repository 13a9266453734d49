// Build settings of an edition: each key from the environment when set there, else from
// editions/$EDITION.json (EDITION defaults to "default"). Loaded by Expo at build time,
// so this file cannot import other TypeScript files (JSON is fine).
import type { ConfigContext, ExpoConfig } from 'expo/config';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import bundledFonts from './src/edition/bundledFonts.json';
import editionKeys from './src/edition/editionKeys.json';
import themeColours from './src/edition/themeColours.json';
import embedHosts from './src/platform/embedHosts.json';

export const SETTING_KEYS = editionKeys.app;
export const IDENTITY_KEYS = editionKeys.identity;
export const WEB_KEYS = editionKeys.web;

export type EditionSettings = Record<string, string>;

export class EditionError extends Error {}

const ROOT = __dirname;
const ARTWORK_DIR = path.join('assets', 'editions');
const DEFAULT_PRIMARY = themeColours.primary;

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

// The page of a web export: public/index.html with the edition's content policy and first
// frame. Any web export (`npx expo export` as much as build:web) is pointed at a copy of
// public/ whose page carries them for the settings being built.
const PUBLIC_DIR = path.join(ROOT, 'public');
const GENERATED_DIR = path.join(ROOT, 'src', 'edition', 'generated');

export class PageError extends Error {}

// Hosts of the storage that receives evidence uploads, when it is not the server itself.
export function uploadOrigins(settings: EditionSettings): string[] {
  return (settings.UPLOAD_ORIGINS ?? '').split(/\s+/).filter(Boolean);
}

// Scripts only from the app itself; requests to the app and the organisation's server (and
// the evidence storage and error reporter when set) and the video embed host; frames only from
// that host;
// pictures and media from the app, the server and any https host, since course content links
// them from wherever it keeps them.
export function contentSecurityPolicy(settings: EditionSettings): string {
  const server = new URL(settings.BASE_URL!).origin;
  const connect = ["'self'", server];
  connect.push(...uploadOrigins(settings));
  if (settings.SENTRY_DSN) connect.push(new URL(settings.SENTRY_DSN).origin);
  // the video player asks the embed host whether it answers before it shows the frame
  connect.push(new URL(embedHosts.youtube).origin);
  const choice = crypto.createHash('sha256').update(FIRST_SCREEN_CHOICE).digest('base64');
  return [
    "default-src 'self'",
    // and the page's own first-screen choice, by its hash
    `script-src 'self' 'sha256-${choice}'`,
    `connect-src ${connect.join(' ')}`,
    `img-src 'self' ${server} https: data: blob:`,
    `media-src 'self' ${server} https: data: blob:`,
    `frame-src ${new URL(embedHosts.youtube).origin}`,
    // react-native-web and the font loader write their styles at run time
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Text as it may stand in a double-quoted attribute. */
export const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

const FIRST_FRAME_PICTURE = 'first-frame.png';
// what may stand in a style sheet as a colour: a hex value or a colour's name
const CSS_COLOUR = /^(#[0-9A-Fa-f]{3,8}|[A-Za-z]+)$/;

/** Top and bottom of the loading screen's gradient, read as the app's gradientColours reads it. */
export function gradientOf(settings: EditionSettings): [string, string] {
  const given = settings.COLOURS
    ? (JSON.parse(settings.COLOURS) as Record<string, unknown>).gradient
    : undefined;
  const value = typeof given === 'string' ? given : themeColours.gradient;
  const [top = '#FFFFFF', bottom = top] = value.trim().split(/\s+/);
  const fallback = themeColours.gradient.split(' ') as [string, string];
  return CSS_COLOUR.test(top) && CSS_COLOUR.test(bottom) ? [top, bottom] : fallback;
}

// Run in the page's head, before anything is drawn: a tab without a stored session is a first
// visit, which the build's picture of the sign-in screen (#first-screen) stands in for until
// the app has drawn its own. A press on that picture's Sign In (or Enter in it) is noted for
// the app to act on, and so is the field last focused in it. Without a script, or with a
// session that may resume, the loading frame shows instead.
export const FIRST_SCREEN_CHOICE = `(function (d) {
  try { if (sessionStorage.getItem('token')) return; } catch (e) { return; }
  var page = d.documentElement;
  page.classList.add('first-screen');
  function press(e) {
    var t = e.target;
    if (!t || !t.closest || !t.closest('#first-screen')) return;
    var button = t.closest('[data-testid="login-submit"]');
    var key = e.type === 'keydown' && e.key;
    if (e.type === 'click' ? button : (button && (key === 'Enter' || key === ' ')) || (key === 'Enter' && t.type === 'password'))
      page.setAttribute('data-first-screen-action', 'submit');
  }
  d.addEventListener('click', press, true);
  d.addEventListener('keydown', press, true);
  d.addEventListener('focusin', function (e) {
    var t = e.target;
    if (t && t.closest && t.closest('#first-screen')) page.setAttribute('data-first-screen-focus', t.getAttribute('data-testid') || '');
  }, true);
})(document);`;

// The page's first frame, painted before any script runs (and all there is without one): the
// loading screen's gradient with the edition's splash picture in the middle, on the app's root
// while it is still empty, so that the app's first screen takes its place in one step. A first
// visit shows the sign-in picture over it, when the build has put one in.
export function withFirstFrame(html: string, settings: EditionSettings): string {
  const [top, bottom] = gradientOf(settings);
  const style = `<style id="first-frame">
      #root:empty {
        background: url(/${FIRST_FRAME_PICTURE}) center / min(230px, 60vw) auto no-repeat,
          linear-gradient(${top}, ${bottom});
      }
      #first-screen {
        display: none;
      }
      .first-screen #first-screen {
        display: flex;
        flex-direction: column;
        position: fixed;
        inset: 0;
        z-index: 1;
      }
    </style>
    <script>${FIRST_SCREEN_CHOICE}</script>`;
  const next = html.replace(/<\/head>/i, `  ${style}\n  </head>`);
  if (next === html) throw new PageError('index.html has no </head> to put the first frame before.');
  return next;
}

export function withPolicy(html: string, policy: string): string {
  if (html.includes('http-equiv="Content-Security-Policy"')) {
    throw new PageError('index.html already holds a Content-Security-Policy.');
  }
  const meta = `<meta http-equiv="Content-Security-Policy" content="${attribute(policy)}" />`;
  // Before anything that loads: the policy applies only to what follows it.
  const next = html.replace(/<head>/i, `<head>\n    ${meta}`);
  if (next === html) throw new PageError('index.html has no <head> to put the policy in.');
  return next;
}

export function carriesPolicy(html: string, policy: string): boolean {
  return html.includes(`content="${attribute(policy)}"`);
}

/** Whether this process is `expo export` making a web build (web is in every platform list). */
export function exportsWeb(argv: string[]): boolean {
  const command = argv.findIndex((arg) => arg === 'export');
  if (command < 0 || !/expo/.test(argv.slice(0, command).join(' '))) return false;
  const platforms: string[] = [];
  argv.slice(command + 1).forEach((arg, i, rest) => {
    if (arg === '--platform' || arg === '-p') platforms.push(rest[i + 1] ?? '');
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  return platforms.length === 0 || platforms.some((platform) => platform === 'web' || platform === 'all');
}

/**
 * A copy of public/ whose index.html carries the policy and first frame for these settings,
 * with the frame's picture, named after what it holds, so that exports of several editions at
 * once each get their own. Its path from the project root, as EXPO_PUBLIC_FOLDER takes it.
 */
export function exportPublicFolder(settings: EditionSettings, splashImage: string): string {
  const page = withFirstFrame(
    withPolicy(fs.readFileSync(path.join(PUBLIC_DIR, 'index.html'), 'utf8'), contentSecurityPolicy(settings)),
    settings,
  );
  const picture = fs.readFileSync(path.resolve(ROOT, splashImage));
  const files = fs
    .readdirSync(PUBLIC_DIR, { recursive: true, encoding: 'utf8' })
    .filter((name) => name !== 'index.html' && fs.statSync(path.join(PUBLIC_DIR, name)).isFile())
    .sort();
  const hash = crypto.createHash('sha256').update(page).update(picture);
  for (const name of files) hash.update(name).update(fs.readFileSync(path.join(PUBLIC_DIR, name)));
  const folder = path.join(GENERATED_DIR, `public-${hash.digest('hex').slice(0, 16)}`);
  if (!fs.existsSync(folder)) {
    // written aside and moved in whole: an export running beside this one sees all or nothing
    fs.mkdirSync(GENERATED_DIR, { recursive: true });
    const draft = fs.mkdtempSync(`${folder}-`);
    for (const name of files) fs.cpSync(path.join(PUBLIC_DIR, name), path.join(draft, name));
    fs.writeFileSync(path.join(draft, 'index.html'), page);
    fs.writeFileSync(path.join(draft, FIRST_FRAME_PICTURE), picture);
    try {
      fs.renameSync(draft, folder);
    } catch {
      fs.rmSync(draft, { recursive: true, force: true });
      if (!fs.existsSync(folder)) throw new PageError(`Could not write ${folder}.`);
    }
  }
  return path.relative(ROOT, folder);
}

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
