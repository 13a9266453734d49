import { dateTimeCode } from '@/lib/dateTimeCode';

// The date code comes with the areas that show dates (see their navigators' loaders).
export function formatDate(instant: Date | number, language: string, pattern: string): string {
  return dateTimeCode.get().formatDate(instant, language, pattern);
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
