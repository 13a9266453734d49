import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appIdentity } from '../../scripts/edition/identity';
import { readEditionSettings } from '../../scripts/edition/settings';

describe('edition settings', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'editions-'));
  const base = { DISPLAY_NAME: 'Northwind', BASE_URL: 'https://learn.northwind.test', PROVIDER_ID: '12' };
  const write = (name: string, settings: Record<string, unknown>) =>
    fs.writeFileSync(path.join(dir, `${name}.json`), JSON.stringify(settings));
  write('default', { ...base, APP_NAME: 'Quorlane', COLOURS: '{"primary":"#000000"}' });
  write('broken', { ...base, COLOURS: '["#000"]' });
  write('blank', { ...base, DISPLAY_NAME: '  ' });
  write('numbered', { ...base, PROVIDER_ID: 12 });
  write('misspelt', { ...base, COLORS: '{}' });
  write('plain', { ...base, BASE_URL: 'http://learn.northwind.test' });
  write('unfonted', { ...base, FONT: 'Roboto' });
  fs.writeFileSync(path.join(dir, 'garbled.json'), '{"DISPLAY_NAME": ');
  const interBold = 'node_modules/@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf';
  const root = path.join(__dirname, '..', '..');
  // a real font file, reached from the project through ".."
  fs.copyFileSync(path.join(root, interBold), path.join(dir, 'Outside.ttf'));
  const outside = path.relative(root, path.join(dir, 'Outside.ttf'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('takes the environment over the edition file, and an empty variable as unset', () => {
    const settings = readEditionSettings(
      { APP_NAME: 'Dev', DISPLAY_NAME: '', BASE_URL: ' ', EDITION: '' },
      dir,
    );
    expect(settings).toMatchObject({
      APP_NAME: 'Dev',
      DISPLAY_NAME: 'Northwind',
      BASE_URL: 'https://learn.northwind.test',
      COLOURS: '{"primary":"#000000"}',
      watermarkWidth: '',
    });
  });

  it.each([
    ['loopback over http', 'http://127.0.0.1:4010'],
    ['localhost over http', 'http://localhost:8080/learn'],
    ['IPv6 loopback over http', 'http://[::1]:4010'],
    ['https with a path', 'https://example.org/learning'],
  ])('accepts BASE_URL %s', (_, url) => {
    expect(readEditionSettings({ BASE_URL: url }, dir).BASE_URL).toBe(url);
  });

  it.each([
    [{ EDITION: 'blank' }, /DISPLAY_NAME is required: set it in .*blank\.json/],
    [{ EDITION: 'numbered' }, /PROVIDER_ID in .*numbered\.json must be a text/],
    [{ EDITION: 'garbled' }, /garbled\.json is not valid JSON/],
    [{ EDITION: 'misspelt' }, /misspelt\.json holds unknown keys: COLORS\. Known keys: APP_NAME, /],
    [{ BASE_URL: 'learn.northwind.test' }, /BASE_URL in the environment must be an http\(s\) address/],
    [{ EDITION: 'plain' }, /BASE_URL in .*plain\.json must be an https address/],
    [{ BASE_URL: 'ftp://learn.northwind.test' }, /BASE_URL .* must be an http\(s\) address/],
    [{ BASE_URL: 'http://learn.northwind.test' }, /BASE_URL .* must be an https address/],
    [{ BASE_URL: 'http://127.0.0.1.example.test' }, /BASE_URL .* must be an https address/],
    [{ EDITION: 'broken' }, /COLOURS in .*broken\.json/],
    [{ COLOURS: 'not json' }, /COLOURS/],
    [{ COLOURS: 'null' }, /COLOURS/],
    [{ SENTRY_DSN: 'http://key@sentry.test/1' }, /SENTRY_DSN/],
    [
      { UPLOAD_ORIGINS: 'http://evidence.northwind.test' },
      /UPLOAD_ORIGINS in the environment must list https origins/,
    ],
    [{ UPLOAD_ORIGINS: 'https://evidence.northwind.test/bucket' }, /UPLOAD_ORIGINS .*\/bucket/],
    [{ UPLOAD_ORIGINS: 'evidence.northwind.test' }, /UPLOAD_ORIGINS/],
    [
      { EDITION: 'unfonted' },
      /FONT "Roboto" in .*unfonted\.json has no font file: name one for it in FONT_FILES/,
    ],
    [{ FONT_BOLD: 'Montserrat-Black' }, /FONT_BOLD "Montserrat-Black" in the environment has no font file/],
    [{ FONT_FILES: `{"Inter": "${interBold}"}` }, /FONT_FILES .*"Inter" is a font the app ships/],
    [{ FONT_FILES: '["Inter-Bold"]' }, /FONT_FILES in the environment must be the text of a JSON object/],
    [{ FONT_FILES: '{"Inter-Bold": "package.json"}' }, /FONT_FILES .*"Inter-Bold" names "package\.json"/],
    [
      { FONT_FILES: '{"Brand": "assets/fonts/Brand.ttf"}' },
      /"Brand" names "assets\/fonts\/Brand\.ttf", which is not a file/,
    ],
    [{ FONT_FILES: `{"Brand": "${outside}"}` }, /which is not a file in the project/],
    [{ FONT_FILES: `{"Brand": "${path.join(root, interBold)}"}` }, /which is not a file in the project/],
    [{ EDITION: '../secrets' }, /EDITION/],
    [{ EDITION: 'missing' }, /EDITION "missing"/],
  ])('refuses %j with a message naming the key and file', (env, message) => {
    expect(() => readEditionSettings(env, dir)).toThrow(message);
  });

  it('takes a font family the app ships, or one the edition names a file for', () => {
    const env = {
      FONT: 'Montserrat-Bold',
      FONT_BOLD: 'Inter-Bold',
      FONT_FILES: `{"Inter-Bold": "${interBold}"}`,
    };
    expect(readEditionSettings(env, dir)).toMatchObject(env);
  });

  it('ships editions that pass their own checks', () => {
    for (const file of fs.readdirSync(path.join(__dirname, '..', '..', 'editions'))) {
      const edition = file.replace(/\.json$/, '');
      expect(() => readEditionSettings({ EDITION: edition })).not.toThrow();
    }
  });
});

