// @ts-check
// The settings of an edition: each key from the environment when set there, else from
// editions/$EDITION.json (EDITION defaults to "default"), checked before anything is built.
// Plain CommonJS, like the rest of this folder: app.config.ts requires it, and Expo's config
// loader transpiles only that one file.
const fs = require('node:fs');
const path = require('node:path');

const bundledFonts = require('../../src/edition/bundledFonts.json');
const editionKeys = require('../../src/edition/editionKeys.json');

/** @typedef {Record<string, string>} EditionSettings */
/** @typedef {Record<string, string | undefined>} Env */

const SETTING_KEYS = editionKeys.app;
const IDENTITY_KEYS = editionKeys.identity;
const WEB_KEYS = editionKeys.web;

const ROOT = path.resolve(__dirname, '..', '..');
const EDITIONS_DIR = path.join(ROOT, 'editions');

class EditionError extends Error {}

/**
 * @param {string} edition
 * @param {string} [dir]
 */
function editionFile(edition, dir = EDITIONS_DIR) {
  if (!/^[A-Za-z0-9_-]+$/.test(edition)) {
    throw new EditionError(`EDITION "${edition}" is not a plain edition name (letters, digits, - and _).`);
  }
  return path.join(dir, `${edition}.json`);
}

/**
 * An empty or blank value counts as not set, in the environment and in the file alike.
 * @param {unknown} value
 */
function given(value) {
  return typeof value === 'string' && value.trim() === '' ? undefined : value;
}

/** @param {Env} env */
function editionName(env) {
  return /** @type {string | undefined} */ (given(env.EDITION)) ?? 'default';
}

/**
 * The edition file as messages name it.
 * @param {string} file
 */
function shown(file) {
  return path.relative(process.cwd(), file) || file;
}

/**
 * @param {Env} env
 * @param {string} [dir]
 * @returns {EditionSettings}
 */
function readEditionSettings(env, dir = EDITIONS_DIR) {
  const edition = editionName(env);
  const file = editionFile(edition, dir);
  const where = shown(file);
  if (!fs.existsSync(file)) throw new EditionError(`EDITION "${edition}": no file ${where}.`);
  /** @type {Record<string, unknown>} */
  let fromFile;
  try {
    fromFile = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    throw new EditionError(`${where} is not valid JSON: ${/** @type {Error} */ (error).message}`);
  }
  const keys = [...SETTING_KEYS, ...IDENTITY_KEYS, ...WEB_KEYS];
  // A misspelt key would otherwise be ignored without a word.
  const unknown = Object.keys(fromFile).filter((key) => !keys.includes(key));
  if (unknown.length > 0) {
    throw new EditionError(
      `${where} holds unknown keys: ${unknown.join(', ')}. Known keys: ${keys.join(', ')}.`,
    );
  }
  /** @type {EditionSettings} */
  const settings = {};
  const fromEnv = new Set();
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

/** @param {string} hostname */
function isLoopback(hostname) {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

const FONT_KEYS = SETTING_KEYS.filter((key) => /^FONT(_[A-Z]+)?$/.test(key) && key !== 'FONT_FILES');

/**
 * FONT_FILES: the text of a JSON object, family to a .ttf or .otf file inside the project.
 * @param {EditionSettings} settings
 * @param {string} where
 * @returns {Record<string, string>}
 */
function fontFiles(settings, where) {
  if (!settings.FONT_FILES) return {};
  /** @param {string} why */
  const refuse = (why) =>
    new EditionError(
      `FONT_FILES in ${where} must be the text of a JSON object of font families to .ttf or .otf files in the project: ${why}`,
    );
  /** @type {unknown} */
  let parsed;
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
  return /** @type {Record<string, string>} */ (parsed);
}

/**
 * Hosts of the storage that receives evidence uploads, when it is not the server itself.
 * @param {EditionSettings} settings
 * @returns {string[]}
 */
function uploadOrigins(settings) {
  return (settings.UPLOAD_ORIGINS ?? '').split(/\s+/).filter(Boolean);
}

/**
 * `at` names where a key's value came from, for the messages.
 * @param {EditionSettings} settings
 * @param {(key: string) => string} at
 * @returns {void}
 */
function validateSettings(settings, at) {
  for (const key of editionKeys.required) {
    if (!settings[key]) {
      throw new EditionError(`${key} is required: set it in ${at(key)} (or in the environment).`);
    }
  }
  /** @type {URL | undefined} */
  let url;
  try {
    url = new URL(/** @type {string} */ (settings.BASE_URL));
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
    /** @type {unknown} */
    let parsed;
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
    /** @type {URL | undefined} */
    let url;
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

module.exports = {
  SETTING_KEYS,
  IDENTITY_KEYS,
  WEB_KEYS,
  ROOT,
  EditionError,
  editionFile,
  editionName,
  shown,
  readEditionSettings,
  validateSettings,
  uploadOrigins,
};
