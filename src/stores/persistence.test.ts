import { applySnapshot, getSnapshot } from 'mobx-state-tree';

import fs from 'node:fs';
import path from 'node:path';

import { cacheDirectory, documentDirectory } from '@/platform/fileSystem';

import type { KeyValueStorage } from '@/platform/keyValueStorage';
import { memoryRecordStore } from '@/platform/memoryRecordStore';
import { StorageRefusedError, type RecordStore, type RecordWrite } from '@/platform/recordStore.types';
import type { RecordChanges, TabChannel } from '@/platform/tabChannel.types';
import { DeviceRecords } from './device';
import { EARLIER_STATE_KEY, moveEarlierStorage } from './earlierStorage';
import { cachedEvidenceRoot, evidenceFolder, evidenceRoot } from './evidence';
import { Persistence, USER_KEY } from './persistence';
import { createRootStore, type RootStoreInstance } from './RootStore';

const user = { id: 101, name: 'Alex Morgan', email: 'alex@example.test', type: 'learner' };
const attempt = (id: number, more: object = {}) => ({
  id,
  name: `Assessment ${id}`,
  status: 'Started',
  trigger: 'Self Triggered',
  last_updated: 1_700_000_000_000,
  has_agreed: true,
  owner: 101,
  blocks: [{ id: id * 10, assessment_booking_id: 3, type: 'quiz', data: '{}', response: '["a"]' }],
  ...more,
});
// another learner's hand-in, put aside at its upload step: what must never be lost
const handInOf102 = attempt(7, { owner: 102, hand_in: { step: 'upload', owner: 102, secure: true } });

/** A record store that counts what is written to it, and can be made to refuse. */
function countedStore(records: RecordStore = memoryRecordStore()) {
  const written: RecordWrite[][] = [];
  let refuse = false;
  const store: RecordStore = {
    readAll: (prefix) => records.readAll(prefix),
    read: (key) => records.read(key),
    write: async (writes, options) => {
      if (refuse) throw new StorageRefusedError(new DOMException('Quota exceeded', 'QuotaExceededError'));
      written.push([...writes]);
      return records.write(writes, options);
    },
  };
  return {
    store,
    written,
    // the tree's own: course copies are kept apart, by the course store
    keysWritten: () =>
      written
        .flat()
        .map(({ key }) => key)
        .filter((key) => !key.startsWith('course/')),
    refuse: (on: boolean) => (refuse = on),
  };
}

/** Tabs of one browser: each hears what the others post. */
function tabs() {
  const listeners = new Set<(changes: RecordChanges) => void>();
  return (): TabChannel => {
    const own = new Set<(changes: RecordChanges) => void>();
    return {
      post: (changes) => listeners.forEach((listener) => !own.has(listener) && listener(changes)),
      listen(callback) {
        own.add(callback);
        listeners.add(callback);
        return () => listeners.delete(callback);
      },
    };
  };
}

const started: Persistence[] = [];
afterEach(() => started.splice(0).forEach((persistence) => persistence.stop()));

async function boot(
  records: RecordStore,
  options: { channel?: TabChannel; userStorage?: KeyValueStorage } = {},
) {
  const device = new DeviceRecords(records);
  const root = createRootStore(device);
  const report = jest.fn();
  const persistence = new Persistence(root, { device, report, ...options });
  await persistence.restore();
  persistence.start();
  started.push(persistence);
  await device.kept();
  return { root, device, report, persistence };
}

async function seed(records: RecordStore, entries: Record<string, unknown>) {
  await records.write(Object.entries(entries).map(([key, value]) => ({ key, value, expected: 0 })));
}

const stored = async (records: RecordStore, prefix = '') =>
  Object.fromEntries((await records.readAll(prefix)).map(({ key, value }) => [key, value]));

const answers = (root: RootStoreInstance) =>
  root.assessmentStore.assessments.map((a) => a.blocks.map((b) => b.response));

