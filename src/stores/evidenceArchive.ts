// The evidence archive: fetched with the first upload, not with the app.
import type { ZipInputFile } from 'fflate';

import { listFiles, openWriter, readBytes, removePath } from '@/platform/fileSystem';
import { crc32 } from './crc32';
import type { EvidenceType } from './evidence';

/** Fetches the libraries the archive is made with, so that packing does not fail for want of them. */
export async function loadArchiveLibraries(): Promise<void> {
  await Promise.all([import('fflate'), import('@/platform/sha256')]);
}

/** What a manifest says of the attempt; `takenAt` gives a picture's instant on the server's clock. */
export interface ManifestInfo {
  assessmentId: number;
  learnerId: number;
  takenAt(file: string): number | undefined;
}

export interface ManifestCapture {
  file: string;
  type: EvidenceType;
  index: number;
  takenAt: string | null;
  sha256: string;
  bytes: number;
}

export const MANIFEST_NAME = 'manifest.json';

function captureOf(name: string): { type: EvidenceType; index: number } | undefined {
  const match = /^(photo|screenshot)\/(-?\d+)\.jpg$/.exec(name);
  return match ? { type: match[1] as EvidenceType, index: Number(match[2]) } : undefined;
}

/**
 * Writes a ZIP of every file under `folder` to `archive`, entries named from inside the folder
 * ("photo/000.jpg"). Stored without compression (JPEGs do not shrink) and streamed one file at
 * a time, so a three-hour attempt never sits in memory whole. With `manifest`, the archive ends
 * with `manifest.json`: every picture with its size and SHA-256, so that a reviewer can tell
 * that none was swapped or dropped on the way. A failure leaves no archive behind.
 */
export async function packFolder(folder: string, archive: string, manifest?: ManifestInfo): Promise<void> {
  // only the pictures: a browser keeps a swap file beside a picture still being written
  const names = (await listFiles(folder)).filter((name) => name.endsWith('.jpg'));
  const { Zip } = await import('fflate');
  const { sha256Hex } = await import('@/platform/sha256');
  const writer = await openWriter(archive);
  const pending: Uint8Array[] = [];
  let failure: Error | null = null;
  const zip = new Zip((error, chunk) => {
    if (error) failure = error;
    else pending.push(chunk);
  });
  const drain = async () => {
    if (failure) throw failure;
    while (pending.length > 0) await writer.write(pending.shift()!);
  };
  const add = async (filename: string, bytes: Uint8Array) => {
    // size and checksum known up front: stored as they are, no compression
    const entry: ZipInputFile = { filename, compression: 0, size: bytes.length, crc: crc32(bytes) };
    zip.add(entry);
    entry.ondata!(null, bytes as Uint8Array<ArrayBuffer>, true);
    await drain();
  };
  const captures: ManifestCapture[] = [];
  let closed = false;
  try {
    for (const name of names) {
      const bytes = await readBytes(folder + name);
      // hashed while it is written to the archive
      const hashing = manifest ? sha256Hex(bytes) : undefined;
      await add(name, bytes);
      const capture = captureOf(name);
      if (hashing && capture) {
        const takenAt = manifest!.takenAt(name);
        captures.push({
          file: name,
          ...capture,
          takenAt: takenAt === undefined ? null : new Date(takenAt).toISOString(),
          sha256: await hashing,
          bytes: bytes.length,
        });
      }
    }
    if (manifest) {
      const text = JSON.stringify(
        { assessmentId: manifest.assessmentId, learnerId: manifest.learnerId, captures },
        null,
        2,
      );
      await add(MANIFEST_NAME, new TextEncoder().encode(text));
    }
    zip.end();
    await drain();
    closed = true;
    await writer.close();
  } catch (error) {
    if (!closed) await writer.close().catch(() => undefined);
    await removePath(archive).catch(() => undefined);
    throw error;
  }
}
