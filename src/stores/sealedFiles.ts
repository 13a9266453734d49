// A learner's pictures sealed with their own key. A sealed file starts with its own mark and the
// key's name; a file without the mark is one kept before sealing and read as it is.
import type { Sealing } from '@/platform/sealing.types';

const MARK = [0x51, 0x53, 0x4c, 0x31]; // "QSL1"

export const isSealedFile = (bytes: Uint8Array) => MARK.every((byte, at) => bytes[at] === byte);

export async function sealBytes(
  sealing: Sealing,
  key: { id: string; key: CryptoKey },
  bytes: Uint8Array,
  context: string,
): Promise<Uint8Array> {
  const id = new TextEncoder().encode(key.id);
  const sealed = await sealing.seal(key.key, bytes, context);
  const out = new Uint8Array(MARK.length + 1 + id.length + sealed.length);
  out.set(MARK);
  out[MARK.length] = id.length;
  out.set(id, MARK.length + 1);
  out.set(sealed, MARK.length + 1 + id.length);
  return out;
}

/** The bytes as they were before sealing; throws when they are sealed and cannot be opened. */
export async function openBytes(
  sealing: Sealing,
  keyById: (id: string) => CryptoKey | undefined,
  bytes: Uint8Array,
  context: string,
): Promise<Uint8Array> {
  if (!isSealedFile(bytes)) return bytes;
  const length = bytes[MARK.length]!;
  const key = keyById(new TextDecoder().decode(bytes.subarray(MARK.length + 1, MARK.length + 1 + length)));
  if (!key) throw new Error('The picture is sealed with a key that is not open');
  return sealing.open(key, bytes.subarray(MARK.length + 1 + length), context);
}
