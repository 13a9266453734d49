/**
 * Writes src/ui/icons/glyphPaths.ts from the Font Awesome 4.7 SVG font.
 *
 * Run with `npx tsx scripts/generate-glyphs.ts` after upgrading the font package;
 * `--check` only reports whether the table is current.
 *
 * Every CSS icon name of the package (aliases included) becomes a key: "fa-" removed, then the
 * first remaining "-" turned into "_". The font's own glyph names differ from the CSS names,
 * so the glyphs are matched through the code points in css/font-awesome.css.
 *
 * Font outlines have y pointing up (baseline 0, ascent 1536, descent -256, 1792 units per em);
 * they are flipped into y-down boxes:
 * - text entries, box "0 -256 2304 2304", and record entries `{ icon, viewBox: N }`, box
 *   "0 -256 N N": the em square centred in the box (a 1792 box holds it exactly), the glyph
 *   centred across on its advance, or on its ink where the advance would let it overhang.
 * Every outline is checked to lie inside its box; coordinates are rounded to whole font units.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import prettier from 'prettier';

const ROOT = resolve(__dirname, '..');
const PACKAGE = resolve(ROOT, 'node_modules/font-awesome');
const OUTPUT = resolve(ROOT, 'src/ui/icons/glyphPaths.ts');

const EM = 1792;
const ASCENT = 1536;
const DESCENT = -256;
const TEXT_BOX = 2304;
// Every box starts at y -256, the font's descent.
const BOX_TOP = -256;

// Entries whose form callers rely on (the quiz option's check mark is drawn in the tighter box).
const RECORD_BOXES: Record<string, number> = { check: 1792, exclamation_triangle: 1792 };

interface Glyph {
  name: string;
  advance: number;
  d: string;
}

type Point = [number, number];

interface Segment {
  command: 'M' | 'L' | 'H' | 'V' | 'C' | 'S' | 'Q' | 'T' | 'Z';
  // Absolute coordinates; H and V keep their single coordinate.
  values: number[];
}

function decodeEntities(text: string): string {
  return text
    .replace(/&#x([0-9a-f]+);/gi, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
    .replace(/&#([0-9]+);/g, (_, dec: string) => String.fromCodePoint(parseInt(dec, 10)))
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

function attribute(element: string, name: string): string | undefined {
  const match = new RegExp(`\\s${name}="([^"]*)"`).exec(element);
  return match?.[1];
}

/** Glyphs of the font by code point. */
function readFont(svg: string): Map<number, Glyph> {
  const fontTag = /<font\s[^>]*>/.exec(svg)?.[0] ?? '';
  const defaultAdvance = Number(attribute(fontTag, 'horiz-adv-x') ?? EM);
  const face = /<font-face\s[^>]*>/.exec(svg)?.[0] ?? '';
  const facts = {
    em: Number(attribute(face, 'units-per-em')),
    ascent: Number(attribute(face, 'ascent')),
    descent: Number(attribute(face, 'descent')),
  };
  if (facts.em !== EM || facts.ascent !== ASCENT || facts.descent !== DESCENT) {
    throw new Error(`Unexpected font metrics ${JSON.stringify(facts)}`);
  }

  const glyphs = new Map<number, Glyph>();
  for (const [element] of svg.matchAll(/<glyph\s[^>]*>/g)) {
    const unicode = attribute(element, 'unicode');
    const d = attribute(element, 'd');
    if (unicode === undefined || d === undefined) continue;
    const text = decodeEntities(unicode);
    const codePoint = text.codePointAt(0);
    if (codePoint === undefined || [...text].length !== 1) continue;
    glyphs.set(codePoint, {
      name: attribute(element, 'glyph-name') ?? '',
      advance: Number(attribute(element, 'horiz-adv-x') ?? defaultAdvance),
      d: d.replace(/\s+/g, ' ').trim(),
    });
  }
  return glyphs;
}

/** CSS icon names ("fa-th-large") with their code points, in stylesheet order. */
function readCssNames(css: string): [string, number][] {
  const names: [string, number][] = [];
  const rule = /([^{}]+)\{\s*content:\s*"\\([0-9a-f]+)";?\s*\}/gi;
  for (const [, selectors = '', hex = ''] of css.matchAll(rule)) {
    for (const [, name = ''] of selectors.matchAll(/\.(fa-[a-z0-9-]+):before/g)) {
      names.push([name, parseInt(hex, 16)]);
    }
  }
  return names;
}

