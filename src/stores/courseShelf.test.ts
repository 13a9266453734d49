// What the device keeps of each learner's courses: an opened course reads after the app has
// started again without a connection, with the answers still waiting put back in; nobody else
// finds it; and learners long gone lose theirs.
import fs from 'node:fs';

import NetInfo from '@react-native-community/netinfo';
import { destroy } from 'mobx-state-tree';

import { memoryRecordStore } from '@/platform/memoryRecordStore';
import { StorageRefusedError, type RecordStore } from '@/platform/recordStore.types';
import { contractServerForFile } from '@/testing/contractServer';
import { restartWith } from '@/testing/restart';
import { fireQuiz, module, page, text } from '@/testing/courseContent';
import type { Block } from './courseDocument';
import { CourseOfflineError } from './courseErrors';
import {
  keepContent,
  keepList,
  moveShelfFilesToRecords,
  readContent,
  readList,
  shelfRoot,
  tidyShelves,
} from './courseShelf';
import { deviceOf } from './device';
import { LEFT_WORK_KEPT } from './leftWork';
import { COURSE_PREFIX, courseContentKey, courseListKey } from './recordKeys';
import { createRootStore, type RootStoreInstance } from './RootStore';

const ALEX = { id: 101, email: 'learner@quorlane.test', password: 'learn-with-quorlane' };
const SAM = { id: 102, email: 'sam@quorlane.test', password: 'sam-has-a-turn' };
const setConnected = (NetInfo as unknown as { setConnected(connected: boolean): void }).setConnected;
const DAY = 86_400_000;

const contract = contractServerForFile();

const { quiz, answered } = fireQuiz();

function course(id: number, name: string) {
  return {
    id,
    name,
    description: `<p>${name} at work.</p>`,
    is_evergreen: true,
    last_updated: Date.UTC(2026, 10, 1),
    content: [
      module('Only', 1, [page(id * 10 + 1, 1, [text(`${name}, first`), quiz]), page(id * 10 + 2, 2)]),
    ],
    enrolments: [
      { user_id: ALEX.id, booking_id: 9000 + id },
      { user_id: SAM.id, booking_id: 9100 + id },
    ],
  };
}

beforeEach(async () => {
  setConnected(true);
  const { fixtures } = await contract.current.control('fixtures', undefined, 'GET');
  const users = [...fixtures.users, { ...SAM, name: 'Sam Lee', type: 'learner' }];
  const courses = [course(5, 'Fire safety'), course(6, 'Manual handling')];
  await contract.current.control('fixtures', { ...fixtures, users, courses }, 'PUT');
});

const roots: RootStoreInstance[] = [];
afterEach(() => roots.splice(0).forEach((root) => destroy(root)));

function newRoot(): RootStoreInstance {
  const root = createRootStore();
  roots.push(root);
  return root;
}

// The copy written: the list at once, an opened course's content a second later.
const settled = async (root: RootStoreInstance) => {
  await new Promise((resolve) => setTimeout(resolve, 1200));
  await root.courseStore.shelfRead;
};

const offline = {
  'without a connection': async () => setConnected(false),
  'with no answer from the server': () =>
    contract.current.control('faults', { method: 'GET', path: '/course/*', drop: true }),
};

/** The app started again with what the first run stored, the session included, and no connection. */
async function restartOffline(
  root: RootStoreInstance,
  cutOff: () => Promise<unknown> = offline['without a connection'],
): Promise<RootStoreInstance> {
  await settled(root);
  const restarted = newRoot();
  await restartWith(root, restarted);
  await cutOff();
  await contract.current.control('faults', { method: 'GET', path: '/courses', drop: true });
  return restarted;
}

const quizOn = (root: RootStoreInstance) =>
  root.courseStore.currentCourse?.document?.[0]?.pages[0]?.page_data[1] as typeof answered | undefined;

