// A picture's address in content: one of its own (absolute, protocol-relative or inline data) as
// given, else a path on the organisation's server, joined with one "/" whichever side brings it:
// the server's address may end in one, and a path may start with one, or neither.
export function contentAddress(base: string, src: string): string {
  if (src.startsWith('//') || src.includes('http') || src.includes('data:image')) return src;
  return `${base.replace(/\/+$/, '')}/${src.replace(/^\/+/, '')}`;
}
