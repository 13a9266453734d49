import { action, observable } from 'mobx';

import type {
  RecordStore,
  RecordWrite,
  StorageRefusedError,
  StoredRecord,
} from '@/platform/recordStore.types';
import { withTabLock } from '@/platform/tabLock';
import { type RandomSource, retryDelay, unrefTimer } from '@/lib/retry';
import type { SendOutcome } from '@/services/sendOutcome';
import { isObject } from '@/lib/isObject';
import type { Block, CourseDocument } from './courseDocument';
import { toRefusal } from './device';
import { OUTBOX_PREFIX, outboxKey, quarantineKey } from './recordKeys';
import { isSealed } from './sealedShapes';

// The learner's course writes, kept on the device from the moment they are made until the
// server has taken them. Each write is a record of its own, numbered by the time it was made,
// so adding one writes that write alone, and a new start (or another tab) finds them all in
// order by listing the records.

export type CourseWrite =
  | { kind: 'complete-lesson'; courseId: number; lessonId: string }
  | {
      kind: 'submit-update';
      courseId: number;
      /** The whole document as it is sent. */
      document: CourseDocument;
      /** Where the submitted quiz sits, so that a document from the server can take it in again. */
      pageId: number | null;
      moduleIndex: number;
      lessonIndex: number;
      blockIndex: number;
      block: Block;
    };

export interface PendingWrite {
  seq: number;
  /** The learner who made the write: it goes out under that learner's session only. */
  owner: number;
  write: CourseWrite;
}

export type { SendOutcome };

export interface OutboxDeps {
  records: RecordStore;
  /** `retry` is true for every try of a write after its first. */
  send(write: CourseWrite, retry: boolean): Promise<SendOutcome>;
  /** The learner signed in now, if any. */
  owner(): number | undefined;
  onSent?(entry: PendingWrite): void;
  onRefused?(entry: PendingWrite, message: string): void;
  /** The device took a write (no refusal), or would not. */
  noteKept?(refusal?: StorageRefusedError): void;
  report?(error: unknown): void;
  setTimer?(callback: () => void, ms: number): unknown;
  clearTimer?(handle: unknown): void;
  /** What spreads the waits between tries (Math.random unless given). */
  random?: RandomSource;
}

export { retryDelay };

function readWrite(value: unknown): CourseWrite | undefined {
  if (!isObject(value) || typeof value.courseId !== 'number') return undefined;
  if (value.kind === 'complete-lesson' && typeof value.lessonId === 'string') {
    return { kind: value.kind, courseId: value.courseId, lessonId: value.lessonId };
  }
  if (
    value.kind === 'submit-update' &&
    Array.isArray(value.document) &&
    typeof value.moduleIndex === 'number' &&
    typeof value.lessonIndex === 'number' &&
    typeof value.blockIndex === 'number' &&
    isObject(value.block) &&
    typeof value.block.type === 'string' &&
    (value.pageId === null || typeof value.pageId === 'number')
  ) {
    return {
      kind: value.kind,
      courseId: value.courseId,
      document: value.document as CourseDocument,
      pageId: value.pageId,
      moduleIndex: value.moduleIndex,
      lessonIndex: value.lessonIndex,
      blockIndex: value.blockIndex,
      block: value.block as Block,
    };
  }
  return undefined;
}

/** The write a record holds, or why it holds none. */
function readEntry({ key, value }: StoredRecord): PendingWrite | string {
  const match = /^(\d+)\/(\d+)$/.exec(key.slice(OUTBOX_PREFIX.length));
  const owner = Number(match?.[1]);
  const seq = Number(match?.[2]);
  if (!match || !Number.isSafeInteger(owner) || !Number.isSafeInteger(seq)) return 'not under a write’s key';
  if (!isObject(value) || value.owner !== owner) return 'not a write of the learner of its key';
  const write = readWrite(value.write);
  return write ? { seq, owner, write } : 'not a course write';
}

export class StoredWriteError extends Error {
  constructor(key: string, reason: string) {
    super(`Stored course write ${key} is ${reason}: set aside`);
    this.name = 'StoredWriteError';
  }
}

interface Lane {
  running?: Promise<void>;
  timer?: unknown;
  failures: number;
}

export class CourseOutbox {
  /** Every write not yet taken by the server, oldest first. */
  readonly pending = observable.array<PendingWrite>([], { deep: false });

