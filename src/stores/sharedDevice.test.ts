// Two learners take turns on one device: each one's work is theirs alone, hidden while the other
// is signed in, never sent under the other's session, and back as they left it on their return.
import fs from 'node:fs';
import path from 'node:path';

import { applySnapshot, destroy, getSnapshot } from 'mobx-state-tree';

import { cacheDirectory } from '@/platform/fileSystem';
import { memoryRecordStore } from '@/platform/memoryRecordStore';
import type { RecordStore } from '@/platform/recordStore.types';
import { webCryptoSealing } from '@/platform/sealing.web';
import { contractServerForFile } from '@/testing/contractServer';
import { uploadedEntries } from '@/testing/zipEntries';
import { restartWith } from '@/testing/restart';
import { getToken } from '@/services/token';
import { fireQuiz, module, page, text } from '@/testing/courseContent';
import { STATUS } from './Assessment';
import { deviceOf, DeviceRecords } from './device';
import { evidenceContext, evidenceRoot } from './evidence';
import { Persistence } from './persistence';
import { LEFT_WORK_KEPT } from './leftWork';
import { leftRecords } from './leftAssessments';
import { createRootStore, type RootStoreInstance } from './RootStore';

const ALEX = { id: 101, email: 'learner@quorlane.test', password: 'learn-with-quorlane' };
const SAM = { id: 102, email: 'sam@quorlane.test', password: 'sam-has-a-turn' };

const contract = contractServerForFile();

const { quiz, answered } = fireQuiz();

const both = (extra: object = {}) => [
  { user_id: ALEX.id, booking_id: 9001, ...extra },
  { user_id: SAM.id, booking_id: 9002, ...extra },
];

async function serveBoth() {
  const { fixtures } = await contract.current.control('fixtures', undefined, 'GET');
  const users = [...fixtures.users, { ...SAM, name: 'Sam Lee', type: 'learner' }];
  const courses = [
    {
      id: 5,
      name: 'Fire safety',
      description: '<p>Fire safety at work.</p>',
      is_evergreen: true,
      last_updated: Date.UTC(2026, 10, 1),
      content: [module('Only', 1, [page(11, 1, [text('Before'), quiz]), page(12, 2)])],
      enrolments: both(),
    },
  ];
  const assessments = [
    {
      id: 1,
      name: 'Final check',
      trigger: 'Self Triggered',
      trigger_prop: null,
      duration: '90 Minutes',
      intro: null,
      outro: null,
      last_updated: 'now-1d',
      questions: [
        { id: 11, type: 'quiz', data: { question: '<p>One?</p>', options: ['A', 'B'], multiple: false } },
      ],
      enrolments: both(),
    },
  ];
  const organisations = fixtures.organisations.map((o: { settings: object }) => ({
    ...o,
    settings: { ...o.settings, secure_assessments: '1' },
  }));
  await contract.current.control(
    'fixtures',
    { ...fixtures, users, courses, assessments, organisations },
    'PUT',
  );
}

const roots: RootStoreInstance[] = [];
afterEach(async () => {
  const over = roots.splice(0);
  // gone at once, so that nothing of theirs is sent on; evidence they were clearing up is
  // waited for, or it would vanish under the next test
  const housekeeping = over.map((root) => root.assessmentStore.housekeeping.catch(() => undefined));
  over.forEach((root) => destroy(root));
  await Promise.all(housekeeping);
  fs.rmSync(evidenceRoot(), { recursive: true, force: true });
});

function newRoot(): RootStoreInstance {
  const root = createRootStore();
  root.settingStore.applySettings({ secure_assessments: '1' });
  roots.push(root);
  return root;
}

async function signIn(root: RootStoreInstance, learner: typeof ALEX) {
  await root.authenticationStore.login(learner.email, learner.password);
  await root.courseStore.getCourseList();
  await root.courseStore.getCourse(5);
  await root.assessmentStore.getAssessmentList();
}

function picture(label: string): string {
  const file = path.join(cacheDirectory(), 'captures', `${label}-${Math.random().toString(36).slice(2)}.jpg`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, label);
  return file;
}