describe('a record per thing', () => {
  it('starts from the initial state when nothing is stored, and writes only the settings', async () => {
    const counted = countedStore();
    const { root, report } = await boot(counted.store);
    expect(getSnapshot(root)).toEqual(getSnapshot(createRootStore()));
    expect(counted.keysWritten()).toEqual(['settings', 'session']);
    expect(report).not.toHaveBeenCalled();
  });

  it('brings back the user, the settings, each attempt and each learner’s set aside, never the courses', async () => {
    const records = memoryRecordStore();
    const first = await boot(records);
    first.root.authenticationStore.setUser(user);
    first.root.settingStore.setLanguage(true);
    applySnapshot(first.root.assessmentStore, {
      learner: 101,
      assessments: [attempt(1), attempt(2)],
      put_aside: { 102: { left_at: 5, assessments: [handInOf102] } },
    });
    await first.device.kept();
    expect(Object.keys(await stored(records)).filter((key) => !key.startsWith('course/'))).toEqual([
      'attempt/101/1',
      'attempt/101/2',
      'attempt/102/7',
      'left/102',
      'session',
      'settings',
    ]);

    const second = await boot(records);
    expect(second.root.authenticationStore.currentUser?.email).toBe(user.email);
    expect(second.root.isLanguageSet).toBe(true);
    expect(answers(second.root)).toEqual([['["a"]'], ['["a"]']]);
    expect(second.root.assessmentStore.put_aside.get('102')).toEqual({
      left_at: 5,
      assessments: [handInOf102],
    });
    expect(second.root.courseStore.courses).toHaveLength(0);
    expect(second.report).not.toHaveBeenCalled();
  });

  it('writes only the record a change touched, at once; a course change writes nothing', async () => {
    const counted = countedStore();
    await seed(counted.store, {
      session: { currentUser: user },
      ...Object.fromEntries(Array.from({ length: 50 }, (_, i) => [`attempt/101/${i + 1}`, attempt(i + 1)])),
    });
    const { root, device } = await boot(counted.store);
    counted.written.length = 0;

    root.assessmentStore.assessments[20]!.blocks[0]!.setResponse(['b']);
    await device.kept();
    expect(counted.keysWritten()).toEqual(['attempt/101/21']);

    applySnapshot(root.courseStore, {
      courses: [
        {
          id: 1,
          booking_id: 1,
          name: 'c',
          description: '',
          is_started: false,
          last_updated: 0,
          status: 'Not Submitted',
          is_evergreen: true,
        },
      ],
    });
    await device.kept();
    expect(counted.keysWritten()).toEqual(['attempt/101/21']);
  });

  it('shares one write among the changes of one moment, and never lets an older one land last', async () => {
    const records = memoryRecordStore();
    await seed(records, { session: { currentUser: user }, 'attempt/101/1': attempt(1) });
    // the first write is held back until released
    let release: () => void = () => undefined;
    let held = true;
    const batches: string[][] = [];
    const slowFirst: RecordStore = {
      ...records,
      write: async (writes, options) => {
        const keys = writes.map(({ key }) => key).filter((key) => !key.startsWith('course/'));
        if (keys.length > 0) batches.push(keys);
        if (!held && keys.length > 0) {
          held = true;
          await new Promise<void>((resolve) => (release = resolve));
        }
        return records.write(writes, options);
      },
    };
    const { root, device } = await boot(slowFirst);
    batches.length = 0;
    held = false;
    const block = root.assessmentStore.assessments[0]!.blocks[0]!;
    block.setResponse(['b']);
    root.settingStore.setLanguage(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    block.setResponse(['c']);
    const kept = device.kept();
    release();
    await kept;
    expect(batches.map((keys) => [...keys].sort())).toEqual([
      ['attempt/101/1', 'settings'],
      ['attempt/101/1'],
    ]);
    expect((await records.read('attempt/101/1'))?.value).toMatchObject({ blocks: [{ response: '["c"]' }] });
  });

  it('keeps fields it does not know when it writes a record again', async () => {
    const records = memoryRecordStore();
    await seed(records, {
      session: { currentUser: user },
      'attempt/101/1': { ...attempt(1), reviewed_by: 'a newer build' },
    });
    const { root, device } = await boot(records);
    root.assessmentStore.assessments[0]!.blocks[0]!.setResponse(['c']);
    await device.kept();
    expect((await records.read('attempt/101/1'))?.value).toMatchObject({
      reviewed_by: 'a newer build',
      blocks: [{ response: '["c"]' }],
    });
  });

  it('keeps the signed-in user beside the token where that is its own storage, never in a record', async () => {
    const records = memoryRecordStore();
    const kept = new Map<string, string>();
    const userStorage: KeyValueStorage = {
      getItem: async (key) => kept.get(key) ?? null,
      setItem: async (key, value) => void kept.set(key, value),
      removeItem: async (key) => void kept.delete(key),
    };
    const first = await boot(records, { userStorage });
    first.root.authenticationStore.setUser(user);
    await first.device.kept();
    expect(JSON.parse(kept.get(USER_KEY)!)).toEqual({ authenticationStore: { currentUser: user } });
    expect(await records.read('session')).toBeUndefined();
    expect((await boot(records, { userStorage })).root.authenticationStore.currentUser?.id).toBe(101);
  });
});

describe('a record that cannot be read', () => {
  it.each([
    [
      'an attempt whose last change is not a date',
      'attempt/101/3',
      attempt(3, { last_updated: 'not a date' }),
    ],
    ['an attempt stored under another id', 'attempt/101/3', attempt(4)],
    ['an attempt that is not an object', 'attempt/101/3', 'garbage'],
    ['settings of an unknown theme', 'settings', { theme: 'sepia' }],
    ['a sign-out time that is no number', 'left/102', { left_at: 'yesterday' }],
  ])('%s is set aside as it was, reported, and takes nothing with it', async (_, key, value) => {
    const counted = countedStore();
    await seed(counted.store, {
      session: { currentUser: user },
      'attempt/101/1': attempt(1),
      'attempt/102/7': handInOf102,
      [key]: value,
    });
    counted.written.length = 0;
    const { root, report } = await boot(counted.store);

    expect(report).toHaveBeenCalledTimes(1);
    const aside = Object.values(await stored(counted.store, 'quarantine/'));
    expect(aside).toEqual([expect.objectContaining({ key, value })]);
    expect((await counted.store.read(key))?.value).not.toEqual(value);
    expect(root.assessmentStore.assessments.map(({ id }) => id)).toEqual([1]);
    expect(root.assessmentStore.put_aside.get('102')?.assessments).toEqual([handInOf102]);
    // nothing of the rest was written back
    expect(counted.keysWritten().filter((k) => k.startsWith('attempt/') && k !== key)).toEqual([]);
  });
});

describe('two tabs of one learner', () => {
  const twoTabs = async () => {
    const records = memoryRecordStore();
    await seed(records, { session: { currentUser: user }, 'attempt/101/1': attempt(1) });
    const channel = tabs();
    const a = await boot(records, { channel: channel() });
    const b = await boot(records, { channel: channel() });
    return { records, a, b };
  };
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 50 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(check()).toBe(true);
  };

  it('a tab hears of the other’s answer, and its own change comes on top of it', async () => {
    const { records, a, b } = await twoTabs();
    a.root.assessmentStore.assessments[0]!.blocks[0]!.setResponse(['second']);
    await a.device.kept();
    await until(() => b.root.assessmentStore.assessments[0]!.blocks[0]!.response === '["second"]');

    b.root.assessmentStore.assessments[0]!.setSection('block');
    await b.device.kept();
    expect((await records.read('attempt/101/1'))?.value).toMatchObject({
      show_section: 'block',
      blocks: [{ response: '["second"]' }],
    });
  });

  it('a stale copy never lands over a newer one: the newer is taken instead', async () => {
    const { records, a, b } = await twoTabs();
    // b hears nothing of a's write before it writes its own copy
    b.persistence.stop();
    const stale = new Persistence(b.root, { device: b.device, report: jest.fn() });
    a.root.assessmentStore.assessments[0]!.blocks[0]!.setResponse(['second']);
    await a.device.kept();
    b.root.assessmentStore.assessments[0]!.leaveTerms();
    await stale.kept();

    expect((await records.read('attempt/101/1'))?.value).toMatchObject({
      has_agreed: true,
      blocks: [{ response: '["second"]' }],
    });
    expect(answers(b.root)).toEqual([['["second"]']]);
  });
});

