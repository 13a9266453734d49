import type { DeviceDetails, DeviceDetailsApi } from './deviceDetails.types';

export type { DeviceDetails } from './deviceDetails.types';

// Client hints, where the browser has them (Chromium-based ones); not in TypeScript's DOM types.
interface Brand {
  brand: string;
  version: string;
}
interface HighEntropyValues {
  platformVersion?: string;
  model?: string;
  fullVersionList?: Brand[];
}
export interface UserAgentData {
  brands?: Brand[];
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<HighEntropyValues>;
}

// Brands the browser adds on purpose to catch sites that match on exact names.
const MADE_UP_BRAND = /not.?a.?brand/i;

/** The browser's own brand: "Google Chrome" or "Microsoft Edge" before the engine they share. */
function leadingBrand(brands: Brand[] | undefined): Brand | undefined {
  const real = (brands ?? []).filter(
    (brand) => typeof brand?.brand === 'string' && brand.brand && !MADE_UP_BRAND.test(brand.brand),
  );
  return real.find((brand) => brand.brand !== 'Chromium') ?? real[0];
}

function named(name: string, version: string | undefined): string {
  return version ? `${name} ${version}` : name;
}

function windowsRelease(platformVersion: string): string | undefined {
  if (!platformVersion) return undefined;
  // The hint gives the system's own numbering: 13 and above is Windows 11, 1 to 10 is
  // Windows 10, and 0 is anything older, which it does not tell apart.
  const major = Number(platformVersion.split('.')[0]);
  if (!Number.isInteger(major)) return undefined;
  if (major >= 13) return '11';
  if (major >= 1) return '10';
  return undefined;
}

const SYSTEM_NAMES: Record<string, string> = {
  'Chrome OS': 'ChromeOS',
  'Chromium OS': 'ChromeOS',
};

/** What client hints tell; fuller than the user agent, which Chromium has frozen in part. */
export function fromUserAgentData(data: UserAgentData, high: HighEntropyValues = {}): DeviceDetails {
  const details: DeviceDetails = {};
  const brand = leadingBrand(high.fullVersionList) ?? leadingBrand(data.brands);
  if (brand) details.browser = named(brand.brand, brand.version || undefined);
  const platform = typeof data.platform === 'string' ? data.platform : '';
  if (platform && platform !== 'Unknown') details.systemName = SYSTEM_NAMES[platform] ?? platform;
  const version = typeof high.platformVersion === 'string' ? high.platformVersion : '';
  const release = platform === 'Windows' ? windowsRelease(version) : version;
  if (release) details.systemVersion = release;
  if (typeof high.model === 'string' && high.model) details.model = high.model;
  return details;
}

// In order: several browsers name the ones they are built on as well as themselves.
const BROWSERS: [RegExp, string][] = [
  [/\bEdg(?:e|A|iOS)?\/(\d+)/, 'Microsoft Edge'],
  [/\bOPR\/(\d+)/, 'Opera'],
  [/\bSamsungBrowser\/(\d+)/, 'Samsung Internet'],
  [/\b(?:Firefox|FxiOS)\/(\d+)/, 'Firefox'],
  [/\bCriOS\/(\d+)/, 'Chrome'],
  [/\bChromium\/(\d+)/, 'Chromium'],
  [/\bChrome\/(\d+)/, 'Chrome'],
  [/\bVersion\/(\d+(?:\.\d+)?).*\bSafari\//, 'Safari'],
];

function browserOf(userAgent: string): string | undefined {
  for (const [pattern, name] of BROWSERS) {
    const match = pattern.exec(userAgent);
    // only the major version: browsers now send zeros for the rest
    if (match) return named(name, match[1]);
  }
  return undefined;
}

const WINDOWS_RELEASES: Record<string, string> = { '6.1': '7', '6.2': '8', '6.3': '8.1' };

function systemOf(userAgent: string): Pick<DeviceDetails, 'systemName' | 'systemVersion'> {
  const dotted = (version: string | undefined) => version?.replace(/_/g, '.');
  let match: RegExpExecArray | null;
  if ((match = /\b(?:iPhone|iPod)\b.*?\bOS (\d+(?:_\d+)*)/.exec(userAgent)))
    return { systemName: 'iOS', systemVersion: dotted(match[1]) };
  if ((match = /\biPad\b.*?\bOS (\d+(?:_\d+)*)/.exec(userAgent)))
    return { systemName: 'iPadOS', systemVersion: dotted(match[1]) };
  // "Android 10; K" is the frozen form Chrome sends whatever the release
  if ((match = /\bAndroid (\d+(?:\.\d+)*)(; K\))?/.exec(userAgent)))
    return { systemName: 'Android', systemVersion: match[2] ? undefined : match[1] };
  if (/\bAndroid\b/.test(userAgent)) return { systemName: 'Android' };
  // Windows 10 and 11 both say "NT 10.0"
  if ((match = /\bWindows NT (\d+\.\d+)/.exec(userAgent)))
    return { systemName: 'Windows', systemVersion: WINDOWS_RELEASES[match[1]!] };
  if (/\bCrOS\b/.test(userAgent)) return { systemName: 'ChromeOS' };
  // browsers have said 10.15.7 on every release since
  if ((match = /\bMac OS X (\d+(?:[._]\d+)*)/.exec(userAgent))) {
    const version = dotted(match[1]);
    return { systemName: 'macOS', systemVersion: version === '10.15.7' ? undefined : version };
  }
  if (/\bMacintosh\b/.test(userAgent)) return { systemName: 'macOS' };
  if (/\bLinux\b/.test(userAgent)) return { systemName: 'Linux' };
  return {};
}

/** What the user agent tells, read only where it is not known to be frozen. */
export function fromUserAgent(userAgent: string): DeviceDetails {
  const details: DeviceDetails = { browser: browserOf(userAgent), ...systemOf(userAgent) };
  for (const key of Object.keys(details) as (keyof DeviceDetails)[]) {
    if (!details[key]) delete details[key];
  }
  return details;
}

const HINTS = ['platformVersion', 'model', 'fullVersionList'];

export async function getDeviceDetails(): Promise<DeviceDetails> {
  const browser = globalThis.navigator as (Navigator & { userAgentData?: UserAgentData }) | undefined;
  const fromAgent = fromUserAgent(browser?.userAgent ?? '');
  const data = browser?.userAgentData;
  if (!data) return fromAgent;
  // a browser may refuse the finer hints; the coarse ones still stand
  const high = await Promise.resolve(data.getHighEntropyValues?.(HINTS)).catch(() => undefined);
  return { ...fromAgent, ...fromUserAgentData(data, high ?? {}) };
}

({ getDeviceDetails }) satisfies DeviceDetailsApi;
