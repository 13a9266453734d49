// @ts-check
// The store identity of an edition's native apps: ids, icon, splash picture and colour.
const fs = require('node:fs');
const path = require('node:path');

const themeColours = require('../../src/edition/themeColours.json');
const { EditionError, ROOT, editionFile, editionName, readEditionSettings, shown } = require('./settings');

/** @typedef {import('./settings').EditionSettings} EditionSettings */
/** @typedef {import('./settings').Env} Env */

/**
 * @typedef {object} AppIdentity
 * @property {string} name
 * @property {string} androidPackage
 * @property {string} iosBundleId
 * @property {string} icon
 * @property {string} splashImage
 * @property {string} splashColour
 */

const ARTWORK_DIR = path.join('assets', 'editions');
const DEFAULT_PRIMARY = themeColours.primary;
const HEX_COLOUR = /^#[0-9A-Fa-f]{6}([0-9A-Fa-f]{2})?$/;

/**
 * The edition's artwork folder when one is named after APP_NAME (exactly, as the app picks its
 * logo), else the default artwork.
 * @param {string} appName
 * @param {string} file
 * @param {string} root
 */
function artworkFile(appName, file, root) {
  const folders = fs.readdirSync(path.join(root, ARTWORK_DIR));
  const folder = folders.includes(appName) ? appName : 'Default';
  return path.join(ARTWORK_DIR, folder, file);
}

/** @param {string} colours */
function primaryColour(colours) {
  if (!colours) return undefined;
  const primary = /** @type {Record<string, unknown>} */ (JSON.parse(colours)).primary;
  return typeof primary === 'string' && HEX_COLOUR.test(primary) ? primary : undefined;
}

/**
 * Store identity of the native apps. What the edition leaves out is derived: ids from the
 * edition's name, pictures from its artwork, the splash colour from its primary colour.
 * @param {EditionSettings} settings
 * @param {string} edition
 * @param {string} where
 * @param {string} [root]
 * @returns {AppIdentity}
 */
function appIdentity(settings, edition, where, root = ROOT) {
  const id = edition.toLowerCase();
  /** @type {AppIdentity} */
  const identity = {
    name: /** @type {string} */ (settings.DISPLAY_NAME),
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
  for (const [key, file] of /** @type {const} */ ([
    ['ICON', identity.icon],
    ['SPLASH_IMAGE', identity.splashImage],
  ])) {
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

/**
 * The edition named by the environment: its name, checked settings and app identity.
 * @param {Env} env
 * @returns {{ edition: string, settings: EditionSettings, identity: AppIdentity }}
 */
function resolveEdition(env) {
  const edition = editionName(env);
  const settings = readEditionSettings(env);
  return { edition, settings, identity: appIdentity(settings, edition, shown(editionFile(edition))) };
}

module.exports = { appIdentity, resolveEdition };
