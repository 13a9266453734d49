// The evidence archive: fetched with the first upload, not with the app.
import type { ZipInputFile } from 'fflate';

import { listFiles, openWriter, readBytes, removePath, type FileWriter } from '@/platform/fileSystem';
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

/** One picture as the attempt recorded it when it was taken. */
export interface CaptureEntry {
  /** "photo/030.jpg" */
  file: string;
  type: EvidenceType;
  /** Seconds since "Agree". */
  index: number;
  /** On the server's clock (ms). */
  taken_at: number;
  sha256: string;
  bytes: number;
}

export interface ManifestCapture {
  file: string;
  type: EvidenceType;
  index: number;
  takenAt: string | null;
  sha256: string;
  bytes: number;
  /** Recorded when taken, and no longer on the device. */
  missing?: true;
  /** On the device, but not as it was taken. */
  changed?: true;
}

/** What was packed: the pictures in the archive, and those the attempt recorded but lost. */
export interface Packed {
  pictures: number;
  missing: number;
}

export const MANIFEST_NAME = 'manifest.json';

function captureOf(name: string): { type: EvidenceType; index: number } | undefined {
  const match = /^(photo|screenshot)\/(-?\d+)\.jpg$/.exec(name);
  return match ? { type: match[1] as EvidenceType, index: Number(match[2]) } : undefined;
}

const instant = (at: number | undefined) => (at === undefined ? null : new Date(at).toISOString());

/** A picture in the manifest as the attempt recorded it when it was taken. */
const recordedCapture = (entry: CaptureEntry): ManifestCapture => ({
  file: entry.file,
  type: entry.type,
  index: entry.index,
  takenAt: instant(entry.taken_at),
  sha256: entry.sha256,
  bytes: entry.bytes,
});

/**
 * Writes a ZIP of the attempt's pictures into `sink`, entries named from inside the folder
 * ("photo/000.jpg"). Stored without compression (JPEGs do not shrink) and read one file at a
 * time. With `manifest`, the archive ends with `manifest.json`: every picture the attempt took,
 * with the size and SHA-256 it had when it was taken, and those missing or changed since named
 * as such, so that a reviewer can tell that none was swapped or dropped on the way.
 */
/** Opens a picture as it was taken from the bytes kept of it (sealed, or as they are). */
export type OpenPicture = (bytes: Uint8Array, path: string) => Promise<Uint8Array>;

const asKept: OpenPicture = async (bytes) => bytes;

async function pack(
  folder: string,
  sink: FileWriter,
  manifest: ManifestInfo | undefined,
  ledger: readonly CaptureEntry[],
  open: OpenPicture = asKept,
): Promise<Packed> {
  // only the pictures: a browser keeps a swap file beside a picture still being written
  const names = new Set((await listFiles(folder)).filter((name) => name.endsWith('.jpg')));
  const { Zip } = await import('fflate');
  const { sha256Hex } = await import('@/platform/sha256');
  const pending: Uint8Array[] = [];
  let failure: Error | null = null;
  const zip = new Zip((error, chunk) => {
    if (error) failure = error;
    else pending.push(chunk);
  });
  const drain = async () => {
    if (failure) throw failure;
    while (pending.length > 0) await sink.write(pending.shift()!);
  };
  const add = async (filename: string, bytes: Uint8Array) => {
    // size and checksum known up front: stored as they are, no compression
    const entry: ZipInputFile = { filename, compression: 0, size: bytes.length, crc: crc32(bytes) };
    zip.add(entry);
    entry.ondata!(null, bytes as Uint8Array<ArrayBuffer>, true);
    await drain();
  };
  const captures: ManifestCapture[] = [];
  const packed: Packed = { pictures: 0, missing: 0 };
  const recorded = new Map(ledger.map((entry) => [entry.file, entry]));
  // what the attempt recorded, and what an older build filed without a record
  const files = [...new Set([...recorded.keys(), ...names])].sort();
  for (const name of files) {
    const entry = recorded.get(name);
    if (!names.has(name)) {
      packed.missing += 1;
      captures.push({ ...recordedCapture(entry!), missing: true });
      continue;
    }
    const kept = await readBytes(folder + name);
    let bytes: Uint8Array;
    try {
      bytes = await open(kept, folder + name);
    } catch {
      // sealed, but not as it was sealed: no picture of the attempt's
      if (entry) packed.missing += 1;
      if (entry && manifest) captures.push({ ...recordedCapture(entry), changed: true });
      continue;
    }
    // hashed while it is written to the archive
    const hashing = manifest || entry ? sha256Hex(bytes) : undefined;
    await add(name, bytes);
    packed.pictures += 1;
    const capture = captureOf(name);
    if (!manifest || !capture) continue;
    const now = await hashing!;
    captures.push(
      entry
        ? {
            ...recordedCapture(entry),
            ...(now !== entry.sha256 || bytes.length !== entry.bytes ? { changed: true as const } : {}),
          }
        : {
            file: name,
            ...capture,
            takenAt: instant(manifest.takenAt(name)),
            sha256: now,
            bytes: bytes.length,
          },
    );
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
  return packed;
}

/** Packs the pictures into the file `archive`. A failure leaves no archive behind. */
export async function packFolder(
  folder: string,
  archive: string,
  manifest?: ManifestInfo,
  ledger: readonly CaptureEntry[] = [],
  open?: OpenPicture,
): Promise<Packed> {
  const writer = await openWriter(archive);
  let closed = false;
  try {
    const packed = await pack(folder, writer, manifest, ledger, open);
    closed = true;
    await writer.close();
    return packed;
  } catch (error) {
    if (!closed) await writer.close().catch(() => undefined);
    await removePath(archive).catch(() => undefined);
    throw error;
  }
}

/** Packs the pictures in memory: for a device whose storage has no room left for the archive. */
export async function packInMemory(
  folder: string,
  manifest?: ManifestInfo,
  ledger: readonly CaptureEntry[] = [],
  open?: OpenPicture,
): Promise<Packed & { archive: Uint8Array }> {
  const chunks: Uint8Array[] = [];
  const packed = await pack(
    folder,
    { write: async (chunk) => void chunks.push(chunk), close: async () => undefined },
    manifest,
    ledger,
    open,
  );
  const archive = new Uint8Array(chunks.reduce((total, chunk) => total + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    archive.set(chunk, at);
    at += chunk.length;
  }
  return { ...packed, archive };
}
