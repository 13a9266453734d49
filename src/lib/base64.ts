// Bytes as base64 text, for binary kept in JSON or in session storage.
export function toBase64(bytes: Uint8Array): string {
  let text = '';
  // in slices: a spread of a large array overflows the call stack
  for (let at = 0; at < bytes.length; at += 0x8000)
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(text);
}

export function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}