describe('a storage that refuses', () => {
  it('says so when asked to keep, and writes the change once the storage takes it again', async () => {
    const counted = countedStore();
    await seed(counted.store, { session: { currentUser: user }, 'attempt/101/1': attempt(1) });
    const { root, device, report } = await boot(counted.store);
    counted.refuse(true);
    root.assessmentStore.assessments[0]!.blocks[0]!.setResponse(['b']);
    await expect(device.kept()).rejects.toBeInstanceOf(StorageRefusedError);
    expect(device.refusal.get()).toBeInstanceOf(StorageRefusedError);
    expect(report).toHaveBeenCalledTimes(1);

    counted.refuse(false);
    await device.kept();
    expect(device.refusal.get()).toBeUndefined();
    expect((await counted.store.read('attempt/101/1'))?.value).toMatchObject({
      blocks: [{ response: '["b"]' }],
    });
  });
});

describe('an answer the device refuses', () => {
  it('is taken back, and its attempt knows', async () => {
    const counted = countedStore();
    await seed(counted.store, { session: { currentUser: user }, 'attempt/101/1': attempt(1) });
    const { root, device } = await boot(counted.store);
    counted.refuse(true);
    const current = root.assessmentStore.assessments[0]!;
    current.blocks[0]!.choose(['b']);
    expect(current.blocks[0]!.response).toBe('["b"]');
    await expect(device.kept()).rejects.toBeInstanceOf(StorageRefusedError);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(current.blocks[0]!.response).toBe('["a"]');
    expect(current.answerRefused).toBe(true);
  });
});