  private loaded?: Promise<void>;
  private next = 0;
  private keeping: Promise<unknown> = Promise.resolve();
  private readonly versions = new WeakMap<PendingWrite, number>();
  private readonly tried = new WeakSet<PendingWrite>();
  private readonly lanes = new Map<string, Lane>();
  private stopped = false;

  constructor(private readonly deps: OutboxDeps) {}

  /** Reads what an earlier run (or another tab) left; every other operation waits for it. */
  ready(): Promise<void> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  private async load(): Promise<void> {
    let stored: StoredRecord[];
    try {
      stored = await this.deps.records.readAll(OUTBOX_PREFIX);
    } catch (error) {
      this.report(error);
      return;
    }
    const { found, damaged } = this.readEntries(stored);
    // the keys sort as text, learner first: the order the writes were made in is their numbers'
    found.sort((a, b) => a.seq - b.seq);
    this.next = found.reduce((next, entry) => Math.max(next, entry.seq + 1), this.next);
    action(() => this.pending.replace(found))();
    if (damaged.length > 0) await this.setAside(damaged);
  }

  private readEntries(stored: readonly StoredRecord[]) {
    const found: PendingWrite[] = [];
    const damaged: { record: StoredRecord; reason: string }[] = [];
    for (const record of stored) {
      // sealed with the key of a learner not signed in here: theirs, read once they are
      if (isSealed(record.value)) continue;
      const entry = readEntry(record);
      if (typeof entry === 'string') damaged.push({ record, reason: entry });
      else {
        found.push(entry);
        this.versions.set(entry, record.version);
      }
    }
    return { found, damaged };
  }

  /**
   * A learner's keys opened or closed: their writes are read again, those that open taken in,
   * those sealed now let go of, and what opened is sent.
   */
  async reread(owner: number): Promise<void> {
    await this.ready();
    let stored: StoredRecord[];
    try {
      stored = await this.deps.records.readAll(`${OUTBOX_PREFIX}${owner}/`);
    } catch (error) {
      this.report(error);
      return;
    }
    const { found } = this.readEntries(stored);
    const known = new Map(this.pending.filter((e) => e.owner === owner).map((e) => [e.seq, e]));
    const now = found.map((entry) => known.get(entry.seq) ?? entry);
    const others = this.pending.filter((e) => e.owner !== owner);
    action(() => this.pending.replace([...others, ...now].sort((a, b) => a.seq - b.seq)))();
    this.next = now.reduce((next, entry) => Math.max(next, entry.seq + 1), this.next);
    if (owner === this.deps.owner()) await this.flush();
  }

  // What cannot be read moves, as it was, out of the way of the writes that can.
  private async setAside(damaged: { record: StoredRecord; reason: string }[]): Promise<void> {
    const at = Date.now();
    const writes = damaged.flatMap(({ record: { key, version, value }, reason }): RecordWrite[] => [
      { key: quarantineKey(key, at), value: { key, version, value: value ?? null, reason }, expected: 0 },
      { key, value: undefined, expected: version },
    ]);
    try {
      await this.deps.records.write(writes);
    } catch (error) {
      // left where they are: the next start tries again
      this.report(error);
    }
    for (const { record, reason } of damaged) this.report(new StoredWriteError(record.key, reason));
  }

  private report(error: unknown) {
    this.deps.report?.(error);
  }

  /**
   * Keeps the write on the device, then tries to send it. Settles once that first try of its
   * course's writes is over, whatever came of it; rejects with a StorageRefusedError when the
   * device would not keep the write, which is then not waiting either.
   */
  async add(owner: number, write: CourseWrite): Promise<void> {
    await this.ready();
    let entry: PendingWrite;
    try {
      entry = await this.keep(owner, write);
    } catch (error) {
      const refusal = toRefusal(error);
      this.deps.noteKept?.(refusal);
      this.report(refusal);
      throw refusal;
    }
    this.deps.noteKept?.();
    // numbered after everything this tab has seen: the end of the queue is its place
    action(() => this.pending.push(entry))();
    await this.runLane(laneKey(entry));
  }

