import { fromUserAgent, fromUserAgentData, getDeviceDetails, type UserAgentData } from './deviceDetails.web';

const CHROME_LINUX =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36';

describe('reading the user agent', () => {
  it.each([
    ['Chrome on Linux', CHROME_LINUX, { browser: 'Chrome 140', systemName: 'Linux' }],
    [
      'Edge on Windows 10 or 11, which say the same',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/139.0.0.0 Safari/537.36 Edg/139.0.0.0',
      { browser: 'Microsoft Edge 139', systemName: 'Windows' },
    ],
    [
      'Firefox on Windows 8.1',
      'Mozilla/5.0 (Windows NT 6.3; Win64; x64; rv:115.0) Gecko/20100101 Firefox/115.0',
      { browser: 'Firefox 115', systemName: 'Windows', systemVersion: '8.1' },
    ],
    [
      'Safari on a Mac, whose version is frozen',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
      { browser: 'Safari 17.4', systemName: 'macOS' },
    ],
    [
      'an older Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_14_6) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/14.1 Safari/605.1.15',
      { browser: 'Safari 14.1', systemName: 'macOS', systemVersion: '10.14.6' },
    ],
    [
      'Safari on an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      { browser: 'Safari 17.4', systemName: 'iOS', systemVersion: '17.4' },
    ],
    [
      'Chrome on an iPad',
      'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0.6099.119 Mobile/15E148 Safari/604.1',
      { browser: 'Chrome 120', systemName: 'iPadOS', systemVersion: '16.6' },
    ],
    [
      "Chrome's frozen Android form",
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36',
      { browser: 'Chrome 140', systemName: 'Android' },
    ],
    [
      'Firefox on Android',
      'Mozilla/5.0 (Android 14; Mobile; rv:128.0) Gecko/128.0 Firefox/128.0',
      { browser: 'Firefox 128', systemName: 'Android', systemVersion: '14' },
    ],
    [
      'Samsung Internet',
      'Mozilla/5.0 (Linux; Android 13; SM-S911B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0.0.0 Mobile Safari/537.36',
      { browser: 'Samsung Internet 25', systemName: 'Android', systemVersion: '13' },
    ],
    [
      'a Chromebook',
      'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36',
      { browser: 'Chrome 140', systemName: 'ChromeOS' },
    ],
    ['nothing known', 'SomeBot/1.0', {}],
    ['no user agent', '', {}],
  ])('%s', (_case, userAgent, details) => {
    expect(fromUserAgent(userAgent)).toEqual(details);
  });
});

describe('reading client hints', () => {
  const chrome = [
    { brand: 'Not)A;Brand', version: '8' },
    { brand: 'Chromium', version: '140' },
    { brand: 'Google Chrome', version: '140' },
  ];

  it.each<[string, UserAgentData, object, object]>([
    [
      'Chrome on Windows 11, fully',
      { brands: chrome, platform: 'Windows' },
      {
        platformVersion: '15.0.0',
        fullVersionList: [
          { brand: 'Not)A;Brand', version: '8.0.0.0' },
          { brand: 'Chromium', version: '140.0.7339.80' },
          { brand: 'Google Chrome', version: '140.0.7339.80' },
        ],
      },
      { browser: 'Google Chrome 140.0.7339.80', systemName: 'Windows', systemVersion: '11' },
    ],
    [
      'Windows 10',
      { brands: chrome, platform: 'Windows' },
      { platformVersion: '10.0.0' },
      { browser: 'Google Chrome 140', systemName: 'Windows', systemVersion: '10' },
    ],
    [
      'a Windows older than 10, which the hint does not tell apart',
      { brands: chrome, platform: 'Windows' },
      { platformVersion: '0.3.0' },
      { browser: 'Google Chrome 140', systemName: 'Windows' },
    ],
    [
      'a phone with its model',
      { brands: chrome, platform: 'Android' },
      { platformVersion: '14.0.0', model: 'Pixel 8' },
      { browser: 'Google Chrome 140', systemName: 'Android', systemVersion: '14.0.0', model: 'Pixel 8' },
    ],
    [
      'Chromium alone, with no finer hints',
      { brands: [chrome[0]!, chrome[1]!], platform: 'Linux' },
      {},
      { browser: 'Chromium 140', systemName: 'Linux' },
    ],
    ['no brands and an unknown platform', { brands: [], platform: '' }, {}, {}],
  ])('%s', (_case, data, high, details) => {
    expect(fromUserAgentData(data, high)).toEqual(details);
  });
});

describe('getDeviceDetails in a browser', () => {
  // React Native's test environment has no navigator at all.
  const withNavigator = (value: object) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
  afterEach(() => void delete (globalThis as { navigator?: unknown }).navigator);

  it('takes the hints over the user agent, and what the user agent tells where the hints are silent', async () => {
    withNavigator({
      userAgent:
        'Mozilla/5.0 (Windows NT 6.1; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/109.0.0.0 Safari/537.36',
      userAgentData: {
        brands: [{ brand: 'Google Chrome', version: '109' }],
        platform: 'Windows',
        getHighEntropyValues: async () => ({ platformVersion: '0.1.0' }),
      },
    });
    await expect(getDeviceDetails()).resolves.toEqual({
      browser: 'Google Chrome 109',
      systemName: 'Windows',
      systemVersion: '7',
    });
  });

  it('keeps the coarse hints when the finer ones are refused', async () => {
    withNavigator({
      userAgent: CHROME_LINUX,
      userAgentData: {
        brands: [{ brand: 'Microsoft Edge', version: '140' }],
        platform: 'Linux',
        getHighEntropyValues: () => Promise.reject(new Error('NotAllowedError')),
      },
    });
    await expect(getDeviceDetails()).resolves.toEqual({ browser: 'Microsoft Edge 140', systemName: 'Linux' });
  });

  it('reads the user agent alone where there are no hints', async () => {
    withNavigator({ userAgent: CHROME_LINUX });
    await expect(getDeviceDetails()).resolves.toEqual({ browser: 'Chrome 140', systemName: 'Linux' });
  });
});