describe('evidence that builds before kept', () => {
  const picture = (folder: string, name: string, text: string) => {
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(path.join(folder, name), text);
  };
  afterEach(() => {
    for (const folder of [evidenceRoot(), cachedEvidenceRoot(), path.join(cacheDirectory(), 'assessment')])
      fs.rmSync(folder, { recursive: true, force: true });
  });

  it('moves out of the caches to its learner’s folder where a record needs it, and the rest goes', async () => {
    // one set for everyone (assessment/<id>/), and the caches' own evidence folder
    picture(path.join(cacheDirectory(), 'assessment', '3', 'photo'), '000.jpg', 'picture 3');
    picture(path.join(cacheDirectory(), 'assessment', '1', 'photo'), '000.jpg', 'picture 1');
    picture(path.join(cachedEvidenceRoot(), '101', '2', 'screenshot'), '030.jpg', 'picture 2');
    const records = memoryRecordStore();
    await seed(records, {
      session: { currentUser: user },
      'attempt/101/2': attempt(2),
      'attempt/101/3': attempt(3, { hand_in: { step: 'upload', owner: 101, secure: true } }),
      'attempt/101/1': attempt(1, { status: 'Enrolled', has_agreed: false }),
    });
    const { root } = await boot(records);
    await root.assessmentStore.housekeeping;
    expect(fs.readFileSync(path.join(evidenceFolder(101, 3), 'photo', '000.jpg'), 'utf8')).toBe('picture 3');
    expect(fs.readFileSync(path.join(evidenceFolder(101, 2), 'screenshot', '030.jpg'), 'utf8')).toBe(
      'picture 2',
    );
    expect(evidenceFolder(101, 2).startsWith(documentDirectory())).toBe(true);
    expect(fs.existsSync(evidenceFolder(101, 1))).toBe(false);
    expect(fs.existsSync(cachedEvidenceRoot())).toBe(false);
  });
});

