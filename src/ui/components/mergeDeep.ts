import { isObject as isPlainObject } from '@/lib/isObject';

export type PlainObject = Record<string, unknown>;

/**
 * Merges each source into the target, in order, and returns the target. Nested plain objects
 * are merged key by key; anything else (lists included, shared rather than copied) replaces
 * the target's value. A target value that is not an object stays when the source holds an
 * object under the same key.
 */
export function mergeDeep<T>(target: T, ...sources: unknown[]): T {
  if (!isPlainObject(target)) return target;
  const into: PlainObject = target;
  for (const source of sources) {
    if (!isPlainObject(source)) continue;
    for (const key of Object.keys(source)) {
      // An own "__proto__" key (JSON.parse makes those) would otherwise reach Object.prototype.
      if (key === '__proto__') continue;
      const value = source[key];
      if (isPlainObject(value)) {
        if (!into[key]) into[key] = {};
        mergeDeep(into[key], value);
      } else {
        into[key] = value;
      }
    }
  }
  return target;
}
