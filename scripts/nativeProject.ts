// Reads an edition's app identity back from the native projects that `expo prebuild` wrote,
// and compares it with what the edition asked for.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { AppIdentity } from './edition/identity';

export type NativePlatform = 'android' | 'ios';

export interface NativeIdentity {
  name: string;
  id: string;
  splashColour: string;
  // the generated pictures that show the icon and the splash logo
  icon: string;
  splash: string;
}

function read(file: string): string {
  if (!fs.existsSync(file)) throw new Error(`prebuild wrote no ${file}`);
  return fs.readFileSync(file, 'utf8');
}

function match(text: string, pattern: RegExp, what: string): string {
  const found = pattern.exec(text)?.[1];
  if (found === undefined) throw new Error(`no ${what} in the generated project`);
  return found;
}

const unescapeXml = (text: string) =>
  text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/\\'/g, "'")
    .replace(/&amp;/g, '&');

export function readAndroid(root: string): NativeIdentity {
  const res = path.join(root, 'android', 'app', 'src', 'main', 'res');
  const colours = read(path.join(res, 'values', 'colors.xml'));
  return {
    name: unescapeXml(
      match(read(path.join(res, 'values', 'strings.xml')), /<string name="app_name">([^<]*)</, 'app name'),
    ),
    id: match(
      read(path.join(root, 'android', 'app', 'build.gradle')),
      /applicationId ['"]([^'"]+)['"]/,
      'applicationId',
    ),
    splashColour: match(colours, /<color name="splashscreen_background">([^<]+)</, 'splash colour'),
    icon: path.join(res, 'mipmap-xxxhdpi', 'ic_launcher_foreground.webp'),
    splash: path.join(res, 'drawable-xxxhdpi', 'splashscreen_logo.png'),
  };
}

function channel(components: Record<string, string>, name: string): string {
  return Math.round(Number(components[name]) * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
}

export function readIos(root: string): NativeIdentity {
  const ios = path.join(root, 'ios');
  const target = fs.readdirSync(ios).find((name) => fs.existsSync(path.join(ios, name, 'Info.plist')));
  if (!target) throw new Error('prebuild wrote no iOS app target');
  const assets = path.join(ios, target, 'Images.xcassets');
  const plist = read(path.join(ios, target, 'Info.plist'));
  const project = read(path.join(ios, `${target}.xcodeproj`, 'project.pbxproj'));
  const colour = JSON.parse(read(path.join(assets, 'SplashScreenBackground.colorset', 'Contents.json')));
  const components = colour.colors[0].color.components as Record<string, string>;
  return {
    name: unescapeXml(match(plist, /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)</, 'display name')),
    id: match(project, /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/, 'bundle identifier'),
    splashColour: `#${channel(components, 'red')}${channel(components, 'green')}${channel(components, 'blue')}`,
    icon: path.join(assets, 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png'),
    splash: path.join(assets, 'SplashScreenLogo.imageset', 'image@3x.png'),
  };
}

export interface PictureSummary {
  width: number;
  height: number;
  // mean colour of what is drawn (red, green, blue weighted by opacity), 0–255: the same
  // picture resized or padded with transparency keeps it
  ink: [number, number, number];
}

// Enough of PNG for the pictures prebuild writes: 8-bit grey, RGB or RGBA, not interlaced.
export function summarisePng(file: string): PictureSummary {
  const data = fs.readFileSync(file);
  if (data.toString('latin1', 1, 4) !== 'PNG') throw new Error(`${file} is not a PNG`);
  let offset = 8;
  let width = 0;
  let height = 0;
  let colourType = 0;
  const chunks: Buffer[] = [];
  while (offset < data.length) {
    const length = data.readUInt32BE(offset);
    const type = data.toString('latin1', offset + 4, offset + 8);
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0)
        throw new Error(`${file}: only 8-bit, non-interlaced PNGs are read`);
      colourType = body[9]!;
    } else if (type === 'IDAT') chunks.push(body);
    offset += 12 + length;
  }
  const channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[colourType];
  if (!channels) throw new Error(`${file}: PNG colour type ${colourType} is not read`);
  const raw = zlib.inflateSync(Buffer.concat(chunks));
  const stride = width * channels;
  const previous = Buffer.alloc(stride);
  const line = Buffer.alloc(stride);
  const sums = [0, 0, 0, 0];
  for (let y = 0; y < height; y++) {
    const start = y * (stride + 1);
    const filter = raw[start];
    for (let x = 0; x < stride; x++) {
      const value = raw[start + 1 + x]!;
      const left = x >= channels ? line[x - channels]! : 0;
      const up = previous[x]!;
      const upLeft = x >= channels ? previous[x - channels]! : 0;
      let predictor = 0;
      if (filter === 1) predictor = left;
      else if (filter === 2) predictor = up;
      else if (filter === 3) predictor = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        predictor = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      line[x] = (value + predictor) & 0xff;
    }
    for (let i = 0; i < stride; i += channels) {
      const alpha = channels === 4 ? line[i + 3]! : channels === 2 ? line[i + 1]! : 255;
      const grey = channels <= 2;
      sums[0]! += line[i]! * alpha;
      sums[1]! += line[grey ? i : i + 1]! * alpha;
      sums[2]! += line[grey ? i : i + 2]! * alpha;
      sums[3]! += alpha;
    }
    line.copy(previous);
  }
  const drawn = sums[3]! || 1;
  return { width, height, ink: [sums[0]! / drawn, sums[1]! / drawn, sums[2]! / drawn] };
}

// The generated picture shows the edition's own picture: same look, within what resizing
// and dropping transparency change.
export function samePicture(generated: string, source: string, tolerance: number): boolean {
  const a = summarisePng(generated).ink;
  const b = summarisePng(source).ink;
  return a.every((value, i) => Math.abs(value - b[i]!) <= tolerance);
}

export function identityMismatches(
  platform: NativePlatform,
  native: NativeIdentity,
  wanted: AppIdentity,
  root: string,
): string[] {
  const problems: string[] = [];
  const id = platform === 'android' ? wanted.androidPackage : wanted.iosBundleId;
  if (native.name !== wanted.name) problems.push(`app name is "${native.name}", not "${wanted.name}"`);
  if (native.id !== id) problems.push(`app id is "${native.id}", not "${id}"`);
  if (native.splashColour.toUpperCase() !== wanted.splashColour.slice(0, 7).toUpperCase()) {
    problems.push(`splash colour is ${native.splashColour}, not ${wanted.splashColour}`);
  }
  if (!fs.existsSync(native.icon)) problems.push(`no icon at ${native.icon}`);
  else if (platform === 'ios' && !samePicture(native.icon, path.resolve(root, wanted.icon), 3)) {
    problems.push(`icon ${native.icon} does not show ${wanted.icon}`);
  }
  if (!fs.existsSync(native.splash)) problems.push(`no splash picture at ${native.splash}`);
  else if (!samePicture(native.splash, path.resolve(root, wanted.splashImage), 15)) {
    problems.push(`splash picture ${native.splash} does not show ${wanted.splashImage}`);
  }
  return problems;
}
