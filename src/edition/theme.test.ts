import { parseConfig } from './config';
import { fontTable } from './fontTable';
import { createLightTheme, getColorScheme, lightTheme } from './theme';
import {
  DefaultLogo,
  DefaultWatermark,
  DrovanLogo,
  EmptyWatermark,
  KanoroLogo,
  KanoroWatermark,
  OstrandLogo,
  YarrowbyLogo,
  YarrowbyWatermark,
  getLogo,
  getWatermark,
  statusStripColour,
} from './branding';

const base = parseConfig({ APP_NAME: 'Quorlane', DISPLAY_NAME: 'Demo' });

describe('theme colours', () => {
  it('uses the table when COLOURS is unset', () => {
    expect(lightTheme.colors.primary).toBe('#2674BA');
    expect(lightTheme.colors.gradient).toBe('#2674BA #4CB9EA');
    expect(lightTheme.colors.background).toBe('#FFFFFF');
  });

  it('merges COLOURS over the table, adding keys the table lacks', () => {
    const theme = createLightTheme(parseConfig({ COLOURS: '{"primary":"#123456","accentLine":"#abcdef"}' }));
    expect(theme.colors.primary).toBe('#123456');
    expect((theme.colors as unknown as Record<string, string>).accentLine).toBe('#abcdef');
    expect(theme.colors.seporator).toBe('#CFD1D5');
    expect(theme.colors.inputBackground).toBe('#f1f5f9');
  });

  it("maps the kit's text roles to the theme's, unless COLOURS names a role itself", () => {
    expect(lightTheme.colors).toMatchObject({ onSurface: '#2674BA', onPrimary: '#FFFFFF' });
    const theme = createLightTheme(
      parseConfig({ COLOURS: '{"text":"#0B3D2E","primaryForground":"#FFF8E1","onSurface":"#222222"}' }),
    );
    expect(theme.colors).toMatchObject({
      onSurface: '#222222',
      onSurfaceVariant: '#0B3D2E',
      onBackground: '#0B3D2E',
      onPrimary: '#FFF8E1',
    });
  });

  it('always hands out the light theme with dark-content', () => {
    expect(getColorScheme('dark', 'dark')).toEqual({ theme: lightTheme, statusBarStyle: 'dark-content' });
  });
});

describe('font table', () => {
  it('uses the Montserrat families by default', () => {
    expect(fontTable(base).semiBold).toEqual({ fontFamily: 'Montserrat-SemiBold', fontWeight: '600' });
  });

  it('takes FONT for every weight, a weight of its own over FONT, and ignores empty values', () => {
    const table = fontTable(parseConfig({ FONT: 'Brand', FONT_BOLD: 'Brand-Heavy', FONT_THIN: '' }));
    expect(Object.values(table).map((entry) => entry.fontFamily)).toEqual([
      'Brand',
      'Brand',
      'Brand',
      'Brand',
      'Brand',
      'Brand',
      'Brand-Heavy',
      'Brand',
      'Brand',
    ]);
    expect(Object.values(table).map((entry) => entry.fontWeight)).toEqual([
      '100',
      '200',
      '300',
      '400',
      '500',
      '600',
      '700',
      '800',
      '900',
    ]);
  });
});

describe('edition artwork', () => {
  it.each([
    ['Kanoro', KanoroLogo, KanoroWatermark],
    ['Ostrand', OstrandLogo, EmptyWatermark],
    ['Drovan', DrovanLogo, EmptyWatermark],
    ['Yarrowby', YarrowbyLogo, YarrowbyWatermark],
    ['kanoro', DefaultLogo, DefaultWatermark],
    ['Dev', DefaultLogo, DefaultWatermark],
    ['', DefaultLogo, DefaultWatermark],
    ['constructor', DefaultLogo, DefaultWatermark],
  ])('APP_NAME %j', (appName, logo, watermark) => {
    expect(getLogo(appName)).toBe(logo);
    expect(getWatermark(appName)).toBe(watermark);
  });
});

describe('configuration', () => {
  it('reads empty values as unset and applies the defaults', () => {
    const config = parseConfig({ watermarkWidth: '', MUST_INTERACT: '', BASE_URL: 'http://host:1/' });
    expect(config.watermarkWidth).toBe('100%');
    expect(config.MUST_INTERACT).toBe(false);
    expect(config.OUTRO_TIMEFRAME).toBe(true);
    expect(config.BASE_URL).toBe('http://host:1');
    expect(config.FONT).toBeUndefined();
    expect(parseConfig({ watermarkWidth: '320' }).watermarkWidth).toBe(320);
    expect(parseConfig({ OUTRO_TIMEFRAME: 'false' }).OUTRO_TIMEFRAME).toBe(false);
  });
});

describe('status strip', () => {
  it.each([
    ['Dev', '#FF9800'],
    ['Staging', '#2674BA'],
    ['Kanoro', '#FFFFFF'],
    ['dev', '#FFFFFF'],
  ])('APP_NAME %j gives %s', (appName, colour) => {
    expect(statusStripColour(lightTheme, appName)).toBe(colour);
  });
});