const until = async (done: () => boolean) => {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 20));
  expect(done()).toBe(true);
};

const attempt = (root: RootStoreInstance) => root.assessmentStore.assessments.find((a) => a.id === 1)!;

async function agree(root: RootStoreInstance) {
  await root.assessmentStore.setAssessment(1);
  const current = attempt(root);
  await current.pullAssessment();
  await current.agreeToTerms();
  await current.updateStatus(STATUS.started);
  return current;
}

async function posts(): Promise<
  { path: string; status?: number; headers: Record<string, string>; body: unknown }[]
> {
  const { requests } = await contract.current.control('requests', undefined, 'GET');
  return requests.filter(
    (r: { method: string; path: string }) => r.method === 'POST' && !r.path.endsWith('/login'),
  );
}

// What one learner leaves on the device, what the other must not find of it, and what the first
// finds again.
const STORED: [
  string,
  {
    leave(root: RootStoreInstance): Promise<void>;
    /** What a learner reads of it; the first learner's value and the other's differ. */
    read(root: RootStoreInstance): unknown;
    mine: unknown;
    none: unknown;
    /** What its learner finds on their return, when it is not `mine`. */
    back?: unknown;
  },
][] = [
  [
    'a course answer',
    {
      leave: (root) => root.courseStore.submitAnswer(answered, 1),
      read: (root) => root.courseStore.currentCourse?.document?.[0]?.pages[0]?.page_data[1],
      mine: answered,
      none: quiz,
    },
  ],
  [
    'a resume position',
    {
      leave: async (root) => root.courseStore.goToLesson(1),
      read: (root) => root.courseStore.currentCourse?.current_lesson,
      mine: 1,
      none: 0,
    },
  ],
  [
    'a write still waiting to be sent',
    {
      leave: async (root) => {
        await contract.current.control('faults', {
          method: 'POST',
          path: '/course/5/complete-lesson',
          drop: true,
          times: 1,
        });
        await root.courseStore.compeleteLesson(11);
      },
      // waiting, and how many the server took under the session signed in now
      read: async (root) => {
        const token = await getToken();
        const sent = (await posts()).filter(
          (r) =>
            r.path.endsWith('/complete-lesson') &&
            r.status === 200 &&
            r.headers.authorization === `Bearer ${token}`,
        );
        return { waiting: root.courseStore.isLessonPending(11), sent: sent.length };
      },
      mine: { waiting: true, sent: 0 },
      none: { waiting: false, sent: 0 },
      // its learner's session sends it at once
      back: { waiting: false, sent: 1 },
    },
  ],
  [
    'an assessment answer',
    {
      leave: async (root) => (await agree(root)).blocks[0]!.setResponse(['B']),
      read: (root) => ({ answer: attempt(root).blocks[0]?.answer ?? null, held: attempt(root).heldHere }),
      mine: { answer: ['B'], held: true },
      none: { answer: null, held: false },
    },
  ],
  [
    'evidence files',
    {
      leave: async (root) => {
        const current = await agree(root);
        await current.saveImage({ type: 'photo', time: 0, path: picture('photo') });
        await current.saveImage({ type: 'screenshot', time: 0, path: picture('screenshot') });
      },
      read: (root) => {
        const folder = attempt(root).evidenceFolder;
        return fs.existsSync(folder) ? fs.readdirSync(folder, { recursive: true }).map(String).sort() : [];
      },
      mine: ['photo', 'photo/000.jpg', 'screenshot', 'screenshot/000.jpg'],
      none: [],
    },
  ],
];

/** The first learner's running attempt with an answer and a picture. */
async function answeredWithAPicture() {
  await serveBoth();
  const root = newRoot();
  await signIn(root, ALEX);
  const current = await agree(root);
  current.blocks[0]!.setResponse(['B']);
  await current.saveImage({ type: 'photo', time: 0, path: picture('photo') });
  return { root, current };
}

