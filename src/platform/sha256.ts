import { CryptoDigestAlgorithm, digest } from 'expo-crypto';

// The platform's own SHA-256 (CommonCrypto, Android's MessageDigest, the browser's WebCrypto):
// native speed for a three-hour attempt's pictures, where a script hash would crawl on Hermes.
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const hash = new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, bytes as Uint8Array<ArrayBuffer>));
  let hex = '';
  for (const byte of hash) hex += byte.toString(16).padStart(2, '0');
  return hex;
}