describe('what builds before stored, moved into records once', () => {
  const earlier = (entries: Record<string, string>) => {
    const map = new Map(Object.entries(entries));
    const storage: KeyValueStorage = {
      getItem: async (key) => map.get(key) ?? null,
      setItem: async (key, value) => void map.set(key, value),
      removeItem: async (key) => void map.delete(key),
      allKeys: async () => [...map.keys()],
    };
    return { storage, map };
  };
  const state = (assessmentStore: object, more: object = {}) =>
    JSON.stringify({
      authenticationStore: { currentUser: user },
      settingStore: { theme: 'automatic', isLanguageSet: true, colors: '', secureAssessments: true },
      assessmentStore,
      ...more,
    });
  const quizWrite = (owner: unknown) =>
    JSON.stringify({ owner, write: { kind: 'complete-lesson', courseId: 4, lessonId: '12' } });

  it.each<[string, Record<string, string>, string[], number]>([
    [
      'the whole state, with a learner’s set aside',
      {
        [EARLIER_STATE_KEY]: state({
          learner: 101,
          assessments: [attempt(1)],
          currentAssessment: 1,
          put_aside: { 102: { left_at: 5, assessments: [handInOf102] } },
        }),
      },
      ['attempt/101/1', 'attempt/102/7', 'left/102', 'session', 'settings'],
      0,
    ],
    [
      'a damaged attempt among good ones',
      {
        [EARLIER_STATE_KEY]: state({
          learner: 101,
          assessments: [attempt(1), attempt(2, { last_updated: 'not a date' })],
          put_aside: { 102: { left_at: 5, assessments: [handInOf102] } },
        }),
      },
      ['attempt/101/1', 'attempt/102/7', 'left/102', 'quarantine/some/assessments/1', 'session', 'settings'],
      1,
    ],
    ['a text that is not JSON', { [EARLIER_STATE_KEY]: '{"authenticationStore":' }, ['quarantine/some'], 1],
    [
      'one set for everyone, by the build before that',
      {
        [EARLIER_STATE_KEY]: state({
          assessments: [
            attempt(1, { owner: undefined }),
            attempt(2, { owner: 102 }),
            attempt(3, { owner: undefined, has_agreed: false }),
          ],
        }),
      },
      ['attempt/101/1', 'attempt/101/3', 'attempt/102/2', 'left/102', 'session', 'settings'],
      0,
    ],
    [
      'course writes behind a damaged counter, one of them damaged',
      {
        'courseOutbox:first': '0',
        'courseOutbox:next': 'x',
        'courseOutbox:0': quizWrite(101),
        'courseOutbox:1': 'not JSON',
        'courseOutbox:2': quizWrite(102),
      },
      ['outbox/101/0', 'outbox/102/2', 'quarantine/courseOutbox:1'],
      1,
    ],
  ])('%s', async (_, entries, keys, problems) => {
    const { storage, map } = earlier(entries);
    const records = memoryRecordStore();
    const report = jest.fn();
    await moveEarlierStorage(storage, records, { withSession: true, report, now: 1 });
    const moved = (await records.readAll()).map(({ key }) => key.replace(/@1$/, ''));
    expect(moved).toEqual(keys);
    expect(report).toHaveBeenCalledTimes(problems);
    expect([...map.keys()]).toEqual([]);

    // and the app starts on them
    const { root } = await boot(records);
    if (keys.includes('session')) expect(root.assessmentStore.learner).toBe(101);
  });

  it('leaves everything where it was when the records cannot be written', async () => {
    const { storage, map } = earlier({
      [EARLIER_STATE_KEY]: state({ learner: 101, assessments: [attempt(1)] }),
    });
    const counted = countedStore();
    counted.refuse(true);
    await expect(
      moveEarlierStorage(storage, counted.store, { withSession: true, report: jest.fn() }),
    ).rejects.toBeInstanceOf(StorageRefusedError);
    expect([...map.keys()]).toEqual([EARLIER_STATE_KEY]);
  });

  it('never writes over a record that is already there', async () => {
    const records = memoryRecordStore();
    await seed(records, { 'attempt/101/1': attempt(1, { current_block: 3 }) });
    const { storage } = earlier({ [EARLIER_STATE_KEY]: state({ learner: 101, assessments: [attempt(1)] }) });
    await moveEarlierStorage(storage, records, { withSession: true, report: jest.fn() });
    expect((await records.read('attempt/101/1'))?.value).toMatchObject({ current_block: 3 });
  });
});