describe('one device, two learners in turn', () => {
  it.each(STORED)(
    '%s: the other learner sees none of it, its learner gets it all back',
    async (_, stored) => {
      await serveBoth();
      const root = newRoot();
      await signIn(root, ALEX);
      await stored.leave(root);
      expect(await stored.read(root)).toEqual(stored.mine);
      root.authenticationStore.logout();

      await contract.current.control('requests', undefined, 'DELETE');
      await signIn(root, SAM);
      expect(await stored.read(root)).toEqual(stored.none);
      await root.courseStore.outbox.flush();
      await root.assessmentStore.clearStaleEvidence();
      // nothing of the first learner's went out under the second's session
      expect(await posts()).toEqual([]);
      root.authenticationStore.logout();

      await signIn(root, ALEX);
      await root.courseStore.outbox.flush();
      expect(await stored.read(root)).toEqual(stored.back ?? stored.mine);
    },
  );

  it('keeps a running attempt, its answers and pictures across a restart, for its learner only', async () => {
    const { root, current } = await answeredWithAPicture();
    const folder = current.evidenceFolder;
    root.authenticationStore.logout();

    // the app starts again and the other learner signs in
    const restarted = newRoot();
    await restartWith(root, restarted);
    expect(restarted.assessmentStore.assessments).toHaveLength(0);
    await signIn(restarted, SAM);
    expect(attempt(restarted).blocks.length === 0 || attempt(restarted).blocks[0]!.answer === null).toBe(
      true,
    );
    await restarted.assessmentStore.clearStaleEvidence();
    expect(fs.readdirSync(path.join(folder, 'photo'))).toEqual(['000.jpg']);
    restarted.authenticationStore.logout();

    await signIn(restarted, ALEX);
    expect(attempt(restarted)).toMatchObject({ status: STATUS.started, heldHere: true });
    expect(attempt(restarted).blocks[0]!.answer).toEqual(['B']);
    expect(attempt(restarted).evidenceFolder).toBe(folder);
  });

  it('a hand-in under way when its learner signs out keeps what the server took, and sends nothing twice', async () => {
    const { root, current } = await answeredWithAPicture();
    await contract.current.control('faults', {
      method: 'POST',
      path: '/assessment/1/submit',
      delayMs: 300,
      times: 1,
    });
    const handingIn = current.finishAttempt();
    await new Promise((resolve) => setTimeout(resolve, 100));
    root.authenticationStore.logout();
    expect(root.assessmentStore.assessments).toHaveLength(0);
    await handingIn;
    // what the server took is kept for its learner
    const leftStep = () =>
      leftRecords(root.assessmentStore.put_aside.get(String(ALEX.id))).find((a) => a.id === 1)?.hand_in?.step;
    await until(() => leftStep() === 'upload');

    await signIn(root, ALEX);
    await until(() => attempt(root).hand_in?.step === 'done');
    expect(attempt(root)).toMatchObject({ status: STATUS.withEvidence });
    const { requests } = await contract.current.control('requests', undefined, 'GET');
    expect(requests.filter((r: { path: string }) => r.path.endsWith('/submit'))).toHaveLength(1);
  });
});

describe('what signed-out learners leave', () => {
  const DAY = 86_400_000;
  const record = (id: number, more: object = {}) => ({
    id,
    name: `Assessment ${id}`,
    status: 'Enrolled',
    trigger: 'Self Triggered',
    last_updated: 0,
    ...more,
  });

  it('is kept for the most recent learners and days only, oldest first, but never work the server lacks', async () => {
    const root = newRoot();
    const now = Date.now();
    const left = (learner: number, ageDays: number, records: object[]) => [
      String(learner),
      { left_at: now - ageDays * DAY, assessments: records },
    ];
    const recent = Array.from({ length: LEFT_WORK_KEPT.learners }, (_, i) => left(200 + i, i, [record(1)]));
    const handedIn = record(2, {
      status: STATUS.started,
      has_agreed: true,
      owner: 300,
      hand_in: { step: 'upload', owner: 300, secure: true },
    });
    const running = record(3, { status: STATUS.started, has_agreed: true, owner: 301 });
    applySnapshot(root.assessmentStore, {
      put_aside: Object.fromEntries([
        ...recent,
        // one learner too many
        left(299, LEFT_WORK_KEPT.learners, [record(1)]),
        // too long ago, with work the server lacks beside what it has
        left(300, LEFT_WORK_KEPT.days + 1, [record(1), handedIn]),
        left(301, LEFT_WORK_KEPT.days + 1, [running]),
        // not what is stored here at all
        ['302', 'nothing of the kind'],
      ]),
    });
    await root.assessmentStore.clearStaleEvidence();
    const kept = Object.fromEntries(
      [...root.assessmentStore.put_aside.entries()].map(([learner, { assessments }]) => [
        learner,
        assessments.map(({ id }) => id),
      ]),
    );
    expect(Object.keys(kept).sort()).toEqual(
      [...recent.map(([learner]) => learner as string), '300', '301'].sort(),
    );
    expect(kept['300']).toEqual([2]);
    expect(kept['301']).toEqual([3]);
  });
});

