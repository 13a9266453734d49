// Everything that needs luxon, kept in one module that is only ever fetched through
// dateTimeCode, so that the library stays out of the code the first screen waits for.
import { DateTime } from 'luxon';

/**
 * Milliseconds since the epoch from the number the server sends, or from ISO text (a text
 * without a zone is read in the device's zone); undefined when the value is neither.
 */
export function toInstant(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  if (/^-?\d+$/.test(value)) return Number(value);
  const iso = DateTime.fromISO(value);
  const parsed = iso.isValid ? iso : DateTime.fromSQL(value);
  return parsed.isValid ? parsed.toMillis() : undefined;
}

// A date in the interface language and the device's zone. For English, luxon writes month
// names from its own table, so the text does not depend on the engine's Intl.
export function formatDate(instant: Date | number, language: string, pattern: string): string {
  const millis = instant instanceof Date ? instant.getTime() : instant;
  return DateTime.fromMillis(millis)
    .setLocale(language || 'en')
    .toFormat(pattern);
}

/** The same local clock time a number of calendar days on, in the device's zone. */
export function daysLater(instant: Date, days: number): number {
  return DateTime.fromJSDate(instant).plus({ days }).toMillis();
}

/** The device's current offset from UTC in minutes, east positive. */
export function localOffsetMinutes(): number {
  return DateTime.local().offset;
}
