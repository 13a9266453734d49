// The evidence of a three-hour attempt end to end: 360 captures (a photo and a screenshot every
// 30 s, about 140 KB of incompressible JPEG-like bytes each) filed into the attempt's folder by
// fileEvidence, two at a time as the attempt's screen does, then packed by packFolder into the
// archive that is uploaded — against Debian's `zip -0 -r` of the same tree, in the same run.
// Prints both medians, the throughput ratio and the peak memory of our path, and what the
// manifest's hashing adds to packing the same folder without it.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';

import * as fileSystem from '../src/platform/fileSystem';
import {
  archivePath,
  evidenceFileName,
  evidenceFolder,
  EVIDENCE_TYPES,
  fileEvidence,
} from '../src/stores/evidence';
import {
  MANIFEST_NAME,
  packFolder,
  type ManifestCapture,
  type ManifestInfo,
} from '../src/stores/evidenceArchive';
import { expectTargets } from './targets';

jest.setTimeout(300_000);

const ASSESSMENT_ID = 4180;
const INDICES = 180;
const STEP = 30;
const SIZE = 140 * 1024;
const SPREAD = 8 * 1024;
const ROUNDS = 5;
const MEMORY_ROUNDS = 3;
// packing alone is short, so more rounds for a steady median
const MANIFEST_ROUNDS = 11;
const LEARNER_ID = 77;
const AGREED_AT = Date.UTC(2024, 2, 11, 9, 0, 0);

const now = () => Number(process.hrtime.bigint()) / 1e6;
const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)] ?? 0;
const MB = 1e6;

// xorshift32: the same bytes every run, so runs compare
function random(seed: number) {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return state >>> 0;
  };
}

function jpeg(next: () => number): Buffer {
  const length = SIZE - SPREAD + (next() % (2 * SPREAD));
  const words = new Uint32Array(Math.ceil(length / 4));
  for (let i = 0; i < words.length; i++) words[i] = next();
  const bytes = Buffer.from(words.buffer, 0, length);
  bytes.set([0xff, 0xd8, 0xff, 0xe0], 0);
  bytes.set([0xff, 0xd9], length - 2);
  return bytes;
}

// An independent reader again (see src/testing/zipEntries.ts), printing digests instead of
// the bytes: 50 MB of base64 is past execFileSync's output buffer.
const DIGESTS = `
import hashlib, json, sys, zipfile
with zipfile.ZipFile(sys.argv[1]) as archive:
    bad = archive.testzip()
    if bad is not None:
        sys.exit("bad CRC in " + bad)
    print(json.dumps({i.filename: [i.file_size, hashlib.sha256(archive.read(i)).hexdigest()] for i in archive.infolist()}))
`;

type Digests = Record<string, [number, string]>;

function archiveDigests(archive: string): Digests {
  return JSON.parse(execFileSync('python3', ['-c', DIGESTS, archive], { encoding: 'utf8' })) as Digests;
}

// The manifest as the same reader sees it, with every entry's name, so that a name written
// twice shows (the digests above are keyed by name).
const MANIFEST = `
import json, sys, zipfile
with zipfile.ZipFile(sys.argv[1]) as archive:
    print(json.dumps({"names": archive.namelist(), "manifest": json.loads(archive.read("${MANIFEST_NAME}"))}))
`;

interface ArchivedManifest {
  names: string[];
  manifest: { captures: ManifestCapture[] };
}

function archiveManifest(archive: string): ArchivedManifest {
  return JSON.parse(
    execFileSync('python3', ['-c', MANIFEST, archive], { encoding: 'utf8' }),
  ) as ArchivedManifest;
}

function requireZip() {
  try {
    execFileSync('zip', ['-v'], { stdio: 'ignore' });
  } catch {
    throw new Error("bench/evidence measures against Debian's zip, which is missing: apt-get install zip");
  }
}

interface Peak {
  rss: number;
  external: number;
}

