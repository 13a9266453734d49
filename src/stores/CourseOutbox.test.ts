import { memoryRecordStore } from '@/platform/memoryRecordStore';
import { StorageRefusedError, type RecordWrite } from '@/platform/recordStore.types';
import { CourseOutbox, retryDelay, type CourseWrite, type SendOutcome } from './CourseOutbox';
import { OUTBOX_PREFIX, outboxKey, QUARANTINE_PREFIX } from './recordKeys';

// The in-memory record store, counting what is written to it, and refusing writes when told to.
function deviceRecords() {
  const store = memoryRecordStore();
  const device = {
    ...store,
    bytesWritten: 0,
    refuse: undefined as Error | undefined,
    async write(writes: readonly RecordWrite[]) {
      if (device.refuse) throw device.refuse;
      for (const { value } of writes)
        if (value !== undefined) device.bytesWritten += JSON.stringify(value).length;
      return store.write(writes);
    },
  };
  return device;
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

// the top of each wait's random spread, unless a test asks for another part of it
const LONGEST: () => number = () => 1;

function outbox(
  answer: (write: CourseWrite) => SendOutcome,
  { records = deviceRecords(), signedOut = false, random = LONGEST } = {},
) {
  const clock = new FakeClock();
  const sent: string[] = [];
  const refused: string[] = [];
  const state: { owner: number | undefined } = { owner: signedOut ? undefined : 101 };
  const reports: unknown[] = [];
  const box = new CourseOutbox({
    records,
    owner: () => state.owner,
    send: async (write) => {
      const outcome = answer(write);
      if (outcome.outcome === 'sent') sent.push(label(write));
      return outcome;
    },
    onRefused: (entry, message) => refused.push(`${label(entry.write)}: ${message}`),
    report: (error) => reports.push(error),
    setTimer: clock.setTimer,
    clearTimer: clock.clearTimer,
    random,
  });
  return { box, clock, sent, refused, reports, records, state };
}

const label = (write: CourseWrite) =>
  write.kind === 'complete-lesson' ? `${write.courseId}/${write.lessonId}` : `${write.courseId}/quiz`;

const SENT: SendOutcome = { outcome: 'sent' };
const RETRY: SendOutcome = { outcome: 'retry' };

// The doubling wait, of which the random source takes off up to half.
it.each([
  [1, 1, 1000],
  [2, 1, 2000],
  [3, 1, 4000],
  [6, 1, 32_000],
  [7, 1, 60_000],
  [30, 1, 60_000],
  [1, 0, 500],
  [3, 0.25, 2500],
  [30, 0, 30_000],
  [0, 0.5, 750],
  // a source out of bounds stays within them
  [2, 7, 2000],
  [2, -1, 1000],
  [2, Number.NaN, 1000],
])('waits before try %i, with %p drawn, for %i ms', (failures, drawn, wait) => {
  expect(retryDelay(failures, () => drawn)).toBe(wait);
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

  it('spreads the tries of devices that failed together by what each draws', async () => {
    const devices = [0, 0.5, 1].map((drawn) => outbox(() => RETRY, { random: () => drawn }));
    for (const { box } of devices) await box.add(101, lesson(5, '1'));
    expect(devices.map(({ clock }) => clock.nextWait)).toEqual([500, 750, 1000]);
    // after each one's second failure
    for (const { clock } of devices) await clock.advance(clock.nextWait!);
    expect(devices.map(({ clock }) => clock.nextWait)).toEqual([1000, 1500, 2000]);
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
      records: memoryRecordStore(),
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

  it('finds what an earlier run left, in order, and sets aside what it cannot read', async () => {
    const records = deviceRecords();
    const first = outbox(() => RETRY, { records });
    await first.box.add(101, lesson(5, '1'));
    await first.box.add(101, lesson(5, '2'));
    await first.box.add(101, lesson(5, '3'));
    await first.box.add(202, lesson(5, '9'));
    first.box.stop();
    const [, damaged] = first.box.pending;
    const key = outboxKey(101, damaged!.seq);
    const value = { owner: 101, write: { kind: 'complete-lesson' } };
    records.records.set(key, { key, version: 1, value });
    // a learner's write under another learner's key is not theirs to send
    const stray = outboxKey(303, 1);
    records.records.set(stray, { key: stray, version: 1, value: { owner: 101, write: lesson(5, '4') } });

    const second = outbox(() => SENT, { records });
    await second.box.flush();
    expect(second.sent).toEqual(['5/1', '5/3']);
    expect(second.box.pendingFor(202, 5)).toHaveLength(1);
    expect(second.reports).toEqual([
      expect.objectContaining({ name: 'StoredWriteError', message: expect.stringContaining(key) }),
      expect.objectContaining({ name: 'StoredWriteError', message: expect.stringContaining(stray) }),
    ]);
    // kept as it was, out of the way: only the other learner's write still waits
    const quarantined = await records.readAll(QUARANTINE_PREFIX);
    expect(quarantined.map((record) => record.value)).toEqual(
      expect.arrayContaining([
        { key, version: 1, value, reason: 'not a course write' },
        expect.objectContaining({ key: stray, version: 1 }),
      ]),
    );
    expect((await records.readAll(OUTBOX_PREFIX)).map((record) => record.value)).toEqual([
      { owner: 202, write: lesson(5, '9') },
    ]);
  });

  it.each([
    ['refuses it', new StorageRefusedError(new Error('QuotaExceededError'))],
    ['fails at it', new Error('disk I/O error')],
  ])('keeps nothing waiting when the device %s, and says so', async (_, error) => {
    const records = deviceRecords();
    const { box, sent, reports } = outbox(() => SENT, { records });
    records.refuse = error;
    const added = box.add(101, lesson(5, '1'));
    await expect(added).rejects.toBeInstanceOf(StorageRefusedError);
    expect(reports).toEqual([await added.catch((refusal: unknown) => refusal)]);
    expect(box.pending).toHaveLength(0);
    expect(sent).toEqual([]);
    // with room again, the next write keeps and goes as ever
    records.refuse = undefined;
    await box.add(101, lesson(5, '2'));
    expect(sent).toEqual(['5/2']);
  });

  it('is on the device before it is first sent', async () => {
    const records = deviceRecords();
    const onDevice: unknown[] = [];
    const box = new CourseOutbox({
      records,
      owner: () => 101,
      send: async () => {
        onDevice.push(...(await records.readAll(OUTBOX_PREFIX)).map((record) => record.value));
        return SENT;
      },
    });
    await box.add(101, lesson(5, '1'));
    expect(onDevice).toEqual([{ owner: 101, write: lesson(5, '1') }]);
    expect(await records.readAll(OUTBOX_PREFIX)).toEqual([]);
  });

  describe('with a second tab on the same device', () => {
    it('takes the next number when the other tab has taken one at the same moment', async () => {
      jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2027, 0, 1));
      try {
        const records = deviceRecords();
        const one = outbox(() => RETRY, { records });
        const two = outbox(() => RETRY, { records });
        await Promise.all([one.box.ready(), two.box.ready()]);
        await one.box.add(101, lesson(5, '1'));
        await two.box.add(101, lesson(5, '2'));
        await one.box.add(101, lesson(5, '3'));
        one.box.stop();
        two.box.stop();
        const restarted = outbox(() => RETRY, { records, signedOut: true });
        await restarted.box.ready();
        expect(restarted.box.pending.map((e) => label(e.write))).toEqual(['5/1', '5/2', '5/3']);
      } finally {
        jest.restoreAllMocks();
      }
    });

    it.each([
      ['one after the other', false],
      ['at the same time', true],
    ])('sends a write once when both try %s', async (_, together) => {
      const records = deviceRecords();
      const waiting = outbox(() => RETRY, { records });
      await waiting.box.add(101, lesson(5, '1'));
      await waiting.box.add(101, lesson(5, '2'));
      waiting.box.stop();

      const sent: string[] = [];
      const tab = () =>
        new CourseOutbox({
          records,
          owner: () => 101,
          send: async (write) => {
            // the request takes a while: the other tab would come between without the lock
            await settle();
            sent.push(label(write));
            return SENT;
          },
        });
      const one = tab();
      const two = tab();
      await Promise.all([one.ready(), two.ready()]);
      if (together) await Promise.all([one.flush(), two.flush()]);
      else {
        await one.flush();
        await two.flush();
      }
      expect(sent).toEqual(['5/1', '5/2']);
      // the tab that did not send them has let them go too
      expect([one.pending.length, two.pending.length]).toEqual([0, 0]);
      expect(await records.readAll(OUTBOX_PREFIX)).toEqual([]);
    });
  });

  it('writes one record per write, not the queue', async () => {
    const { box, records } = outbox(() => RETRY);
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
    const one = records.bytesWritten;
    expect(one).toBe(JSON.stringify({ owner: 101, write: quiz }).length);
    for (let i = 0; i < 50; i += 1) await box.add(101, quiz);
    expect((records.bytesWritten - one) / 50).toBe(one);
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
