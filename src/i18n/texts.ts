import type { TextKey } from './catalogue';

export type { TextKey };

/** The translator as the app's own texts use it: only keys the catalogue has. */
export type Translate = (key: TextKey) => string;

/**
 * A word the server sends (a status name, a duration's unit) is looked up as it came; one
 * the catalogue lacks shows as sent, with the brand token replaced like any other text.
 */
export function serverText(t: Translate, text: string): string {
  return t(text as TextKey);
}