// Our path awaits only settled promises on the fake file system, so a timer never gets a turn
// inside packFolder: the file system's reads and writes take samples as well.
function sampleMemory() {
  (globalThis as { gc?: () => void }).gc?.();
  const base = process.memoryUsage();
  const peak: Peak = { rss: 0, external: 0 };
  const sample = () => {
    const usage = process.memoryUsage();
    peak.rss = Math.max(peak.rss, usage.rss - base.rss);
    // external already holds arrayBuffers
    peak.external = Math.max(peak.external, usage.external - base.external);
  };
  const readBytes = fileSystem.readBytes;
  const openWriter = fileSystem.openWriter;
  const spies = [
    jest.spyOn(fileSystem, 'readBytes').mockImplementation(async (file) => {
      const bytes = await readBytes(file);
      sample();
      return bytes;
    }),
    jest.spyOn(fileSystem, 'openWriter').mockImplementation(async (file) => {
      const writer = await openWriter(file);
      return {
        write: async (chunk) => {
          await writer.write(chunk);
          sample();
        },
        close: writer.close,
      };
    }),
  ];
  const timer = setInterval(sample, 5);
  return {
    sample,
    stop: (): Peak => {
      clearInterval(timer);
      sample();
      for (const spy of spies) spy.mockRestore();
      return peak;
    },
  };
}

