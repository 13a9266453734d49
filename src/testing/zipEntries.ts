// Reads a ZIP archive with Python's zipfile, a reader independent of the code that wrote it:
// every entry's name and bytes, after checking each entry's CRC.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

const READER = `
import base64, json, sys, zipfile
with zipfile.ZipFile(sys.argv[1]) as archive:
    bad = archive.testzip()
    if bad is not None:
        sys.exit("bad CRC in " + bad)
    print(json.dumps({i.filename: base64.b64encode(archive.read(i)).decode() for i in archive.infolist()}))
`;

export function zipEntries(archivePath: string): Record<string, Buffer> {
  const out = execFileSync('python3', ['-c', READER, archivePath], { encoding: 'utf8', maxBuffer: 1 << 30 });
  const entries = JSON.parse(out) as Record<string, string>;
  return Object.fromEntries(
    Object.entries(entries).map(([name, data]) => [name, Buffer.from(data, 'base64')]),
  );
}

/** The entries of an archive the contract server stored, written to `scratchFile` to be read. */
export async function uploadedEntries(
  serverUrl: string,
  key: string,
  scratchFile: string,
): Promise<Record<string, Buffer>> {
  const response = await fetch(`${serverUrl}/__control/uploads/${key}`);
  fs.writeFileSync(scratchFile, Buffer.from(await response.arrayBuffer()));
  return zipEntries(scratchFile);
}
