import type { Sealing, SealingApi } from './sealing.types';

const IV_BYTES = 12;
const buffer = (bytes: Uint8Array) => bytes as Uint8Array<ArrayBuffer>;
const encode = (text: string) => new TextEncoder().encode(text);

/** WebCrypto's AES-GCM and PBKDF2-SHA-256. */
export function webCryptoSealing(subtle: SubtleCrypto = globalThis.crypto.subtle): Sealing {
  const aes = { name: 'AES-GCM', length: 256 } as const;
  return {
    newKey: () => subtle.generateKey(aes, true, ['encrypt', 'decrypt']),
    async wrappingKey(password, salt, iterations) {
      const base = await subtle.importKey('raw', encode(password), 'PBKDF2', false, ['deriveKey']);
      return subtle.deriveKey(
        { name: 'PBKDF2', hash: 'SHA-256', salt: buffer(salt), iterations },
        base,
        aes,
        false,
        ['wrapKey', 'unwrapKey'],
      );
    },
    async wrap(key, wrapping) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const wrapped = await subtle.wrapKey('raw', key, wrapping, { name: 'AES-GCM', iv });
      return { iv, wrapped: new Uint8Array(wrapped) };
    },
    async unwrap(wrapped, iv, wrapping) {
      try {
        return await subtle.unwrapKey(
          'raw',
          buffer(wrapped),
          wrapping,
          { name: 'AES-GCM', iv: buffer(iv) },
          aes,
          true,
          ['encrypt', 'decrypt'],
        );
      } catch {
        return undefined;
      }
    },
    exportKey: async (key) => new Uint8Array(await subtle.exportKey('raw', key)),
    importKey: (raw) => subtle.importKey('raw', buffer(raw), aes, false, ['encrypt', 'decrypt']),
    async seal(key, plain, context) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const sealed = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encode(context) },
        key,
        buffer(plain),
      );
      const out = new Uint8Array(IV_BYTES + sealed.byteLength);
      out.set(iv);
      out.set(new Uint8Array(sealed), IV_BYTES);
      return out;
    },
    async open(key, sealed, context) {
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: buffer(sealed.subarray(0, IV_BYTES)), additionalData: encode(context) },
        key,
        buffer(sealed.subarray(IV_BYTES)),
      );
      return new Uint8Array(plain);
    },
    randomBytes: (count) => globalThis.crypto.getRandomValues(new Uint8Array(count)),
  };
}

// A page without WebCrypto (not a secure context) has nothing to seal with.
export const sealing: Sealing | undefined = globalThis.crypto?.subtle ? webCryptoSealing() : undefined;

({ sealing }) satisfies SealingApi;
