import type { KeyValueStorage } from '@/platform/keyValueStorage';
import { CourseOutbox, retryDelay, type CourseWrite, type SendOutcome } from './CourseOutbox';

class MemoryStorage implements KeyValueStorage {
  readonly entries = new Map<string, string>();
  bytesWritten = 0;
  async getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.bytesWritten += key.length + value.length;
    this.entries.set(key, value);
  }
  async removeItem(key: string) {
    this.entries.delete(key);
  }
}

// A clock that moves only when told to.
class FakeClock {
  now = 0;
  private timers: { at: number; callback: () => void; id: number }[] = [];
  private ids = 0;
  setTimer = (callback: () => void, ms: number) => {
    const id = ++this.ids;
    this.timers.push({ at: this.now + ms, callback, id });
    return id;
  };
  clearTimer = (id: unknown) => {
    this.timers = this.timers.filter((timer) => timer.id !== id);
  };
  /** When the next timer is due, measured from now; undefined when none is set. */
  get nextWait(): number | undefined {
    const at = Math.min(...this.timers.map((timer) => timer.at));
    return Number.isFinite(at) ? at - this.now : undefined;
  }
  async advance(ms: number) {
    this.now += ms;
    const due = this.timers.filter((timer) => timer.at <= this.now);
    this.timers = this.timers.filter((timer) => timer.at > this.now);
    due.forEach((timer) => timer.callback());
    await settle();
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const lesson = (courseId: number, lessonId: string): CourseWrite => ({
  kind: 'complete-lesson',
  courseId,
  lessonId,
});

function outbox(
  answer: (write: CourseWrite) => SendOutcome,
  { storage = new MemoryStorage(), signedOut = false } = {},
) {
  const clock = new FakeClock();
  const sent: string[] = [];
  const refused: string[] = [];
  const state: { owner: number | undefined } = { owner: signedOut ? undefined : 101 };
  const box = new CourseOutbox({
    storage,
    owner: () => state.owner,
    send: async (write) => {
      const outcome = answer(write);
      if (outcome.outcome === 'sent') sent.push(label(write));
      return outcome;
    },
    onRefused: (entry, message) => refused.push(`${label(entry.write)}: ${message}`),
    setTimer: clock.setTimer,
    clearTimer: clock.clearTimer,
  });
  return { box, clock, sent, refused, storage, state };
}

const label = (write: CourseWrite) =>
  write.kind === 'complete-lesson' ? `${write.courseId}/${write.lessonId}` : `${write.courseId}/quiz`;

const SENT: SendOutcome = { outcome: 'sent' };
const RETRY: SendOutcome = { outcome: 'retry' };

it.each([
  [1, 1000],
  [2, 2000],
  [3, 4000],
  [6, 32_000],
  [7, 60_000],
  [30, 60_000],
])('waits before try %i for %i ms', (failures, wait) => {
  expect(retryDelay(failures)).toBe(wait);
});

describe('CourseOutbox', () => {
  it('keeps each course in order while the server fails, backing off, and sends all once it is back', async () => {
    let up = false;
    const tried: string[] = [];
    const { box, clock, sent } = outbox((write) => {
      tried.push(label(write));
      return up ? SENT : RETRY;
    });
    await box.add(101, lesson(5, '1'));
    await box.add(101, lesson(6, '1'));
    await box.add(101, lesson(5, '2'));
    // a new write tries its course's first one again at once; the other course has a lane of its own
    expect(tried).toEqual(['5/1', '6/1', '5/1']);

    tried.length = 0;
    await clock.advance(999);
    expect(tried).toEqual([]);
    await clock.advance(1);
    expect(tried).toEqual(['6/1']);
    await clock.advance(1000);
    expect(tried).toEqual(['6/1', '5/1']);
    // each failure of a lane doubles its wait: course 6 tries again 2 s after its second
    // failure (at 3 s, then 4 s later), course 5 4 s after its third (at 6 s)
    expect(clock.nextWait).toBe(1000);
    await clock.advance(1000);
    expect(tried).toEqual(['6/1', '5/1', '6/1']);

    up = true;
    await clock.advance(4000);
    expect(sent.filter((t) => t.startsWith('5/'))).toEqual(['5/1', '5/2']);
    expect(sent).toContain('6/1');
    expect(box.pending).toHaveLength(0);
    expect(clock.nextWait).toBeUndefined();
  });

  it('tries again at once when told to, and starts its waits afresh after a success', async () => {
    let up = false;
    const { box, clock } = outbox(() => (up ? SENT : RETRY));
    await box.add(101, lesson(5, '1'));
    await clock.advance(1000);
    await clock.advance(2000);
    expect(clock.nextWait).toBe(4000);
    up = true;
    await box.flush();
    expect(box.pending).toHaveLength(0);
    up = false;
    await box.add(101, lesson(5, '2'));
    expect(clock.nextWait).toBe(1000);
  });

  it('drops a refused write, says so, and goes on with the next one of its course', async () => {
    const { box, sent, refused } = outbox((write) =>
      label(write) === '5/1' ? { outcome: 'refused', message: 'Unknown lesson' } : SENT,
    );
    await box.add(101, lesson(5, '1'));
    await box.add(101, lesson(5, '2'));
    expect(refused).toEqual(['5/1: Unknown lesson']);
    expect(sent).toEqual(['5/2']);
    expect(box.pending).toHaveLength(0);
  });

  it('sends a learner’s writes under that learner’s session only', async () => {
    const { box, sent, state } = outbox(() => SENT, { signedOut: true });
    await box.add(101, lesson(5, '1'));
    state.owner = 202;
    await box.add(202, lesson(5, '9'));
    await box.flush();
    expect(sent).toEqual(['5/9']);
    expect(box.pendingFor(101, 5)).toHaveLength(1);
    state.owner = 101;
    await box.flush();
    expect(sent).toEqual(['5/9', '5/1']);
  });

  it('tells the sender which tries are retries', async () => {
    const retries: boolean[] = [];
    let up = false;
    const box = new CourseOutbox({
      storage: new MemoryStorage(),
      owner: () => 101,
      send: async (_write, retry) => {
        retries.push(retry);
        return up ? SENT : RETRY;
      },
    });
    await box.add(101, lesson(5, '1'));
    await box.flush();
    up = true;
    await box.add(101, lesson(5, '2'));
    box.stop();
    expect(retries).toEqual([false, true, true, false]);
  });

  it('holds a write whose session was refused until it is asked again', async () => {
    let outcome: SendOutcome = { outcome: 'held' };
    const { box, clock, sent } = outbox(() => outcome);
    await box.add(101, lesson(5, '1'));
    expect(clock.nextWait).toBeUndefined();
    outcome = SENT;
    await box.flush();
    expect(sent).toEqual(['5/1']);
  });

  it('finds what an earlier run left, in order, and skips what it cannot read', async () => {
    const storage = new MemoryStorage();
    const first = outbox(() => RETRY, { storage });
    await first.box.add(101, lesson(5, '1'));
    await first.box.add(101, lesson(5, '2'));
    await first.box.add(101, lesson(5, '3'));
    first.box.stop();
    storage.entries.set('courseOutbox:1', '{"owner":101,"write":{"kind":"complete-lesson"}}');

    const reports: unknown[] = [];
    const second = new CourseOutbox({
      storage,
      owner: () => 101,
      send: async () => SENT,
      report: (error) => reports.push(error),
    });
    await second.flush();
    await settle();
    expect(second.pending).toHaveLength(0);
    expect(reports).toEqual([expect.objectContaining({ name: 'StoredWriteError' })]);
    // everything sent: nothing is left on the device but the counters
    expect([...storage.entries.keys()].sort()).toEqual(['courseOutbox:first', 'courseOutbox:next']);
    expect(storage.entries.get('courseOutbox:first')).toBe('3');
  });

  it('shares the device with a second copy of the app without either losing a write', async () => {
    const storage = new MemoryStorage();
    const one = outbox(() => RETRY, { storage });
    const two = outbox(() => RETRY, { storage });
    await one.box.ready();
    await two.box.ready();
    // each learns of the other's writes only through the device
    await one.box.add(101, lesson(5, '1'));
    await two.box.add(101, lesson(6, '1'));
    await one.box.add(101, lesson(5, '2'));
    // the first copy's writes get through; the second's stay
    const sent: string[] = [];
    const first = new CourseOutbox({
      storage,
      owner: () => 101,
      send: async (write) => {
        sent.push(label(write));
        return write.courseId === 5 ? SENT : RETRY;
      },
    });
    one.box.stop();
    two.box.stop();
    await first.flush();
    first.stop();
    await settle();

    const restarted = new CourseOutbox({ storage, owner: () => undefined, send: async () => SENT });
    await restarted.ready();
    expect(sent.sort()).toEqual(['5/1', '5/2', '6/1']);
    expect(restarted.pending.map((e) => label(e.write))).toEqual(['6/1']);
  });

  it('writes one entry and a counter per write, not the queue', async () => {
    const { box, storage } = outbox(() => RETRY);
    const document = [{ name: 'M', pages: [{ id: 1, page_name: 'P', page_data: [] }] }];
    const quiz: CourseWrite = {
      kind: 'submit-update',
      courseId: 5,
      document,
      pageId: 1,
      moduleIndex: 0,
      lessonIndex: 0,
      blockIndex: 0,
      block: { type: 'quiz' },
    };
    await box.add(101, quiz);
    const one = storage.bytesWritten;
    for (let i = 0; i < 50; i += 1) await box.add(101, quiz);
    expect((storage.bytesWritten - one) / 50).toBeLessThanOrEqual(one + 2);
  });

  it('tells a finish whether every write of the course got through', async () => {
    let up = false;
    const { box } = outbox(() => (up ? SENT : RETRY));
    await box.add(101, lesson(5, '1'));
    await expect(box.drain(101, 5)).resolves.toBe(false);
    up = true;
    await expect(box.drain(101, 5)).resolves.toBe(true);
  });
});