/** The lookup key of a CSS name: first "fa-" removed, then the first "-" replaced by "_". */
function keyOf(name: string): string {
  return name.replace('fa-', '').replace('-', '_');
}

const ARITY: Record<string, number> = { M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, Z: 0 };

/** Parses path data into absolute segments. */
function parsePath(d: string): Segment[] {
  const tokens = d.match(/[MmLlHhVvCcSsQqTtZz]|[-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/g) ?? [];
  const segments: Segment[] = [];
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  let command = '';
  let i = 0;
  const number = () => {
    const token = tokens[i++];
    if (token === undefined || /[a-z]/i.test(token)) throw new Error(`Bad path data near token ${i}`);
    return Number(token);
  };
  while (i < tokens.length) {
    const token = tokens[i] ?? '';
    if (/^[a-z]$/i.test(token)) {
      command = token;
      i++;
    } else if (command === '' || /z/i.test(command)) {
      throw new Error(`Numbers without a command near token ${i}`);
    } else if (command === 'M') {
      command = 'L';
    } else if (command === 'm') {
      command = 'l';
    }
    const upper = command.toUpperCase() as Segment['command'];
    const relative = command !== upper;
    const arity = ARITY[upper];
    if (arity === undefined) throw new Error(`Unsupported command ${command}`);
    if (upper === 'Z') {
      segments.push({ command: 'Z', values: [] });
      x = startX;
      y = startY;
      continue;
    }
    const raw = Array.from({ length: arity }, number);
    let values: number[];
    if (upper === 'H') {
      values = [relative ? x + (raw[0] ?? 0) : (raw[0] ?? 0)];
      x = values[0] ?? x;
    } else if (upper === 'V') {
      values = [relative ? y + (raw[0] ?? 0) : (raw[0] ?? 0)];
      y = values[0] ?? y;
    } else {
      values = raw.map((value, k) => (relative ? value + (k % 2 === 0 ? x : y) : value));
      x = values[arity - 2] ?? x;
      y = values[arity - 1] ?? y;
    }
    if (upper === 'M') {
      startX = x;
      startY = y;
    }
    segments.push({ command: upper, values });
  }
  return segments;
}

interface Transform {
  scale: number;
  // Font x becomes scale * x + dx, font y becomes top - scale * y.
  dx: number;
  top: number;
}

function transformSegments(segments: Segment[], { scale, dx, top }: Transform): Segment[] {
  const x = (v: number) => Math.round(scale * v + dx);
  const y = (v: number) => Math.round(top - scale * v);
  return segments.map(({ command, values }) => {
    if (command === 'H') return { command, values: values.map(x) };
    if (command === 'V') return { command, values: values.map(y) };
    return { command, values: values.map((v, k) => (k % 2 === 0 ? x(v) : y(v))) };
  });
}

interface Bounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** Ink bounds of absolute segments, curves sampled. */
function bounds(segments: Segment[]): Bounds {
  const points: Point[] = [];
  let current: Point = [0, 0];
  let start: Point = [0, 0];
  let lastControl: Point | undefined;
  let lastCommand = '';
  const sample = (controls: Point[]) => {
    for (let s = 1; s <= 16; s++) {
      const t = s / 16;
      let row = [current, ...controls];
      while (row.length > 1) {
        row = row.slice(1).map((p, k): Point => {
          const q = row[k] ?? p;
          return [q[0] + (p[0] - q[0]) * t, q[1] + (p[1] - q[1]) * t];
        });
      }
      if (row[0]) points.push(row[0]);
    }
  };
  const reflect = (kinds: string): Point =>
    lastControl && kinds.includes(lastCommand)
      ? [2 * current[0] - lastControl[0], 2 * current[1] - lastControl[1]]
      : current;
  for (const { command, values: v } of segments) {
    const p = (k: number): Point => [v[k] ?? 0, v[k + 1] ?? 0];
    let next: Point = current;
    let control: Point | undefined;
    switch (command) {
      case 'M':
        next = start = p(0);
        points.push(next);
        break;
      case 'L':
        next = p(0);
        points.push(next);
        break;
      case 'H':
        next = [v[0] ?? 0, current[1]];
        points.push(next);
        break;
      case 'V':
        next = [current[0], v[0] ?? 0];
        points.push(next);
        break;
      case 'C':
        control = p(2);
        next = p(4);
        sample([p(0), control, next]);
        break;
      case 'S':
        control = p(0);
        next = p(2);
        sample([reflect('CS'), control, next]);
        break;
      case 'Q':
        control = p(0);
        next = p(2);
        sample([control, next]);
        break;
      case 'T':
        control = reflect('QT');
        next = p(0);
        sample([control, next]);
        break;
      case 'Z':
        next = start;
        break;
    }
    lastControl = control;
    lastCommand = command;
    current = next;
  }
  const xs = points.map((q) => q[0]);
  const ys = points.map((q) => q[1]);
  return { minX: Math.min(...xs), minY: Math.min(...ys), maxX: Math.max(...xs), maxY: Math.max(...ys) };
}

/** Writes integer segments as relative path data (shorter, and it compresses better than absolute). */
function serialise(segments: Segment[]): string {
  let out = '';
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  let previous = '';
  const emit = (letter: string, numbers: number[]) => {
    // A repeated command needs no letter; after a move the implied command is a line.
    const implicit = letter === previous && letter !== 'z';
    out += implicit ? '' : letter;
    numbers.forEach((n, k) => {
      out += (n >= 0 && (k > 0 || implicit) ? ' ' : '') + String(n);
    });
    previous = letter === 'm' ? 'l' : letter;
  };
  for (const { command, values } of segments) {
    if (command === 'Z') {
      emit('z', []);
      x = startX;
      y = startY;
    } else if (command === 'H') {
      emit('h', [(values[0] ?? x) - x]);
      x = values[0] ?? x;
    } else if (command === 'V') {
      emit('v', [(values[0] ?? y) - y]);
      y = values[0] ?? y;
    } else {
      // The first move is absolute whichever case it is written in.
      emit(
        command.toLowerCase(),
        values.map((v, k) => v - (k % 2 === 0 ? x : y)),
      );
      x = values[values.length - 2] ?? x;
      y = values[values.length - 1] ?? y;
      if (command === 'M') {
        startX = x;
        startY = y;
      }
    }
  }
  return out;
}

interface Placed {
  keys: string[];
  outline: string;
  viewBox?: number;
}

function fits(ink: Bounds, box: number): boolean {
  // Half a unit of slack: the outline is rounded to whole units anyway.
  const slack = 0.5;
  return (
    ink.minX >= -slack &&
    ink.maxX <= box + slack &&
    ink.minY >= BOX_TOP - slack &&
    ink.maxY <= BOX_TOP + box + slack
  );
}

/** Places the glyph with font x `centreX` on the box's middle and the em square centred in the box. */
function placeIn(segments: Segment[], box: number, centreX: number, scale = 1) {
  const placed = transformSegments(segments, {
    scale,
    dx: box / 2 - scale * centreX,
    top: BOX_TOP + box / 2 + (scale * (ASCENT + DESCENT)) / 2,
  });
  return { placed, ink: bounds(placed) };
}

/**
 * Text form where the glyph fits the shared box (centred on its advance, else on its ink);
 * a record with the smallest box that holds it otherwise. Fixed records keep their box and
 * shrink a glyph that overhangs it.
 */
function place(glyph: Glyph, keys: string[]): Placed {
  const segments = parsePath(glyph.d);
  const fixed = keys.map((key) => RECORD_BOXES[key]).find((box) => box !== undefined);
  const font = bounds(segments);
  const inkMiddle = (font.minX + font.maxX) / 2;
  const box = fixed ?? TEXT_BOX;
  const entry = (placed: Segment[], viewBox?: number): Placed => ({
    keys,
    outline: serialise(placed),
    ...(viewBox === undefined ? {} : { viewBox }),
  });

  for (const centreX of [glyph.advance / 2, inkMiddle]) {
    const { placed, ink } = placeIn(segments, box, centreX);
    if (fits(ink, box)) return entry(placed, fixed);
  }
  if (fixed !== undefined) {
    const scale = Math.min(fixed / (font.maxX - font.minX + 1), fixed / (font.maxY - font.minY + 1), 1);
    const { placed, ink } = placeIn(segments, fixed, inkMiddle, scale);
    if (fits(ink, fixed)) return entry(placed, fixed);
    throw new Error(`${glyph.name} does not fit its ${fixed} box: ${JSON.stringify(font)}`);
  }
  for (let size = TEXT_BOX + 2; size <= 2 * TEXT_BOX; size += 2) {
    const { placed, ink } = placeIn(segments, size, inkMiddle);
    if (fits(ink, size)) return entry(placed, size);
  }
  throw new Error(`${glyph.name} fits no box: ${JSON.stringify(font)}`);
}

function render(entries: Placed[], version: string, license: string): string {
  const rows = entries
    .map(({ keys, outline, viewBox }) =>
      viewBox === undefined
        ? `[${JSON.stringify(keys.join(' '))}, ${JSON.stringify(outline)}],`
        : `[${JSON.stringify(keys.join(' '))}, ${JSON.stringify(outline)}, ${viewBox}],`,
    )
    .join('\n');
  return `// Generated by scripts/generate-glyphs.ts — do not edit by hand.
// Glyph outlines of the npm package font-awesome ${version} (fonts/fontawesome-webfont.svg),
// Copyright Dave Gandy 2016. The font is licensed under the SIL Open Font License 1.1 (OFL-1.1,
// https://scripts.sil.org/OFL); these outlines are derived from it and stay under that licence.
// Package licence: ${license}.

/** A glyph outline in the box "0 -256 2304 2304", or with its own box "0 -256 N N". */
export type GlyphEntry = string | { icon: string; viewBox: number };

// Space-separated keys sharing one outline, the outline, and the box size of record entries.
const entries: [string, string, number?][] = [
${rows}
];

export const glyphPaths: Record<string, GlyphEntry> = {};
for (const [keys, icon, viewBox] of entries) {
  for (const key of keys.split(' ')) {
    glyphPaths[key] = viewBox === undefined ? icon : { icon, viewBox };
  }
}
`;
}

async function main() {
  const pkg = JSON.parse(readFileSync(resolve(PACKAGE, 'package.json'), 'utf8')) as {
    version: string;
    license: string;
  };
  const glyphs = readFont(readFileSync(resolve(PACKAGE, 'fonts/fontawesome-webfont.svg'), 'utf8'));
  const names = readCssNames(readFileSync(resolve(PACKAGE, 'css/font-awesome.css'), 'utf8'));

  const byCodePoint = new Map<number, string[]>();
  const seen = new Set<string>();
  for (const [name, codePoint] of names) {
    const key = keyOf(name);
    if (seen.has(key)) throw new Error(`Two icon names give the key ${key}`);
    seen.add(key);
    if (!glyphs.has(codePoint)) throw new Error(`${name} has no glyph (U+${codePoint.toString(16)})`);
    byCodePoint.set(codePoint, [...(byCodePoint.get(codePoint) ?? []), key]);
  }
  for (const key of Object.keys(RECORD_BOXES)) {
    if (!seen.has(key)) throw new Error(`No icon name gives the key ${key}`);
  }

  const entries = [...byCodePoint].map(([codePoint, keys]) => {
    const glyph = glyphs.get(codePoint);
    if (!glyph) throw new Error(`Missing glyph U+${codePoint.toString(16)}`);
    return place(glyph, keys);
  });

  const config = (await prettier.resolveConfig(OUTPUT)) ?? {};
  const source = await prettier.format(render(entries, pkg.version, pkg.license), {
    ...config,
    filepath: OUTPUT,
  });
  if (process.argv.includes('--check')) {
    if (readFileSync(OUTPUT, 'utf8') !== source) {
      console.error(`${OUTPUT} is not what the generator makes: run npx tsx scripts/generate-glyphs.ts`);
      process.exit(1);
    }
    return;
  }
  writeFileSync(OUTPUT, source);
  console.log(`${OUTPUT}: ${seen.size} keys, ${entries.length} outlines, ${source.length} bytes`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