  // One write at a time, each numbered once the one before is on the device, so that this tab's
  // numbers follow the order its writes were made in. The number is the time in microseconds:
  // a tab's numbers fall after those of the tabs before it without counting together.
  private keep(owner: number, write: CourseWrite): Promise<PendingWrite> {
    const kept = this.keeping.then(async () => {
      let seq = Math.max(this.next, Date.now() * 1000);
      for (;;) {
        this.next = seq + 1;
        const conflicts = await this.deps.records.write([
          { key: outboxKey(owner, seq), value: { owner, write }, expected: 0 },
        ]);
        if (conflicts.length === 0) break;
        // another tab took the number
        seq += 1;
      }
      const entry: PendingWrite = { seq, owner, write };
      this.versions.set(entry, 1);
      return entry;
    });
    this.keeping = kept.catch(() => undefined);
    return kept;
  }

  pendingFor(owner: number | undefined, courseId: number): PendingWrite[] {
    return this.pending.filter((entry) => entry.owner === owner && entry.write.courseId === courseId);
  }

  /** Tries every lane of the learner signed in now, whatever the wait its last failure set. */
  flush(): Promise<void> {
    return this.ready().then(async () => {
      const owner = this.deps.owner();
      if (owner === undefined) return;
      const keys = new Set(this.pending.filter((e) => e.owner === owner).map(laneKey));
      await Promise.all([...keys].map((key) => this.runLane(key)));
    });
  }

  /** Sends the course's writes now; true when none of them is left. */
  async drain(owner: number, courseId: number): Promise<boolean> {
    await this.ready();
    const key = `${owner}:${courseId}`;
    await this.lanes.get(key)?.running;
    if (this.pendingFor(owner, courseId).length > 0) await this.runLane(key);
    return this.pendingFor(owner, courseId).length === 0;
  }

  stop() {
    this.stopped = true;
    for (const lane of this.lanes.values()) this.cancelTimer(lane);
  }

  private lane(key: string): Lane {
    let lane = this.lanes.get(key);
    if (!lane) {
      lane = { failures: 0 };
      this.lanes.set(key, lane);
    }
    return lane;
  }

  private cancelTimer(lane: Lane) {
    if (lane.timer === undefined) return;
    (this.deps.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>)))(lane.timer);
    lane.timer = undefined;
  }

  // One send at a time per learner and course, oldest first, so the server sees them in order;
  // across tabs too, so that two tabs never send the same write.
  private runLane(key: string): Promise<void> {
    const lane = this.lane(key);
    if (lane.running) return lane.running;
    this.cancelTimer(lane);
    lane.running = withTabLock(`course-writes/${key}`, () => this.sendInOrder(key, lane)).finally(() => {
      lane.running = undefined;
    });
    return lane.running;
  }

  private async sendInOrder(key: string, lane: Lane): Promise<void> {
    while (!this.stopped) {
      const entry = this.pending.find((e) => laneKey(e) === key);
      if (!entry || entry.owner !== this.deps.owner()) return;
      if (!(await this.stillKept(entry))) {
        // another tab has sent it
        action(() => this.pending.remove(entry))();
        continue;
      }
      let result: SendOutcome;
      try {
        const retry = this.tried.has(entry);
        this.tried.add(entry);
        result = await this.deps.send(entry.write, retry);
      } catch (error) {
        this.report(error);
        result = { outcome: 'retry' };
      }
      if (result.outcome === 'held') return;
      if (result.outcome === 'retry') {
        lane.failures += 1;
        const setTimer = this.deps.setTimer ?? unrefTimer;
        const wait = retryDelay(lane.failures, this.deps.random);
        lane.timer = setTimer(() => {
          lane.timer = undefined;
          void this.runLane(key);
        }, wait);
        return;
      }
      lane.failures = 0;
      // gone from the device before the lock is let go, or another tab would send it again
      await this.remove(entry);
      if (result.outcome === 'sent') this.deps.onSent?.(entry);
      else this.deps.onRefused?.(entry, result.message);
    }
  }

  private async stillKept(entry: PendingWrite): Promise<boolean> {
    try {
      return (await this.deps.records.read(outboxKey(entry.owner, entry.seq))) !== undefined;
    } catch (error) {
      // a second send is better than none
      this.report(error);
      return true;
    }
  }

  private async remove(entry: PendingWrite): Promise<void> {
    action(() => this.pending.remove(entry))();
    const key = outboxKey(entry.owner, entry.seq);
    try {
      // a conflict: another tab has removed it already
      await this.deps.records.write([{ key, value: undefined, expected: this.versions.get(entry) ?? 1 }]);
    } catch (error) {
      this.report(error);
    }
  }
}

function laneKey(entry: PendingWrite): string {
  return `${entry.owner}:${entry.write.courseId}`;
}
