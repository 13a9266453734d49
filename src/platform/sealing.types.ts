/**
 * The device's encryption of a learner's work at rest: one random AES-GCM key per learner,
 * wrapped with a key derived from that learner's password.
 */
export interface Sealing {
  /** A new random key; `extractable` so that it can be kept beside the session token. */
  newKey(): Promise<CryptoKey>;
  /** The key that wraps a learner's keys, from their password and the salt stored with them. */
  wrappingKey(password: string, salt: Uint8Array, iterations: number): Promise<CryptoKey>;
  wrap(key: CryptoKey, wrapping: CryptoKey): Promise<{ iv: Uint8Array; wrapped: Uint8Array }>;
  /** The key, or undefined when `wrapping` is not the one it was wrapped with. */
  unwrap(wrapped: Uint8Array, iv: Uint8Array, wrapping: CryptoKey): Promise<CryptoKey | undefined>;
  exportKey(key: CryptoKey): Promise<Uint8Array>;
  importKey(raw: Uint8Array): Promise<CryptoKey>;
  /** IV followed by ciphertext and tag; `context` is bound to it (where it is kept). */
  seal(key: CryptoKey, plain: Uint8Array, context: string): Promise<Uint8Array>;
  /** Throws when the key, the context or the bytes are not those it was sealed with. */
  open(key: CryptoKey, sealed: Uint8Array, context: string): Promise<Uint8Array>;
  randomBytes(count: number): Uint8Array;
}

/** What sealing.ts and sealing.web.ts both export: undefined where files are the app's own. */
export interface SealingApi {
  sealing: Sealing | undefined;
}