describe('app identity', () => {
  const settings = (extra: Record<string, string>) => ({
    APP_NAME: 'Kanoro',
    DISPLAY_NAME: 'Kanoro Learning',
    COLOURS: '',
    ...extra,
  });

  it("derives ids from the edition's name, pictures from its artwork and the splash colour from its primary colour", () => {
    expect(appIdentity(settings({ COLOURS: '{"primary":"#0B5D3A"}' }), 'kanoro-staff', 'x.json')).toEqual({
      name: 'Kanoro Learning',
      androidPackage: 'app.quorlane.kanoro_staff',
      iosBundleId: 'app.quorlane.kanoro-staff',
      icon: path.join('assets', 'editions', 'Kanoro', 'icon.png'),
      splashImage: path.join('assets', 'editions', 'Kanoro', 'splash.png'),
      splashColour: '#0B5D3A',
    });
  });

  it.each([
    ['an edition name not listed by its artwork', { APP_NAME: 'kanoro' }, 'Default', '#2674BA'],
    ['a primary colour that is not #RRGGBB', { COLOURS: '{"primary":"teal"}' }, 'Kanoro', '#2674BA'],
  ])('falls back for %s', (_, extra, artwork, colour) => {
    const identity = appIdentity(settings(extra), 'kanoro', 'x.json');
    expect(identity.icon).toBe(path.join('assets', 'editions', artwork, 'icon.png'));
    expect(identity.splashColour).toBe(colour);
  });

  it.each([
    [{}, '2024', /ANDROID_PACKAGE "app.quorlane.2024" \(x.json\)/],
    [{ IOS_BUNDLE_ID: 'no_underscores.allowed' }, 'kanoro', /IOS_BUNDLE_ID/],
    [
      { ICON: 'assets/editions/Kanoro/missing.png' },
      'kanoro',
      /ICON "assets\/editions\/Kanoro\/missing.png"/,
    ],
    [{ SPLASH_IMAGE: 'README.md' }, 'kanoro', /SPLASH_IMAGE "README.md" \(x.json\) must be a PNG/],
    [{ SPLASH_COLOUR: 'blue' }, 'kanoro', /SPLASH_COLOUR "blue"/],
    [{ EAS_PROJECT_ID: 'my-project' }, 'kanoro', /EAS_PROJECT_ID "my-project"/],
  ])('refuses %j for edition %s', (extra, edition, message) => {
    expect(() => appIdentity(settings(extra), edition, 'x.json')).toThrow(message);
  });
});

it('has one release profile per edition, each naming its edition', () => {
  const root = path.join(__dirname, '..', '..');
  const editions = fs.readdirSync(path.join(root, 'editions')).map((file) => file.replace(/\.json$/, ''));
  const { build } = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
  for (const edition of editions) {
    expect(build[edition]).toMatchObject({ extends: 'release', env: { EDITION: edition } });
  }
  const profiles = Object.keys(build).filter((name) => name !== 'release');
  expect(profiles.sort()).toEqual(editions.sort());
});

it("links an edition's builds to its EAS project when it names one", () => {
  const appConfig = jest.requireActual<typeof import('../../app.config')>('../../app.config').default;
  const projectId = '0f8fad5b-d9cb-469f-a165-70867728950e';
  process.env.EAS_PROJECT_ID = projectId;
  try {
    expect(appConfig({ config: {} } as never).extra).toMatchObject({ eas: { projectId }, PROVIDER_ID: '7' });
  } finally {
    delete process.env.EAS_PROJECT_ID;
  }
  expect(appConfig({ config: {} } as never).extra).not.toHaveProperty('eas');
});
