import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { resolveEdition } from './edition/identity';
import { prebuildNative } from './editionBuild';
import { identityMismatches, readAndroid, readIos, type NativePlatform } from './nativeProject';

// Two editions with different names, ids, artwork and primary colour: each native project
// must name its own, read back from the files that the store builds use.
const EDITIONS = [
  {
    edition: 'default',
    name: 'Fernhill Training Academy',
    android: 'app.quorlane.client',
    ios: 'app.quorlane.client',
    splashColour: '#2674BA',
  },
  {
    edition: 'yarrowby-demo',
    name: 'Yarrowby College',
    android: 'app.quorlane.yarrowby_demo',
    ios: 'app.quorlane.yarrowby-demo',
    splashColour: '#7A3E8E',
  },
];

jest.setTimeout(120_000);

describe.each<NativePlatform>(['android', 'ios'])('expo prebuild --platform %s', (platform) => {
  const dirs: Record<string, string> = {};

  beforeAll(() => {
    for (const { edition } of EDITIONS) {
      dirs[edition] = fs.mkdtempSync(path.join(os.tmpdir(), `prebuild-${platform}-${edition}-`));
      prebuildNative({ platform, edition, projectDir: dirs[edition], quiet: true });
    }
  });

  afterAll(() => {
    for (const dir of Object.values(dirs)) fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each(EDITIONS)('writes the app identity of edition $edition', (expected) => {
    const native = (platform === 'android' ? readAndroid : readIos)(dirs[expected.edition]!);
    expect(native).toMatchObject({
      name: expected.name,
      id: platform === 'android' ? expected.android : expected.ios,
      splashColour: expected.splashColour,
    });
  });

  it("gives each edition its own icon and splash picture, and tells another edition's apart", () => {
    const [first, second] = EDITIONS.map(({ edition }) => dirs[edition]!);
    const read = platform === 'android' ? readAndroid : readIos;
    const a = read(first!);
    const b = read(second!);
    expect(fs.readFileSync(a.icon).equals(fs.readFileSync(b.icon))).toBe(false);
    expect(fs.readFileSync(a.splash).equals(fs.readFileSync(b.splash))).toBe(false);
    // the comparison that prebuildNative relies on sees the other edition's project as wrong
    const { identity } = resolveEdition({ EDITION: EDITIONS[1]!.edition });
    expect(identityMismatches(platform, a, identity, second!)).not.toHaveLength(0);
    expect(identityMismatches(platform, b, identity, second!)).toEqual([]);
  });

  // Android keeps the app's light look only through expo-system-ui's setting
  (platform === 'android' ? it : it.skip)('keeps the light look whatever the system is set to', () => {
    const strings = fs.readFileSync(
      path.join(dirs.default!, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
      'utf8',
    );
    expect(strings).toMatch(/<string name="expo_system_ui_user_interface_style"[^>]*>light</);
  });
});
