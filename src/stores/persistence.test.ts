import AsyncStorage from '@react-native-async-storage/async-storage';
import { applySnapshot, getSnapshot } from 'mobx-state-tree';

import fs from 'node:fs';
import path from 'node:path';

import { cacheDirectory } from '@/platform/fileSystem';
import { keyValueStorage, type KeyValueStorage } from '@/platform/keyValueStorage';
import { evidenceFolder, evidenceRoot } from './evidence';
import { PERSIST_KEY, restoreState, serialize, startPersistence } from './persistence';
import { createRootStore } from './RootStore';

const user = { id: 101, name: 'Alex Morgan', email: 'alex@example.test', type: 'learner' };
const assessment = {
  id: 5,
  name: 'Safety',
  status: 'Started',
  trigger: 'Self Triggered',
  last_updated: 1_700_000_000_000,
  blocks: [{ id: 9, assessment_booking_id: 3, type: 'quiz', data: '{}', response: '["a"]' }],
};

const flushMicrotasks = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => AsyncStorage.clear());

describe('restoreState', () => {
  it('keeps the initial state when nothing is stored', async () => {
    const root = createRootStore();
    const report = jest.fn();
    await restoreState(root, keyValueStorage, report);
    expect(root.settingStore).toMatchObject({
      theme: 'automatic',
      isLanguageSet: false,
      colors: '',
      secureAssessments: false,
    });
    expect(root.isLogedIn).toBe(false);
    expect(report).not.toHaveBeenCalled();
  });

  it('brings back user, settings and assessments but never courses or the root flags', async () => {
    const first = createRootStore();
    first.authenticationStore.setUser(user);
    first.settingStore.setLanguage(true);
    applySnapshot(first.assessmentStore, { assessments: [assessment] });
    first.setLoading(false);
    await AsyncStorage.setItem(PERSIST_KEY, serialize(first));

    const second = createRootStore();
    await restoreState(second, keyValueStorage, jest.fn());
    expect(second.authenticationStore.currentUser?.name).toBe('Alex Morgan');
    expect(second.isLanguageSet).toBe(true);
    expect(second.assessmentStore.assessments[0]?.blocks[0]?.response).toBe('["a"]');
    expect(second.isAppLoading).toBe(true);
    expect(second.courseStore.courses).toHaveLength(0);
  });

  it.each([
    ['not JSON', '{"authenticationStore":'],
    ['not an object', '[1,2]'],
  ])('starts from the initial state and reports when the text is %s', async (_, text) => {
    await AsyncStorage.setItem(PERSIST_KEY, text);
    const root = createRootStore();
    const report = jest.fn();
    await restoreState(root, keyValueStorage, report);
    expect(getSnapshot(root)).toEqual(getSnapshot(createRootStore()));
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('drops only the branch that does not fit its record', async () => {
    await AsyncStorage.setItem(
      PERSIST_KEY,
      JSON.stringify({
        authenticationStore: { currentUser: { id: 'not a number' } },
        settingStore: { theme: 'automatic', isLanguageSet: true, colors: '', secureAssessments: true },
        assessmentStore: { assessments: [], currentAssessment: 77 },
      }),
    );
    const root = createRootStore();
    const report = jest.fn();
    await restoreState(root, keyValueStorage, report);
    expect(root.isLogedIn).toBe(false);
    expect(root.hasSecureAssessments).toBe(true);
    // a stored id that names no assessment reads as none
    expect(root.assessmentStore.assessment).toBeNull();
    expect(report).toHaveBeenCalledTimes(1);
  });
});

describe('startPersistence', () => {
  it('writes exactly the three branches, and rewrites on a course-only change', async () => {
    const root = createRootStore();
    const setItem = jest.spyOn(keyValueStorage, 'setItem');
    const handle = startPersistence(root, keyValueStorage);
    root.authenticationStore.setUser(user);
    await flushMicrotasks();
    const stored = JSON.parse((await AsyncStorage.getItem(PERSIST_KEY)) as string);
    expect(Object.keys(stored)).toEqual(['authenticationStore', 'settingStore', 'assessmentStore']);
    expect(stored.authenticationStore.currentUser).toEqual(user);

    const writes = setItem.mock.calls.length;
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
    await flushMicrotasks();
    expect(setItem.mock.calls.length).toBe(writes + 1);
    expect(JSON.parse((await AsyncStorage.getItem(PERSIST_KEY)) as string)).toEqual(stored);
    handle.stop();
    setItem.mockRestore();
  });

  it('shares one write among changes of one tick, and never lets an older state land last', async () => {
    // The first write is held back until released; a writer that did not chain its
    // writes would let this older state land after the newer one.
    const landed: string[] = [];
    let release: () => void = () => undefined;
    const slowFirst: KeyValueStorage = {
      getItem: async () => null,
      removeItem: async () => undefined,
      setItem: (_key, value) =>
        new Promise<void>((resolve) => {
          const land = () => {
            landed.push(value);
            resolve();
          };
          if (!held) {
            held = true;
            release = land;
          } else land();
        }),
    };
    let held = false;
    const root = createRootStore();
    const handle = startPersistence(root, slowFirst);
    root.settingStore.setLanguage(true);
    root.setMessage('a');
    root.setMessage('b');
    await flushMicrotasks();
    root.authenticationStore.setUser(user);
    await flushMicrotasks();
    release();
    await handle.flush();
    const last = JSON.parse(landed[landed.length - 1] as string);
    expect(last.authenticationStore.currentUser).toEqual(user);
    expect(last.settingStore.isLanguageSet).toBe(true);
    // one write for the first tick's three changes, one for the second, one for flush
    expect(landed).toHaveLength(3);
    handle.stop();
  });
});

describe('the signed-in user kept apart (the web keeps it with the token in session storage)', () => {
  const memory = (entries: Record<string, string> = {}) => {
    const map = new Map(Object.entries(entries));
    const storage: KeyValueStorage = {
      getItem: async (key) => map.get(key) ?? null,
      setItem: async (key, value) => void map.set(key, value),
      removeItem: async (key) => void map.delete(key),
    };
    return { storage, read: () => JSON.parse(map.get(PERSIST_KEY) ?? 'null') };
  };

  it('writes the user only to its own storage and drops one that an earlier build left in the main one', async () => {
    const earlier = createRootStore();
    earlier.authenticationStore.setUser(user);
    earlier.settingStore.setLanguage(true);
    const main = memory({ [PERSIST_KEY]: serialize(earlier) });
    const session = memory();

    const root = createRootStore();
    await restoreState(root, main.storage, jest.fn(), session.storage);
    expect(root.isLogedIn).toBe(false);
    expect(root.isLanguageSet).toBe(true);

    const handle = startPersistence(root, main.storage, jest.fn(), session.storage);
    root.authenticationStore.setUser(user);
    await handle.flush();
    expect(Object.keys(main.read())).toEqual(['settingStore', 'assessmentStore']);
    expect(session.read()).toEqual({ authenticationStore: { currentUser: user } });
    handle.stop();
  });

  it('brings the user back from its own storage with the rest from the main one', async () => {
    const first = createRootStore();
    first.authenticationStore.setUser(user);
    applySnapshot(first.assessmentStore, { assessments: [assessment] });
    const main = memory();
    const session = memory();
    const handle = startPersistence(first, main.storage, jest.fn(), session.storage);
    await handle.flush();
    handle.stop();

    const second = createRootStore();
    await restoreState(second, main.storage, jest.fn(), session.storage);
    expect(second.authenticationStore.currentUser?.email).toBe(user.email);
    expect(second.assessmentStore.assessments).toHaveLength(1);
  });
});

describe('assessments stored by the build before, one set for everyone', () => {
  const record = (id: number, more: object = {}) => ({ ...assessment, id, blocks: [], ...more });
  const oneSet = [
    record(1, { status: 'Enrolled' }),
    record(2, { has_agreed: true, owner: 102 }),
    record(3, { has_agreed: true, hand_in: { step: 'upload', owner: 101, secure: true } }),
    record(4, { has_agreed: true }),
  ];
  const restored = async (main: object, session?: object) => {
    const root = createRootStore();
    const storage = (text: object | undefined): KeyValueStorage => ({
      getItem: async () => (text === undefined ? null : JSON.stringify(text)),
      setItem: async () => undefined,
      removeItem: async () => undefined,
    });
    const report = jest.fn();
    await restoreState(root, storage(main), report, session === undefined ? undefined : storage(session));
    await root.assessmentStore.housekeeping;
    const { learner, assessments, put_aside } = root.assessmentStore;
    return {
      learner,
      mine: assessments.map(({ id }) => id),
      aside: Object.fromEntries(
        [...put_aside.entries()].map(([id, left]) => [id, left.assessments.map((a) => a.id)]),
      ),
      report,
    };
  };

  it.each([
    [
      'with the user stored beside it (the device)',
      { authenticationStore: { currentUser: user }, assessmentStore: { assessments: oneSet } },
      undefined,
      { learner: 101, mine: [1, 3, 4], aside: { 102: [2] } },
    ],
    [
      'with the user in this session (the web)',
      { assessmentStore: { assessments: oneSet } },
      { authenticationStore: { currentUser: user } },
      { learner: 101, mine: [1, 3, 4], aside: { 102: [2] } },
    ],
    [
      'in a new browser session: only what names its learner is kept, for them',
      { assessmentStore: { assessments: oneSet } },
      {},
      { learner: undefined, mine: [], aside: { 101: [3], 102: [2] } },
    ],
  ])('%s goes to the learner it belongs to', async (_, main, session, expected) => {
    const { report, ...state } = await restored(main, session);
    expect(state).toEqual(expected);
    expect(report).not.toHaveBeenCalled();
  });

  it("moves the pictures of a record it keeps to its learner's folder, and clears the rest", async () => {
    const oneSetFolder = (id: number) => path.join(cacheDirectory(), 'assessment', String(id), 'photo');
    for (const id of [1, 3]) {
      fs.mkdirSync(oneSetFolder(id), { recursive: true });
      fs.writeFileSync(path.join(oneSetFolder(id), '000.jpg'), `picture ${id}`);
    }
    await restored({ authenticationStore: { currentUser: user }, assessmentStore: { assessments: oneSet } });
    expect(fs.readFileSync(path.join(evidenceFolder(101, 3), 'photo', '000.jpg'), 'utf8')).toBe('picture 3');
    expect(fs.existsSync(path.join(cacheDirectory(), 'assessment'))).toBe(false);
    expect(fs.existsSync(evidenceFolder(101, 1))).toBe(false);
    fs.rmSync(evidenceRoot(), { recursive: true, force: true });
  });

  it("hides a learner's assessments in a new browser session, and gives them back at their sign-in", async () => {
    const { report, ...state } = await restored(
      { assessmentStore: { learner: 101, assessments: [record(4, { owner: 101, has_agreed: true })] } },
      {},
    );
    expect(state).toEqual({ learner: undefined, mine: [], aside: { 101: [4] } });
    expect(report).not.toHaveBeenCalled();
  });

  it('reads stored learners that make no sense as nothing left, without failing', async () => {
    const { report, ...state } = await restored({
      authenticationStore: { currentUser: user },
      assessmentStore: {
        learner: 101,
        assessments: [record(1)],
        put_aside: {
          101: { left_at: 'yesterday' },
          102: [1, 2],
          103: { left_at: 0, assessments: [{ id: 'x' }] },
        },
      },
    });
    expect(state).toEqual({ learner: 101, mine: [1], aside: {} });
    expect(report).not.toHaveBeenCalled();
  });
});
