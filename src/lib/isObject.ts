// A JSON object: present, of object kind and not a list. Replies and stored data are checked
// with it before they are read.
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
