import { DateTime } from 'luxon';

// A date in the interface language and the device's zone. For English, luxon writes month
// names from its own table, so the text does not depend on the engine's Intl.
export function formatDate(instant: Date | number, language: string, pattern: string): string {
  const millis = instant instanceof Date ? instant.getTime() : instant;
  return DateTime.fromMillis(millis)
    .setLocale(language || 'en')
    .toFormat(pattern);
}

export function formatCourseDate(instant: Date | number, language: string): string {
  return formatDate(instant, language, 'dd LLL yyyy');
}

// The list's dates line; a side whose date is missing is left out.
export function courseDatesLine(
  start: Date | number | null | undefined,
  end: Date | number | null | undefined,
  language: string,
): string {
  const parts = [start, end].filter((d): d is Date | number => d !== null && d !== undefined);
  return parts.map((d) => formatCourseDate(d, language)).join(' - ');
}
