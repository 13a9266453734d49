// The device's time-zone name in IANA form ("Europe/London"). Engines without a zone in their
// Intl data report none; the server then gets "UTC" rather than an empty parameter.
export function deviceTimeZone(): string {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zone === 'string' && zone !== '' ? zone : 'UTC';
  } catch {
    return 'UTC';
  }
}