describe("the device's copy of a learner's courses", () => {
  it.each(Object.entries(offline))(
    'reads an opened course after a restart %s, with the answer still waiting',
    async (_, cutOff) => {
      const root = newRoot();
      await root.authenticationStore.login(ALEX.email, ALEX.password);
      await root.courseStore.getCourseList();
      await root.courseStore.getCourse(5);
      // answered without a connection: the answer waits in the outbox
      await contract.current.control('faults', {
        method: 'POST',
        path: '/course/5/submit-update',
        drop: true,
      });
      await root.courseStore.submitAnswer(answered as unknown as Block, 1);

      const restarted = await restartOffline(root, cutOff);
      await expect(restarted.courseStore.getCourseList()).rejects.toThrow();
      expect(restarted.courseStore.courses.map((c) => c.name)).toEqual(['Fire safety', 'Manual handling']);
      await restarted.courseStore.getCourse(5);
      expect(restarted.courseStore.currentCourse?.lessonOnShow?.page_data[0]).toEqual({
        type: 'text',
        editorData: '<p>Fire safety, first</p>',
      });
      expect(quizOn(restarted)).toMatchObject({ submited: true, questions: [{ answers: ['CO2'] }] });
      // never opened: nothing of it to read
      await expect(restarted.courseStore.getCourse(6)).rejects.toThrow();
    },
  );

  it("is the learner's alone: another learner on the device finds none of it", async () => {
    const root = newRoot();
    await root.authenticationStore.login(ALEX.email, ALEX.password);
    await root.courseStore.getCourseList();
    await root.courseStore.getCourse(5);
    await settled(root);
    root.authenticationStore.logout();
    await root.authenticationStore.login(SAM.email, SAM.password);
    await settled(root);

    const restarted = await restartOffline(root);
    await settled(restarted);
    expect(restarted.courseStore.courses).toHaveLength(0);
    await expect(restarted.courseStore.getCourse(5)).rejects.toBeInstanceOf(CourseOfflineError);
  });

  it('passes over a kept list that cannot be read, and keeps none of it', async () => {
    const root = newRoot();
    await root.authenticationStore.login(ALEX.email, ALEX.password);
    await settled(root);
    const { records } = deviceOf(root);
    for (const kept of ['not a list', { saved_at: 1 }, { courses: [{ id: 'five' }, null] }]) {
      const version = (await records.read(courseListKey(ALEX.id)))?.version ?? 0;
      await records.write([{ key: courseListKey(ALEX.id), value: kept, expected: version }]);
      const restarted = await restartOffline(root);
      await settled(restarted);
      expect(restarted.courseStore.courses).toHaveLength(0);
    }
  });

  it.each([
    ['as they were kept', false],
    ['when the list of whose they are is not readable', true],
  ])(
    'keeps the copies of the most recent learners for so many days, and the signed-in one always, %s',
    async (_, damaged) => {
      const records = memoryRecordStore();
      const now = Date.UTC(2027, 0, 1);
      // learner 1 is the most recent, learner 2 the next, and so on; learner 3 left too long ago;
      // the last one is signed in, and saved longest ago
      const signedIn = LEFT_WORK_KEPT.learners + 3;
      for (let learner = 1; learner <= signedIn; learner++) {
        const gone = learner === 3 || learner === signedIn ? (LEFT_WORK_KEPT.days + 1) * DAY : learner * 1000;
        await keepList(records, learner, [], now - gone);
        await keepContent(records, learner, 5, `content of ${learner}`);
      }
      const learners = `${COURSE_PREFIX}learners`;
      if (damaged) records.records.set(learners, { key: learners, version: 9, value: 'x' });
      // what tidying reads of the records
      const read: string[] = [];
      const watched: RecordStore = {
        ...records,
        readAll: async (prefix) => {
          const found = await records.readAll(prefix);
          read.push(...found.map(({ key }) => key));
          return found;
        },
        read: async (key) => {
          read.push(key);
          return records.read(key);
        },
      };
      await tidyShelves(watched, signedIn, now);
      // of the others, the 20 most recent but for the one gone too long: learner 22 is the 21st
      const others = Array.from({ length: LEFT_WORK_KEPT.learners + 1 }, (_, i) => i + 1).filter(
        (l) => l !== 3,
      );
      const kept = [...others, signedIn];
      const left = await records.readAll(COURSE_PREFIX);
      expect(left.map(({ key }) => key).filter((key) => key.endsWith('/list'))).toEqual(
        kept.map(courseListKey).sort(),
      );
      expect(left.map(({ key }) => key).filter((key) => key.endsWith('/5'))).toEqual(
        kept.map((learner) => courseContentKey(learner, 5)).sort(),
      );
      // the content of those who keep theirs (megabytes, it may be) is left unread, unless only
      // reading every record tells whose they are
      expect(read.some((key) => key.endsWith('/5') && left.some((record) => record.key === key))).toBe(
        damaged,
      );

      // a learner removed is no longer looked for: the next tidying finds the rest as they are
      await tidyShelves(records, signedIn, now);
      expect(await records.readAll(COURSE_PREFIX)).toHaveLength(left.length);
    },
  );

  it('replaces a copy another tab has written in the meantime', async () => {
    const records = memoryRecordStore();
    await keepContent(records, ALEX.id, 5, 'first');
    // the other tab writes between the read of the version and the write
    const racing: RecordStore = {
      ...records,
      async read(key) {
        const found = await records.read(key);
        if (found) await records.write([{ key, value: 'other tab', expected: found.version }]);
        return found;
      },
    };
    await keepContent(racing, ALEX.id, 5, 'second');
    expect(await readContent(records, ALEX.id, 5)).toBe('second');
  });
});

