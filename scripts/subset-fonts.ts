/**
 * Writes public/fonts/<family>.woff2: the bundled families as WOFF2 subsets holding the
 * scripts of the languages the app ships, for the web build (devices take the packages' TTFs).
 *
 * Run with `npx tsx scripts/subset-fonts.ts` after changing a font package, the bundled
 * families (src/edition/fontFamilies.ts) or the languages (src/i18n/languages.ts);
 * `--check` only reports whether the files are current.
 */
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import subsetFont from 'subset-font';

import { BUNDLED_FONTS, type BundledFamily, webFontPath } from '../src/edition/fontFamilies';
import { languages } from '../src/i18n/languages';

const ROOT = resolve(__dirname, '..');

// Code points per script, as ranges; each shipped language names its script below.
const SCRIPTS: Record<string, [number, number][]> = {
  // Basic Latin, Latin-1, Latin Extended-A (names and words of European languages), the
  // general punctuation, currency signs and the few symbols that texts use.
  latin: [
    [0x0020, 0x007e],
    [0x00a0, 0x017f],
    [0x0192, 0x0192],
    [0x02c6, 0x02c7],
    [0x02d8, 0x02dd],
    [0x2000, 0x206f],
    [0x20a0, 0x20bf],
    [0x2122, 0x2122],
    [0x2190, 0x2193],
    [0x2212, 0x2212],
    [0xfeff, 0xfeff],
    [0xfffd, 0xfffd],
  ],
};
const LANGUAGE_SCRIPTS: Record<string, string> = { en: 'latin' };

function characters(): string {
  const points = new Set<number>();
  for (const { key } of languages) {
    const script = LANGUAGE_SCRIPTS[key];
    const ranges = script ? SCRIPTS[script] : undefined;
    if (!ranges) {
      throw new Error(
        `No script is known for the language "${key}": add it to LANGUAGE_SCRIPTS in this script.`,
      );
    }
    for (const [from, to] of ranges) for (let point = from; point <= to; point += 1) points.add(point);
  }
  return String.fromCodePoint(...[...points].sort((a, b) => a - b));
}

async function main() {
  const check = process.argv.includes('--check');
  const text = characters();
  const stale: string[] = [];
  for (const [family, file] of Object.entries(BUNDLED_FONTS)) {
    const ttf = readFileSync(require.resolve(file, { paths: [ROOT] }));
    const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
    const output = resolve(ROOT, 'public', `.${webFontPath(family as BundledFamily)}`);
    if (check) {
      if (!existsSync(output) || !readFileSync(output).equals(woff2)) stale.push(output);
      continue;
    }
    mkdirSync(dirname(output), { recursive: true });
    writeFileSync(output, woff2);
    console.log(`${output}: ${woff2.length} bytes (from ${ttf.length})`);
  }
  if (stale.length) {
    console.error(`Out of date: ${stale.join(', ')}. Run npx tsx scripts/subset-fonts.ts`);
    process.exit(1);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
