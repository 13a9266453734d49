// @ts-check
// The page of a web export: public/index.html with the edition's title, content policy and
// first frame. Any web export (`npx expo export` as much as build:web) is pointed at a copy of
// public/ whose page carries them for the settings being built.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { contentSecurityPolicy, withPolicy } = require('./contentPolicy');
const { FIRST_FRAME_PICTURE, withFirstFrame } = require('./firstFrame');
const { PageError, withTitle } = require('./page');
const { ROOT } = require('./settings');

/** @typedef {import('./settings').EditionSettings} EditionSettings */

const PUBLIC_DIR = path.join(ROOT, 'public');
const GENERATED_DIR = path.join(ROOT, 'src', 'edition', 'generated');

/**
 * Whether this process is `expo export` making a web build (web is in every platform list).
 * @param {string[]} argv
 */
function exportsWeb(argv) {
  const command = argv.findIndex((arg) => arg === 'export');
  if (command < 0 || !/expo/.test(argv.slice(0, command).join(' '))) return false;
  /** @type {string[]} */
  const platforms = [];
  argv.slice(command + 1).forEach((arg, i, rest) => {
    if (arg === '--platform' || arg === '-p') platforms.push(rest[i + 1] ?? '');
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  return platforms.length === 0 || platforms.some((platform) => platform === 'web' || platform === 'all');
}

/**
 * A copy of public/ whose index.html carries the title, policy and first frame for these settings,
 * with the frame's picture, named after what it holds, so that exports of several editions at
 * once each get their own. Its path from the project root, as EXPO_PUBLIC_FOLDER takes it.
 * @param {EditionSettings} settings
 * @param {string} splashImage
 */
function exportPublicFolder(settings, splashImage) {
  const template = fs.readFileSync(path.join(PUBLIC_DIR, 'index.html'), 'utf8');
  const page = withFirstFrame(
    withPolicy(
      withTitle(template, /** @type {string} */ (settings.DISPLAY_NAME)),
      contentSecurityPolicy(settings),
    ),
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

module.exports = { exportsWeb, exportPublicFolder };
