// Builds of one edition, each checked against the edition's own settings before it counts
// as done. Used by the build commands, the browser suite's set-up and the build tests.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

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

// How a setting stands in a bundle: inside the app manifest, as JSON text, which sits in a
// JavaScript string (so escaped once more); letters beyond ASCII may be escaped at either
// level.
function manifestForms(key: string, value: string): string[] {
  const escape = (text: string) =>
    text.replace(/[^\x00-\x7f]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
  const quote = (text: string) => JSON.stringify(text).slice(1, -1);
  const raw = `${JSON.stringify(key)}:${JSON.stringify(value)}`;
  return [raw, escape(raw), quote(raw), quote(escape(raw))];
}

// The minifier writes letters beyond ASCII in string literals as \xHH or \uHHHH: read them
// back as letters (an escaped backslash before them is left alone).
function decodeLiteralEscapes(code: string): string {
  return code.replace(/(?<!\\)\\(?:x([0-9a-fA-F]{2})|u([0-9a-fA-F]{4}))/g, (_, hex2, hex4) =>
    String.fromCharCode(parseInt(hex2 ?? hex4, 16)),
  );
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
  const bundles = filesUnder(dir, /\.js$/).map((file) => decodeLiteralEscapes(fs.readFileSync(file, 'utf8')));
  if (bundles.length === 0) throw new BuildCheckError(`${dir} holds no JavaScript bundle.`);
  for (const key of ['BASE_URL', 'DISPLAY_NAME', 'PROVIDER_ID']) {
    const forms = manifestForms(key, settings[key]!);
    if (!bundles.some((text) => forms.some((form) => text.includes(form)))) {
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

/** What a web release adds to Expo's export: compile hints, the first screen, the service worker. */
export async function finishWebExport(dir: string): Promise<void> {
  markStartupScripts(dir);
  await writeFirstScreen(dir);
  // last, since it lists every file as it stands
  await writeServiceWorker(dir);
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
}): Promise<WebBuild> {
  const env: Env = { ...process.env, ...options.env };
  if (options.edition !== undefined) env.EDITION = options.edition;
  const { edition, settings } = resolveEdition(env);
  const outDir = path.resolve(ROOT, options.outDir ?? path.join('build', edition, 'web'));
  fs.rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (options.clearCache) args.push('--clear');
  execFileSync('npx', args, {
    cwd: ROOT,
    stdio: options.quiet ? 'pipe' : 'inherit',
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
