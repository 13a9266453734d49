// Builds of one edition, each checked against the edition's own settings before it counts
// as done. Used by the build commands, the browser suite's set-up and the build tests.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { isObject } from '../src/lib/isObject';
import { carriesPolicy, contentSecurityPolicy } from './edition/contentPolicy';
import { resolveEdition, type AppIdentity } from './edition/identity';
import type { EditionSettings } from './edition/settings';
import {
  identityMismatches,
  readAndroid,
  readIos,
  type NativeIdentity,
  type NativePlatform,
} from './nativeProject';
import { writeFirstScreen } from './firstScreen';
import { writeServiceWorker } from './offlineCache';

export const ROOT = path.resolve(__dirname, '..');

export class BuildCheckError extends Error {}

type Env = Record<string, string | undefined>;

/** The app's configuration as Expo builds it into the bundle. */
export interface AppManifest {
  name?: unknown;
  extra: Record<string, unknown>;
}

const LITERAL_ESCAPES: Record<string, string> = {
  n: '\n',
  r: '\r',
  t: '\t',
  b: '\b',
  f: '\f',
  v: '\v',
  0: '\0',
};

// The text of a string literal's body: the minifier writes "</" as "<\/" and letters beyond
// ASCII as \xHH or \uHHHH.
function literalText(body: string): string {
  return body.replace(
    /\\(?:u\{([0-9a-fA-F]+)\}|u([0-9a-fA-F]{4})|x([0-9a-fA-F]{2})|(\r\n|[\n\r\u2028\u2029])|([\s\S]))/g,
    (_, point: string, hex4: string, hex2: string, lineBreak: string, other: string) => {
      if (point) return String.fromCodePoint(parseInt(point, 16));
      if (hex4 || hex2) return String.fromCharCode(parseInt(hex4 ?? hex2, 16));
      if (lineBreak) return '';
      return LITERAL_ESCAPES[other] ?? other;
    },
  );
}

