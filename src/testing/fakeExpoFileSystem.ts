// expo-file-system needs the device's file system: the same few classes over Node's, rooted in
// a temporary folder per test file, so that files really move, list and vanish. jest.setup.ts
// removes the folder once the file's tests are over.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'quorlane-fs-'));
const cacheRoot = path.join(root, 'cache');
const documentRoot = path.join(root, 'document');
fs.mkdirSync(cacheRoot, { recursive: true });
fs.mkdirSync(documentRoot, { recursive: true });

function toPath(uri: string): string {
  const plain = uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
  return decodeURI(plain);
}

function joinUris(parts: (string | Entry)[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .map((part, i) => (i === 0 ? part : part.replace(/^\/+/, '')))
    .reduce((joined, part) => (joined === '' ? part : `${joined.replace(/\/+$/, '')}/${part}`), '');
}

abstract class Entry {
  readonly uri: string;
  constructor(...parts: (string | Entry)[]) {
    this.uri = joinUris(parts);
  }
  protected get path(): string {
    return toPath(this.uri);
  }
  get name(): string {
    return path.basename(this.path);
  }
  get exists(): boolean {
    return fs.existsSync(this.path);
  }
}

export class File extends Entry {
  create(options: { intermediates?: boolean; overwrite?: boolean } = {}): void {
    if (options.intermediates) fs.mkdirSync(path.dirname(this.path), { recursive: true });
    if (this.exists && !options.overwrite) throw new Error(`File already exists: ${this.uri}`);
    fs.writeFileSync(this.path, new Uint8Array(0));
  }
  delete(): void {
    fs.rmSync(this.path);
  }
  async move(destination: File, options: { overwrite?: boolean } = {}): Promise<void> {
    if (destination.exists && !options.overwrite) throw new Error(`Destination exists: ${destination.uri}`);
    fs.renameSync(this.path, toPath(destination.uri));
  }
  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(fs.readFileSync(this.path));
  }
  write(content: string | Uint8Array): void {
    fs.writeFileSync(this.path, content);
  }
  open() {
    const fd = fs.openSync(this.path, 'w');
    return {
      writeBytes: (bytes: Uint8Array) => void fs.writeSync(fd, bytes),
      close: () => fs.closeSync(fd),
    };
  }
}

export class Directory extends Entry {
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (this.exists) {
      if (options.idempotent) return;
      throw new Error(`Directory already exists: ${this.uri}`);
    }
    fs.mkdirSync(this.path, { recursive: options.intermediates ?? false });
  }
  delete(): void {
    fs.rmSync(this.path, { recursive: true });
  }
  list(): (File | Directory)[] {
    return fs
      .readdirSync(this.path, { withFileTypes: true })
      .map((entry) => (entry.isDirectory() ? new Directory(this, entry.name) : new File(this, entry.name)));
  }
}

export const Paths = {
  get cache(): Directory {
    return new Directory(`file://${cacheRoot}/`);
  },
  get document(): Directory {
    return new Directory(`file://${documentRoot}/`);
  },
  info(...uris: string[]) {
    const target = toPath(joinUris(uris));
    const stat = fs.statSync(target, { throwIfNoEntry: false });
    return { exists: stat !== undefined, isDirectory: stat ? stat.isDirectory() : null };
  },
};

export enum FileMode {
  WriteOnly = 'w',
}

/** The folder the fake keeps its files under, for tests that look at them directly. */
export const fakeRoot = root;

/** What the app keeps of courses, in the device's cache. */
export function removeKeptCourses(): void {
  fs.rmSync(path.join(cacheRoot, 'courses'), { recursive: true, force: true });
}

export function removeFakeRoot(): void {
  fs.rmSync(root, { recursive: true, force: true });
}