describe("sealed on a device whose files are not the app's own (the web)", () => {
  // each tab has its own session, where the open keys live
  function sealedTab(stored: RecordStore, { sealed = true } = {}) {
    const session = new Map<string, string>();
    const device = new DeviceRecords(stored, {
      // unsealed: as a build before sealing kept it
      sealing: async () => (sealed ? webCryptoSealing() : undefined),
      session: {
        get: async (name) => session.get(name) ?? null,
        set: async (name, value) => void session.set(name, value),
        remove: async (name) => void session.delete(name),
      },
      // the count is the derivation's cost, not what is tested here
      iterations: 1000,
    });
    const root = createRootStore(device);
    roots.push(root);
    const fail = (error: unknown) => {
      throw error;
    };
    const persistence = new Persistence(root, { device, report: fail });
    const ready = persistence.restore().then(() => {
      persistence.start();
      root.settingStore.applySettings({ secure_assessments: '1' });
    });
    return { root, device, session, ready };
  }

  /** Every record and evidence file on the device, as text. */
  async function everythingStored(stored: RecordStore): Promise<string> {
    const records = JSON.stringify(await stored.readAll());
    const files = fs.existsSync(evidenceRoot())
      ? fs
          .readdirSync(evidenceRoot(), { recursive: true })
          .map((file) => path.join(evidenceRoot(), String(file)))
          .filter((file) => fs.statSync(file).isFile())
          .map((file) => fs.readFileSync(file, 'latin1'))
      : [];
    return [records, ...files].join('\n');
  }

  it("a signed-out learner's waiting hand-in is sealed to everyone, and goes on at their next sign-in", async () => {
    await serveBoth();
    const stored = memoryRecordStore();
    const tab = sealedTab(stored);
    await tab.ready;
    await signIn(tab.root, ALEX);
    const current = await agree(tab.root);
    current.blocks[0]!.setResponse(['B']);
    await current.saveImage({ type: 'photo', time: 0, path: picture('alex-face') });
    await contract.current.control('faults', { method: 'PUT', path: '/storage/evidence/*', status: 503 });
    void current.finishAttempt();
    await until(() => current.hand_in?.step === 'upload' && current.handInError !== undefined);
    const address = current.hand_in!.upload_url!;
    tab.root.authenticationStore.logout();
    await until(() => tab.session.size === 0);
    await until(() => JSON.stringify(getSnapshot(tab.root)).includes('"sealed"'));

    // on the device, in this tab's tree and in another tab's: none of it
    const other = sealedTab(stored);
    await other.ready;
    await signIn(other.root, SAM);
    for (const text of [
      await everythingStored(stored),
      JSON.stringify(getSnapshot(tab.root)),
      JSON.stringify(getSnapshot(other.root)),
    ]) {
      expect(text).not.toContain(new URL(address).pathname);
      expect(text).not.toContain('["B"]');
      expect(text).not.toContain('alex-face');
    }
    // and none of it set aside as damaged, or cleared as nobody's
    await other.root.assessmentStore.clearStaleEvidence();
    await other.root.courseStore.outbox.flush();
    expect((await stored.readAll('quarantine/')).length).toBe(0);
    expect(fs.readdirSync(path.join(current.evidenceFolder, 'photo'))).toEqual(['000.jpg']);
    other.root.authenticationStore.logout();

    await contract.current.control('faults', undefined, 'DELETE');
    await signIn(other.root, ALEX);
    await until(() => attempt(other.root)?.hand_in?.step === 'done');
    expect(attempt(other.root)).toMatchObject({ status: STATUS.withEvidence });
    const { uploads } = await contract.current.control('uploads', undefined, 'GET');
    const entries = await uploadedEntries(
      contract.current.url,
      uploads[0].key,
      path.join(cacheDirectory(), 'fetched.zip'),
    );
    expect(entries['photo/000.jpg']!.toString()).toBe('alex-face');
  });

  it('after a change of password the earlier work stays sealed until the earlier password opens it', async () => {
    await serveBoth();
    const stored = memoryRecordStore();
    const tab = sealedTab(stored);
    await tab.ready;
    await signIn(tab.root, SAM);
    (await agree(tab.root)).blocks[0]!.setResponse(['B']);
    tab.root.authenticationStore.logout();
    await until(() => tab.session.size === 0);

    const { fixtures } = await contract.current.control('fixtures', undefined, 'GET');
    const changed = fixtures.users.map((u: { id: number }) =>
      u.id === SAM.id ? { ...u, password: 'a-new-one' } : u,
    );
    await contract.current.control('fixtures', { ...fixtures, users: changed }, 'PUT');
    const next = sealedTab(stored);
    await next.ready;
    await next.root.authenticationStore.login(SAM.email, 'a-new-one');
    expect(next.device.keyring!.locked.get()).toBe(SAM.id);
    // the server's list does not replace the work that waits sealed
    await next.root.assessmentStore.getAssessmentList();
    expect(next.root.assessmentStore.assessments.find((a) => a.id === 1)).toBeUndefined();
    expect(await next.device.openEarlier('not-it')).toBe(false);
    expect(await next.device.openEarlier(SAM.password)).toBe(true);
    expect(next.device.keyring!.locked.get()).toBeUndefined();
    expect(attempt(next.root).blocks[0]!.answer).toEqual(['B']);

    // wrapped with the password of now from then on: the next sign-in opens it all at once
    next.root.authenticationStore.logout();
    await until(() => next.session.size === 0);
    await next.root.authenticationStore.login(SAM.email, 'a-new-one');
    expect(next.device.keyring!.locked.get()).toBeUndefined();
    expect(attempt(next.root).blocks[0]!.answer).toEqual(['B']);
  });

  it("what was kept before sealing is sealed at its learner's next sign-in", async () => {
    await serveBoth();
    const stored = memoryRecordStore();
    const before = sealedTab(stored, { sealed: false });
    await before.ready;
    await signIn(before.root, ALEX);
    const current = await agree(before.root);
    current.blocks[0]!.setResponse(['B']);
    await current.saveImage({ type: 'photo', time: 0, path: picture('alex-face') });
    await deviceOf(before.root).kept();
    const photo = path.join(current.evidenceFolder, 'photo', '000.jpg');
    expect(fs.readFileSync(photo, 'latin1')).toBe('alex-face');
    destroy(before.root);

    const after = sealedTab(stored);
    await after.ready;
    await signIn(after.root, ALEX);
    expect(attempt(after.root).blocks[0]!.answer).toEqual(['B']);
    const text = JSON.stringify(await stored.readAll('attempt/'));
    expect(text).not.toContain('["B"]');
    expect(fs.readFileSync(photo, 'latin1')).toMatch(/^QSL1/);
    // looked for once: the learner's key record says it is done
    expect((await stored.read(`key/${ALEX.id}`))?.value).toMatchObject({ earlier_sealed: true });
    // and the picture opens as it was taken
    expect(
      new TextDecoder().decode(
        await attempt(after.root).openPicture!(fs.readFileSync(photo), evidenceContext(photo)),
      ),
    ).toBe('alex-face');
  });
});