it('evidence of a three-hour attempt: fileEvidence and packFolder against zip -0', async () => {
  requireZip();
  const cache = fileSystem.cacheDirectory();
  const source = `${cache}/bench-source/`;
  const captures = `${cache}/captures/`;
  const baseline = `${cache}/baseline-${ASSESSMENT_ID}.zip`;
  const ours = archivePath(LEARNER_ID, ASSESSMENT_ID);
  const folder = evidenceFolder(LEARNER_ID, ASSESSMENT_ID);
  const plain = `${cache}/plain-${ASSESSMENT_ID}.zip`;
  const signed = `${cache}/manifest-${ASSESSMENT_ID}.zip`;
  const manifest: ManifestInfo = {
    assessmentId: ASSESSMENT_ID,
    learnerId: LEARNER_ID,
    takenAt: (file) => AGREED_AT + Number(/(\d+)\.jpg$/.exec(file)?.[1]) * 1000,
  };

  const next = random(0x5eed);
  const expected: Digests = {};
  const originals: string[] = [];
  let total = 0;
  fs.mkdirSync(source, { recursive: true });
  for (let i = 0; i < INDICES; i++) {
    for (const type of EVIDENCE_TYPES) {
      const bytes = jpeg(next);
      const name = `${type}-${i}.jpg`;
      fs.writeFileSync(source + name, bytes);
      originals.push(name);
      expected[`${type}/${evidenceFileName(i * STEP)}`] = [
        bytes.length,
        createHash('sha256').update(bytes).digest('hex'),
      ];
      total += bytes.length;
    }
  }

  const capture = () => {
    fs.mkdirSync(captures, { recursive: true });
    for (const name of originals) fs.copyFileSync(source + name, captures + name);
  };
  const ourPath = async (sample?: () => void) => {
    for (let i = 0; i < INDICES; i++) {
      await Promise.all(
        EVIDENCE_TYPES.map((type) =>
          fileEvidence(folder, { type, time: i * STEP, path: `file://${captures}${type}-${i}.jpg` }),
        ),
      );
      sample?.();
    }
    await packFolder(folder, ours);
    sample?.();
  };
  const reset = async () => {
    await fileSystem.removePath(folder);
    fs.rmSync(ours, { force: true });
    fs.rmSync(baseline, { force: true });
    fs.rmSync(plain, { force: true });
    fs.rmSync(signed, { force: true });
  };

  let oursDigests: Digests = {};
  let zipDigests: Digests = {};
  let archiveBytes = 0;
  const oursMs: number[] = [];
  const zipMs: number[] = [];
  const peaks: Peak[] = [];
  const plainMs: number[] = [];
  const signedMs: number[] = [];
  let signedDigests: Digests = {};
  let archived: ArchivedManifest = { names: [], manifest: { captures: [] } };
  try {
    for (let round = 0; round < ROUNDS; round++) {
      await reset();
      capture();
      let start = now();
      await ourPath();
      oursMs.push(now() - start);

      start = now();
      execFileSync('zip', ['-0', '-r', '-q', baseline, '.'], { cwd: folder });
      zipMs.push(now() - start);
    }
    archiveBytes = fs.statSync(ours).size;
    oursDigests = archiveDigests(ours);
    // zip -r adds an entry per folder as well; only the files compare
    zipDigests = Object.fromEntries(
      Object.entries(archiveDigests(baseline)).filter(([name]) => !name.endsWith('/')),
    );

    // the folder the last round filed, packed with and without the manifest by turns; each
    // goes first every other round, so neither always finds the files warmer in the cache
    for (let round = 0; round < MANIFEST_ROUNDS; round++) {
      const order = round % 2 === 0 ? [false, true] : [true, false];
      for (const withManifest of order) {
        const target = withManifest ? signed : plain;
        fs.rmSync(target, { force: true });
        const start = now();
        await packFolder(folder, target, withManifest ? manifest : undefined);
        (withManifest ? signedMs : plainMs).push(now() - start);
      }
    }
    signedDigests = archiveDigests(signed);
    archived = archiveManifest(signed);

    for (let round = 0; round < MEMORY_ROUNDS; round++) {
      await reset();
      capture();
      const memory = sampleMemory();
      await ourPath(memory.sample);
      peaks.push(memory.stop());
    }
  } finally {
    await reset();
    fs.rmSync(source, { recursive: true, force: true });
    fs.rmSync(captures, { recursive: true, force: true });
  }

  const ourMedian = median(oursMs);
  const zipMedian = median(zipMs);
  const plainMedian = median(plainMs);
  const signedMedian = median(signedMs);
  const manifestCost = (signedMedian - plainMedian) / plainMedian;
  const rate = (ms: number) => `${(total / MB / (ms / 1000)).toFixed(0)} MB/s`;
  const peakRss = Math.max(...peaks.map((peak) => peak.rss));
  const peakExternal = Math.max(...peaks.map((peak) => peak.external));
  console.log(
    [
      `evidence of a three-hour attempt (${originals.length} captures, ${(total / MB).toFixed(1)} MB, ${ROUNDS} rounds)`,
      `  ours, fileEvidence ×${originals.length} (2 at a time) + packFolder: ${ourMedian.toFixed(0)} ms (median), ${rate(ourMedian)}`,
      `  zip -0 -r -q of the same tree: ${zipMedian.toFixed(0)} ms (median), ${rate(zipMedian)}`,
      `  throughput ratio ours / zip: ${(zipMedian / ourMedian).toFixed(2)}× (target ≥ 0.5×)`,
      `  peak memory of ours above its start (worst of ${MEMORY_ROUNDS}): rss ${(peakRss / MB).toFixed(1)} MB, ` +
        `external ${(peakExternal / MB).toFixed(1)} MB; archive ${(archiveBytes / MB).toFixed(1)} MB ` +
        `(packing must not need several copies of the archive in memory at once)`,
      `  packFolder alone, with the manifest (SHA-256 of every picture) / without, by turns: ` +
        `${signedMedian.toFixed(0)} ms / ${plainMedian.toFixed(0)} ms (medians of ${MANIFEST_ROUNDS})`,
      `  manifest's cost (with − without) / without: ${manifestCost.toFixed(2)}× (target ≤ 0.3×)`,
    ].join('\n'),
  );
  expectTargets({
    'evidence throughput ours / zip': zipMedian / ourMedian >= 0.5,
    "the manifest's cost": manifestCost <= 0.3,
  });

  const pictures = Object.keys(expected).sort();
  const { [MANIFEST_NAME]: _manifestEntry, ...signedPictures } = signedDigests;
  const listed = archived.manifest.captures;
  expect({
    ours: oursDigests,
    zip: zipDigests,
    signed: signedPictures,
    entries: [...archived.names].sort(),
    listed: listed.map((capture) => capture.file).sort(),
    // what the manifest claims against what the reader read out of the same archive
    claimed: Object.fromEntries(listed.map((capture) => [capture.file, [capture.bytes, capture.sha256]])),
  }).toEqual({
    ours: expected,
    zip: expected,
    signed: expected,
    entries: [...pictures, MANIFEST_NAME].sort(),
    listed: pictures,
    claimed: signedPictures,
  });
});
