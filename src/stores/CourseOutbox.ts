import { action, observable } from 'mobx';

import type { KeyValueStorage } from '@/platform/keyValueStorage';
import { retryDelay, unrefTimer } from '@/lib/retry';
import type { SendOutcome } from '@/services/sendOutcome';
import { isObject } from '@/lib/isObject';
import type { Block, CourseDocument } from './courseDocument';

// The learner's course writes, kept on the device from the moment they are made until the
// server has taken them. Each write has a key of its own, so adding one writes that write and
// a counter, never the whole queue; the counters let a new start find what is left.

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
  storage: KeyValueStorage;
  /** `retry` is true for every try of a write after its first. */
  send(write: CourseWrite, retry: boolean): Promise<SendOutcome>;
  /** The learner signed in now, if any. */
  owner(): number | undefined;
  onSent?(entry: PendingWrite): void;
  onRefused?(entry: PendingWrite, message: string): void;
  report?(error: unknown): void;
  setTimer?(callback: () => void, ms: number): unknown;
  clearTimer?(handle: unknown): void;
}

export const OUTBOX_PREFIX = 'courseOutbox:';
const FIRST_KEY = `${OUTBOX_PREFIX}first`;
const NEXT_KEY = `${OUTBOX_PREFIX}next`;
const entryKey = (seq: number) => `${OUTBOX_PREFIX}${seq}`;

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

function readEntry(seq: number, text: string | null): PendingWrite | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (!isObject(value) || typeof value.owner !== 'number') return undefined;
    const write = readWrite(value.write);
    return write ? { seq, owner: value.owner, write } : undefined;
  } catch {
    return undefined;
  }
}

function readCounter(text: string | null): number {
  const value = text === null ? NaN : Number(text);
  return Number.isSafeInteger(value) && value >= 0 ? value : 0;
}

export class StoredWriteError extends Error {
  constructor(seq: number) {
    super(`Stored course write ${seq} is not readable and was dropped`);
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
  private first = 0;
  private next = 0;
  private chain: Promise<unknown> = Promise.resolve();
  private readonly stored = new Map<PendingWrite, Promise<void>>();
  private readonly tried = new WeakSet<PendingWrite>();
  private readonly lanes = new Map<string, Lane>();
  private stopped = false;

  constructor(private readonly deps: OutboxDeps) {}

  /** Reads what an earlier run left; every other operation waits for it. */
  ready(): Promise<void> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  private async load(): Promise<void> {
    const { storage } = this.deps;
    try {
      this.first = readCounter(await storage.getItem(FIRST_KEY));
      this.next = Math.max(this.first, readCounter(await storage.getItem(NEXT_KEY)));
    } catch (error) {
      this.report(error);
      return;
    }
    const found: PendingWrite[] = [];
    for (let seq = this.first; seq < this.next; seq += 1) {
      let text: string | null = null;
      try {
        text = await storage.getItem(entryKey(seq));
      } catch (error) {
        this.report(error);
        continue;
      }
      const entry = readEntry(seq, text);
      if (entry) found.push(entry);
      else if (text !== null) {
        this.report(new StoredWriteError(seq));
        void this.store(() => storage.removeItem(entryKey(seq)));
      }
    }
    action(() => this.pending.replace([...found, ...this.pending]))();
  }

  private report(error: unknown) {
    this.deps.report?.(error);
  }

  // Storage operations land in the order they were asked for.
  private store(operation: () => Promise<unknown>): Promise<void> {
    const done = this.chain.then(operation).then(
      () => undefined,
      (error: unknown) => this.report(error),
    );
    this.chain = done;
    return done;
  }

  /**
   * Keeps the write on the device, then tries to send it. Settles once that first try of its
   * course's writes is over, whatever came of it.
   */
  async add(owner: number, write: CourseWrite): Promise<void> {
    await this.ready();
    const entry: PendingWrite = { seq: this.next, owner, write };
    this.next += 1;
    action(() => this.pending.push(entry))();
    const { storage } = this.deps;
    const stored = this.store(async () => {
      // another copy of the app (a second browser tab) may have numbered writes since
      const counted = readCounter(await storage.getItem(NEXT_KEY));
      if (counted > entry.seq) {
        entry.seq = counted;
        this.next = Math.max(this.next, counted + 1);
      }
      // the counter first: should the entry not land, a new start finds a gap, not a lost counter
      await storage.setItem(NEXT_KEY, String(entry.seq + 1));
      await storage.setItem(entryKey(entry.seq), JSON.stringify({ owner, write }));
    });
    this.stored.set(entry, stored);
    await stored;
    this.stored.delete(entry);
    await this.runLane(laneKey(entry));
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

  // One send at a time per learner and course, oldest first, so the server sees them in order.
  private runLane(key: string): Promise<void> {
    const lane = this.lane(key);
    if (lane.running) return lane.running;
    this.cancelTimer(lane);
    lane.running = this.sendInOrder(key, lane).finally(() => {
      lane.running = undefined;
    });
    return lane.running;
  }

  private async sendInOrder(key: string, lane: Lane): Promise<void> {
    while (!this.stopped) {
      const entry = this.pending.find((e) => laneKey(e) === key);
      if (!entry || entry.owner !== this.deps.owner()) return;
      await this.stored.get(entry);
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
        lane.timer = setTimer(() => {
          lane.timer = undefined;
          void this.runLane(key);
        }, retryDelay(lane.failures));
        return;
      }
      lane.failures = 0;
      this.remove(entry);
      if (result.outcome === 'sent') this.deps.onSent?.(entry);
      else this.deps.onRefused?.(entry, result.message);
    }
  }

  private remove(entry: PendingWrite) {
    action(() => this.pending.remove(entry))();
    const { storage } = this.deps;
    void this.store(() => storage.removeItem(entryKey(entry.seq)));
    const lowest = this.pending.reduce((low, e) => Math.min(low, e.seq), this.next);
    if (lowest === this.first) return;
    void this.store(async () => {
      // stop short of a write that another copy of the app keeps below our lowest
      let first = this.first;
      while (first < lowest && (await storage.getItem(entryKey(first))) === null) first += 1;
      if (first === this.first) return;
      this.first = first;
      await storage.setItem(FIRST_KEY, String(first));
    });
  }
}

function laneKey(entry: PendingWrite): string {
  return `${entry.owner}:${entry.write.courseId}`;
}
