import { DateTime } from 'luxon';

// "dd LLL yyyy" in the interface language and the device's zone. For English, luxon
// writes month names from its own table, so the text does not depend on the engine's Intl.
export function formatCourseDate(instant: Date | number, language: string): string {
  const millis = instant instanceof Date ? instant.getTime() : instant;
  return DateTime.fromMillis(millis)
    .setLocale(language || 'en')
    .toFormat('dd LLL yyyy');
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
