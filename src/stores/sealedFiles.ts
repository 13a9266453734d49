// A learner's pictures sealed with their own key. A sealed file starts with its own mark and the
// key's name; a file without the mark is one kept before sealing (or on a phone) and read as is.
import type { Keyring } from './keyring';

const MARK = [0x51, 0x53, 0x4c, 0x31]; // "QSL1"

const isSealedFile = (bytes: Uint8Array) => MARK.every((byte, at) => bytes[at] === byte);

/** The picture as it is to be kept for `learner`: sealed when they have a key, else as it is. */
export async function sealFile(
  keyring: Keyring | undefined,
  learner: number | undefined,
  bytes: Uint8Array,
  context: string,
): Promise<Uint8Array> {
  const key = keyring && learner !== undefined ? await keyring.sealingKey(learner) : undefined;
  if (!keyring || !key) return bytes;
  const id = new TextEncoder().encode(key.id);
  const sealed = await keyring.sealing.seal(key.key, bytes, context);
  const out = new Uint8Array(MARK.length + 1 + id.length + sealed.length);
  out.set(MARK);
  out[MARK.length] = id.length;
  out.set(id, MARK.length + 1);
  out.set(sealed, MARK.length + 1 + id.length);
  return out;
}

/** The picture as it was taken; throws when it is sealed and cannot be opened here. */
export async function openFile(
  keyring: Keyring | undefined,
  bytes: Uint8Array,
  context: string,
): Promise<Uint8Array> {
  if (!isSealedFile(bytes)) return bytes;
  const length = bytes[MARK.length]!;
  const id = new TextDecoder().decode(bytes.subarray(MARK.length + 1, MARK.length + 1 + length));
  const key = keyring?.keyById(id);
  if (!keyring || !key) throw new Error('The picture is sealed with a key that is not open');
  return keyring.sealing.open(key, bytes.subarray(MARK.length + 1 + length), context);
}