describe('copies an earlier build kept as files', () => {
  const file = (name: string, text: string) => {
    fs.mkdirSync(`${shelfRoot()}/${name.split('/')[0]}`, { recursive: true });
    fs.writeFileSync(`${shelfRoot()}/${name}`, text);
  };

  it('move into records, a record already there winning, and the folder goes', async () => {
    const records = memoryRecordStore();
    file(`${ALEX.id}/list.json`, JSON.stringify({ saved_at: 7, courses: [{ id: 5 }] }));
    file(`${ALEX.id}/course-5.json`, '[{"name":"Only"}]');
    file(`${ALEX.id}/course-6.json`, 'older');
    file(`${SAM.id}/list.json`, 'not json');
    await records.write([{ key: courseContentKey(ALEX.id, 6), value: 'newer', expected: 0 }]);

    await moveShelfFilesToRecords(records);
    expect(await readList(records, ALEX.id)).toEqual([{ id: 5 }]);
    expect(await readContent(records, ALEX.id, 5)).toBe('[{"name":"Only"}]');
    expect(await readContent(records, ALEX.id, 6)).toBe('newer');
    expect(await records.read(courseListKey(SAM.id))).toBeUndefined();
    expect(fs.existsSync(shelfRoot())).toBe(false);
    // moved copies are tidied as any other
    await tidyShelves(records, undefined, Date.UTC(2027, 0, 1));
    expect(await records.readAll(COURSE_PREFIX + `${ALEX.id}/`)).toEqual([]);
  });

  it('stay where they are when the records cannot be written', async () => {
    file(`${ALEX.id}/list.json`, JSON.stringify({ saved_at: 7, courses: [] }));
    const refused = new StorageRefusedError(new Error('QuotaExceededError'));
    const full: RecordStore = {
      ...memoryRecordStore(),
      write: async () => {
        throw refused;
      },
    };
    await expect(moveShelfFilesToRecords(full)).rejects.toBe(refused);
    expect(fs.existsSync(`${shelfRoot()}/${ALEX.id}/list.json`)).toBe(true);
  });
});
