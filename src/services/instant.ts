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