// The manifest stands in the bundle as JSON text in a string literal, quoted either way.
function manifestsIn(code: string): AppManifest[] {
  const found: AppManifest[] = [];
  for (const match of code.matchAll(/(["'])\{\\?"name\\?":/g)) {
    const quote = match[1]!;
    const start = match.index + 1;
    let end = start;
    while (end < code.length && code[end] !== quote) end += code[end] === '\\' ? 2 : 1;
    try {
      const manifest: unknown = JSON.parse(literalText(code.slice(start, end)));
      if (isObject(manifest) && isObject(manifest.extra)) found.push(manifest as unknown as AppManifest);
    } catch {
      // another text that starts the same way
    }
  }
  return found;
}

/** Every app manifest in the export's scripts. */
export function readAppManifests(dir: string): AppManifest[] {
  return filesUnder(dir, /\.js$/).flatMap((file) => manifestsIn(fs.readFileSync(file, 'utf8')));
}

function filesUnder(dir: string, pattern: RegExp): string[] {
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => pattern.test(name))
    .map((name) => path.join(dir, name));
}

// A build whose bundle lacks the edition's server, organisation or identifier (a stale
// cache, a wrong EDITION) must not pass as that edition's build.
export function checkBundle(dir: string, settings: EditionSettings, edition: string): void {
  if (filesUnder(dir, /\.js$/).length === 0) throw new BuildCheckError(`${dir} holds no JavaScript bundle.`);
  const manifests = readAppManifests(dir);
  if (manifests.length === 0) throw new BuildCheckError(`The build in ${dir} holds no app manifest.`);
  for (const key of ['BASE_URL', 'DISPLAY_NAME', 'PROVIDER_ID']) {
    if (!manifests.some((manifest) => manifest.extra[key] === settings[key])) {
      throw new BuildCheckError(
        `The build in ${dir} does not carry ${key} "${settings[key]}" of edition "${edition}": it was built with other settings.`,
      );
    }
  }
}

export function checkPolicy(dir: string, policy: string): void {
  if (!carriesPolicy(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'), policy)) {
    throw new BuildCheckError(`${dir}/index.html does not carry the edition's Content-Security-Policy.`);
  }
}

// V8 compiles every function of a file that opens with this line in the background while the
// file downloads, instead of each on the main thread when first called: what the page's own
// script tags load runs at start-up, where that wait is felt.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

export function markStartupScripts(dir: string): string[] {
  const root = path.resolve(dir);
  const html = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
  const marked: string[] = [];
  for (const [, src] of html.matchAll(/<script src="\/([^"?#]+\.js)"/g)) {
    const file = path.resolve(root, src!);
    if (!file.startsWith(root + path.sep) || !fs.existsSync(file)) {
      throw new BuildCheckError(`index.html loads ${src}, which is not in the export.`);
    }
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    fs.writeFileSync(file, COMPILE_HINT + code);
    // its source map, when there is one, gains the line
    const map = `${file}.map`;
    if (fs.existsSync(map)) {
      const content = JSON.parse(fs.readFileSync(map, 'utf8')) as { mappings: string };
      content.mappings = `;${content.mappings}`;
      fs.writeFileSync(map, JSON.stringify(content));
    }
    marked.push(src!);
  }
  return marked;
}

// The chunks that a signed-in start draws first (the drawer, the course area, the date code its
// list shows dates with, the reply checks its requests wait for), named by the module each was
// split off at.
export const SIGNED_IN_CHUNKS = [
  'HomeNavigator',
  'CourseNavigator',
  'dateTime',
  'replyChecks',
  // the keys of the tab's session, read before any record
  'keyring',
  'sealing',
];

/**
 * Names the signed-in start's chunks in the page (a meta tag the page's head script reads), so
 * that a tab with a session fetches them beside the start-up scripts instead of after them.
 */
export function listSignedInChunks(dir: string): string[] {
  const root = path.resolve(dir);
  const scripts = path.join(root, '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(scripts);
  const chunks = SIGNED_IN_CHUNKS.map((name) => {
    const matches = files.filter((file) => file.startsWith(`${name}-`) && file.endsWith('.js'));
    if (matches.length !== 1)
      throw new BuildCheckError(
        `The export has ${matches.length} chunks of ${name}, where the page names one.`,
      );
    return `/_expo/static/js/web/${matches[0]}`;
  });
  const page = path.join(root, 'index.html');
  const html = fs.readFileSync(page, 'utf8').replace(/\s*<meta name="signed-in-code"[^>]*>/, '');
  const tag = `<meta name="signed-in-code" content="${chunks.join(' ')}" />`;
  // before the head script that reads it
  const next = html.replace(/<style id="first-frame">/, (style) => `${tag}\n    ${style}`);
  if (next === html)
    throw new BuildCheckError('index.html has no first frame to name the signed-in chunks before.');
  fs.writeFileSync(page, next);
  return chunks;
}

/** What a web release adds to Expo's export: compile hints, the signed-in chunks, the first
 * screen, the service worker. */
export async function finishWebExport(dir: string): Promise<void> {
  markStartupScripts(dir);
  listSignedInChunks(dir);
  await writeFirstScreen(dir);
  // last, since it lists every file as it stands
  await writeServiceWorker(dir);
}

// A command run beside whatever else this process does (other builds too); a quiet one's
// output comes with its failure.
function run(
  command: string,
  args: string[],
  options: { cwd: string; env: NodeJS.ProcessEnv; quiet?: boolean },
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: options.env,
      stdio: options.quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    const output: Buffer[] = [];
    child.stdout?.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else
        reject(
          new Error(`${command} ${args.join(' ')} exited with ${code}\n${Buffer.concat(output).toString()}`),
        );
    });
  });
}

export interface WebBuild {
  edition: string;
  outDir: string;
  settings: EditionSettings;
}

// The web export of one edition into outDir, with its policy, compile hints and service
// worker, checked.
export async function buildWeb(options: {
  edition?: string;
  outDir?: string;
  env?: Env;
  quiet?: boolean;
  // for settings that change every run (a test port): their transforms would pile up in
  // Metro's cache, one full set per run
  clearCache?: boolean;
  // false for checks of what the build writes, not of how fast it loads: minifying is most of
  // an export's time
  minify?: boolean;
}): Promise<WebBuild> {
  const env: Env = { ...process.env, ...options.env };
  if (options.edition !== undefined) env.EDITION = options.edition;
  const { edition, settings } = resolveEdition(env);
  const outDir = path.resolve(ROOT, options.outDir ?? path.join('build', edition, 'web'));
  fs.rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (options.clearCache) args.push('--clear');
  if (options.minify === false) args.push('--no-minify');
  await run('npx', args, {
    cwd: ROOT,
    quiet: options.quiet,
    env: Object.assign({}, process.env, env, { CI: '1', EXPO_NO_TELEMETRY: '1' }),
  });
  await finishWebExport(outDir);
  checkBundle(outDir, settings, edition);
  // the export itself wrote the policy (app.config.ts), as it does for a plain `npx expo export`
  checkPolicy(outDir, contentSecurityPolicy(settings));
  return { edition, outDir, settings };
}

// "--edition NAME" (or "--edition=NAME") from a command line; the environment's EDITION
// otherwise.
export function editionArgument(argv: string[]): string | undefined {
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === '--edition') {
      const value = argv[i + 1];
      if (!value || value.startsWith('--'))
        throw new BuildCheckError('--edition needs a name, e.g. --edition default');
      return value;
    }
    if (arg.startsWith('--edition=')) {
      const value = arg.slice('--edition='.length);
      if (!value) throw new BuildCheckError('--edition needs a name, e.g. --edition default');
      return value;
    }
  }
  return undefined;
}

// The files `expo prebuild` reads: the build configuration and what it names.
const PREBUILD_INPUTS = [
  'app.config.ts',
  'scripts/edition',
  'package.json',
  'editions',
  'assets',
  // JSON that scripts/edition reads
  'src/edition/editionKeys.json',
  'src/edition/bundledFonts.json',
  'src/platform/embedHosts.json',
  'src/edition/themeColours.json',
];

// The native project of one edition through `expo prebuild`, written afresh into the
// project (or into a copy of its build configuration in projectDir), then read back and
// refused unless it names the edition's app identity.
export function prebuildNative(options: {
  platform: NativePlatform;
  edition?: string;
  env?: Env;
  projectDir?: string;
  quiet?: boolean;
}): { edition: string; identity: AppIdentity; native: NativeIdentity } {
  const env: Env = { ...process.env, ...options.env };
  if (options.edition !== undefined) env.EDITION = options.edition;
  const { edition, identity } = resolveEdition(env);
  const dir = options.projectDir ?? ROOT;
  if (dir !== ROOT) {
    for (const input of PREBUILD_INPUTS) {
      fs.cpSync(path.join(ROOT, input), path.join(dir, input), { recursive: true });
    }
    if (!fs.existsSync(path.join(dir, 'node_modules'))) {
      fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    }
  }
  execFileSync('npx', ['expo', 'prebuild', '--platform', options.platform, '--no-install', '--clean'], {
    cwd: dir,
    stdio: options.quiet ? 'pipe' : 'inherit',
    env: Object.assign({}, process.env, env, { CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' }),
  });
  const native = options.platform === 'android' ? readAndroid(dir) : readIos(dir);
  const problems = identityMismatches(options.platform, native, identity, dir);
  if (problems.length > 0) {
    throw new BuildCheckError(
      `The ${options.platform} project of edition "${edition}" does not match it: ${problems.join('; ')}.`,
    );
  }
  return { edition, identity, native };
}
