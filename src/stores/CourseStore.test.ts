import NetInfo from '@react-native-community/netinfo';
import * as Sentry from '@sentry/react-native';
import { getRoot } from 'mobx-state-tree';

import { deviceTimeZone } from '@/platform/timeZone';
import { InvalidReplyError, NetworkError } from '@/services/authFetch';
import { contractServerForFile, tokenFor } from '@/testing/contractServer';
import { fireQuiz, module, page, text } from '@/testing/courseContent';
import { CourseContentError, CourseOfflineError, EntryError, ReplyError } from './courseErrors';
import { createRootStore, type RootStoreInstance } from './RootStore';

const DEMO = { email: 'learner@quorlane.test', password: 'learn-with-quorlane' };
const setConnected = (NetInfo as unknown as { setConnected(connected: boolean): void }).setConnected;
const T0 = Date.UTC(2026, 10, 1);
const DAY = 86_400_000;

const contract = contractServerForFile();
beforeEach(() => {
  setConnected(true);
  jest.clearAllMocks();
});

const { quiz } = fireQuiz();

// Arrives as 3, 1, 2 with pages out of order; two pages of "Two" share one key and keep their order.
const shuffled = [
  module('Three', 3, [page(32, 2), page(31, 1)]),
  module('One', 1, [page(13, 3), page(11, 1), page(12, 2)]),
  module('Two', 2, [page(22, 5), page(21, 5), page(20, 1)]),
];
const sorted = [
  module('One', 1, [page(11, 1), page(12, 2), page(13, 3)]),
  module('Two', 2, [page(20, 1), page(22, 5), page(21, 5)]),
  module('Three', 3, [page(31, 1), page(32, 2)]),
];

interface Enrolment {
  is_started?: boolean;
  page_ids?: string[];
  status?: string;
}

function course(id: number, more: Record<string, unknown> = {}, enrolment: Enrolment = {}) {
  return {
    id,
    name: `Course ${id}`,
    description: '<p>What the course is about.</p>',
    is_evergreen: true,
    last_updated: T0,
    content: [module('Only', 1, [page(id * 100 + 1, 1)])],
    enrolments: [{ user_id: 101, booking_id: 9000 + id, ...enrolment }],
    ...more,
  };
}

async function serve(...courses: object[]) {
  const { fixtures } = await contract.current.control('fixtures', undefined, 'GET');
  await contract.current.control('fixtures', { ...fixtures, courses }, 'PUT');
}

async function signedIn() {
  const root = createRootStore();
  await root.authenticationStore.login(DEMO.email, DEMO.password);
  await contract.current.control('requests', undefined, 'DELETE');
  return root.courseStore;
}

async function sent(): Promise<{ method: string; path: string; body: any }[]> {
  const { requests } = await contract.current.control('requests', undefined, 'GET');
  return requests.map(({ method, path, body }: { method: string; path: string; body: unknown }) => ({
    method,
    path,
    body,
  }));
}

const fault = (method: string, path: string, rest: object) =>
  contract.current.control('faults', { method, path, times: 1, ...rest });

/** A single-course reply as the server would send it, changed by `more`. */
async function replyWith(id: number, more: Record<string, unknown>) {
  const { course: entry } = await (
    await fetch(`${contract.current.url}/api/v1/course/${id}`, {
      headers: { Authorization: `Bearer ${await tokenOf()}` },
    })
  ).json();
  await fault('GET', `/course/${id}`, { body: { success: true, course: { ...entry, ...more } } });
}

function tokenOf(): Promise<string> {
  return tokenFor(contract.current, DEMO);
}

describe('getCourseList', () => {
  it('adds courses in the order they first arrive and keeps those the server stops listing', async () => {
    await serve(
      course(2, { is_evergreen: false, start_date: T0, end_date: T0 + DAY }),
      course(1, {}, { is_started: true }),
    );
    const store = await signedIn();
    await store.getCourseList();
    await serve(course(3), course(1));
    await store.getCourseList();

    expect(store.courses.map((c) => c.id)).toEqual([2, 1, 3]);
    expect(store.courses[0]).toMatchObject({ is_started: false, booking_id: 9002, status: 'Not Submitted' });
    expect(store.courses[0]?.start_date?.getTime()).toBe(T0);
    expect(store.courses[1]?.is_started).toBe(true);
    expect((await sent())[0]?.path).toBe(`/api/v1/courses?tz=${deviceTimeZone()}`);
  });

  it.each([
    ['an equal', 'Not Submitted', 0, T0],
    ['an earlier', 'Not Submitted', -DAY, T0],
    ['a later', 'Completed', DAY, T0 + DAY],
  ])(
    'with %s last_updated the status reads %s and nothing else changes',
    async (_, status, shift, lastUpdated) => {
      await serve(course(5));
      const store = await signedIn();
      await store.getCourseList();
      const before = store.courses[0]!.response_data;
      await serve(
        course(
          5,
          { name: 'Renamed', last_updated: T0 + shift, content: shuffled },
          {
            status: 'Completed',
            is_started: true,
            page_ids: ['501'],
          },
        ),
      );
      await store.getCourseList();

      expect(store.courses[0]).toMatchObject({
        name: 'Course 5',
        status,
        is_started: false,
        page_ids: [],
        response_data: before,
      });
      expect(store.courses[0]?.last_updated.getTime()).toBe(lastUpdated);
    },
  );

  it('skips and reports entries that do not fit, and resets the interaction count', async () => {
    const good = {
      ...course(6),
      booking_id: 1,
      start_date: '2026-11-01T00:00:00Z',
      is_started: 1,
      status: 'Open',
    };
    await fault('GET', '/courses', {
      body: {
        success: true,
        courses: [
          { id: '7' },
          { ...good, id: 8, name: null },
          { ...good, id: 9, last_updated: 'soon' },
          good,
        ],
      },
    });
    const store = await signedIn();
    store.updateBlocksUsed();
    await store.getCourseList();

    expect(store.courses.map((c) => c.id)).toEqual([6]);
    expect(store.courses[0]?.start_date?.getTime()).toBe(T0);
    expect(Sentry.captureException).toHaveBeenCalledTimes(3);
    expect(jest.mocked(Sentry.captureException).mock.calls[1]?.[0]).toBeInstanceOf(EntryError);
    expect(store.interactiveBlocksUsed).toBe(0);
  });

  it.each([
    ['no connection', { drop: true }, NetworkError],
    ['a body that is not JSON', { status: 502, body: 'Bad gateway' }, InvalidReplyError],
    [
      'a refusal without courses',
      { status: 401, body: { success: false, message: 'Unauthenticated.' } },
      ReplyError,
    ],
  ])('rejects on %s and changes nothing', async (_, failure, errorClass) => {
    const store = await signedIn();
    store.updateBlocksUsed();
    await fault('GET', '/courses', failure);
    await expect(store.getCourseList()).rejects.toBeInstanceOf(errorClass);
    expect(store.courses).toHaveLength(0);
    expect(store.interactiveBlocksUsed).toBe(1);
  });
});

describe('getCourse', () => {
  it('stores the document sorted by lesson_order and page_order, equal keys in their order', async () => {
    await serve(course(5, { content: shuffled }));
    const store = await signedIn();
    await store.getCourse(5);

    const current = store.currentCourse!;
    expect(JSON.parse(current.response_data!)).toEqual(sorted);
    expect(current.document).toEqual(sorted);
    expect(store.blocks).toEqual([text('Lesson 11')]);
  });

  it.each([
    ['a new', 'a structure', false, false],
    ['a new', 'text', false, true],
    ['a known', 'a structure', true, false],
    ['a known', 'text', true, true],
  ])('keeps %s course’s document sent as %s as its sorted JSON text', async (_, __, known, asText) => {
    await serve(course(5, { content: null }));
    const store = await signedIn();
    if (known) await store.getCourseList();
    await serve(course(5, { content: shuffled, last_updated: T0 + DAY }));
    if (asText) await replyWith(5, { response_data: JSON.stringify(shuffled) });
    await store.getCourse(5);

    expect(store.courses).toHaveLength(1);
    expect(store.currentCourse?.response_data).toBe(JSON.stringify(sorted));
  });

  it.each([
    ['a later', true, DAY],
    ['an equal', false, 0],
    ['no', false, null],
  ])(
    'a reply with %s last_updated refreshes a known course with content: %s',
    async (_, refreshed, shift) => {
      await serve(course(5));
      const store = await signedIn();
      await store.getCourseList();
      await serve(
        course(
          5,
          { name: 'Renamed', last_updated: T0 + (shift ?? 0), content: shuffled },
          {
            is_started: true,
            page_ids: ['101'],
            status: 'Completed',
          },
        ),
      );
      if (shift === null) await replyWith(5, { last_updated: undefined });
      await store.getCourse(5);

      const current = store.currentCourse!;
      expect(current).toMatchObject({ name: 'Course 5', status: 'Not Submitted', is_started: refreshed });
      expect(current.page_ids.slice()).toEqual(refreshed ? ['101'] : []);
      expect(current.document?.[0]?.name).toBe(refreshed ? 'One' : 'Only');
      expect(current.last_updated.getTime()).toBe(refreshed ? T0 + DAY : T0);
    },
  );

  it.each([
    ['at the start of an open course', 'Not Submitted', null, [1, 1]],
    ['in a course with another status', 'Completed', null, [0, 0]],
    ['away from the start', 'Not Submitted', [0, 1], [1, 0]],
  ])('resumes on the last completed lesson only %s', async (_, status, moveTo, [atModule, atLesson]) => {
    const content = [module('A', 1, [page(11, 1), page(12, 2)]), module('B', 2, [page(14, 1), page(15, 2)])];
    await serve(course(5, { content }, { status, page_ids: ['12', '15'] }));
    const store = await signedIn();
    await store.getCourse(5);
    if (moveTo) {
      store.goToLesson(moveTo[0]!, moveTo[1]);
      await store.getCourse(5);
    }
    expect([store.currentCourse?.current_module, store.currentCourse?.current_lesson]).toEqual([
      atModule,
      atLesson,
    ]);
  });

  it('works offline on the copy in memory: nothing sent, sorted again, resume applied', async () => {
    await serve(course(5, { content: shuffled }, { page_ids: ['21'] }));
    const store = await signedIn();
    await store.getCourseList();
    setConnected(false);
    await contract.current.control('requests', undefined, 'DELETE');
    await store.getCourse(5);

    expect(await sent()).toEqual([]);
    expect(store.currentCourse?.response_data).toBe(JSON.stringify(sorted));
    expect([store.currentCourse?.current_module, store.currentCourse?.current_lesson]).toEqual([1, 2]);
  });

  it('fails offline for a course not in memory, sending nothing', async () => {
    const store = await signedIn();
    setConnected(false);
    await expect(store.getCourse(5)).rejects.toBeInstanceOf(CourseOfflineError);
    expect(await sent()).toEqual([]);
    expect(store.currentCourse).toBeUndefined();
  });

  it.each([
    ['no course', { body: { success: false, message: 'Unknown course' } }, ReplyError],
    ['an entry without a name', { body: { success: true, course: { ...course(5), name: 4 } } }, EntryError],
    [
      'another course',
      { body: { success: true, course: { ...course(6), booking_id: 1, status: 'x' } } },
      EntryError,
    ],
    ['a dropped connection', { drop: true }, NetworkError],
  ])('rejects a reply with %s and creates no record', async (_, failure, errorClass) => {
    const store = await signedIn();
    await fault('GET', '/course/5', failure);
    await expect(store.getCourse(5)).rejects.toBeInstanceOf(errorClass);
    expect(store.courses).toHaveLength(0);
  });

  it.each([
    ['no document', undefined],
    ['a JSON object', '{"name":"x"}'],
    ['text that is not JSON', '[{"name"'],
  ])('leaves the document null for %s, and every view safe', async (_, content) => {
    await serve(course(5, { content: null }));
    if (content !== undefined) await replyWith(5, { response_data: content });
    const store = await signedIn();
    await store.getCourse(5);

    expect(store.currentCourse?.document).toBeNull();
    expect(store.blocks).toEqual([]);
    expect([store.moduleType, store.lessonType]).toEqual(['last', 'last']);
    expect(store.getCorrectAnswers(1)).toBeNull();
    store.setInteractiveBlocks();
    expect(store.interactiveBlocks).toBe(0);
  });

  it('reads every part it can of a document with faults, reports them and sends the parts back as they came', async () => {
    const { page_order: _, ...unordered } = page(14, 0, [text('No order'), quiz, 7 as never]);
    const content = [
      module('One', 1, [unordered, page(12, 2), { ...page(13, 2), page_order: 'x' }, page(11, 1)]),
      { name: 'No pages', lesson_order: 2 },
      42,
      module('Two', 3, [{ ...page(21, 1), id: '21', page_name: null, answers: 'none' }, null]),
    ];
    await serve(course(5));
    await replyWith(5, { response_data: content });
    const store = await signedIn();
    await store.getCourse(5);

    const read = store.currentCourse!.document!;
    expect(read.map((m) => [m.name, m.pages.map((p) => p.id)])).toEqual([
      // keyless parts go last, in the order they came
      ['One', [11, 12, 14, 13]],
      ['No pages', []],
      ['Two', [null, null]],
      ['', []],
    ]);
    expect(read[0]!.pages[2]!.page_data.map((block) => block.type)).toEqual(['text', 'quiz', '']);
    expect(read[2]!.pages[0]).toMatchObject({ page_name: '', answers: undefined });
    const reports = jest.mocked(Sentry.captureException).mock.calls.map(([error]) => error);
    expect(reports).toEqual([expect.any(CourseContentError)]);
    expect((reports[0] as CourseContentError).problems).toContain(
      'module 0, page 0 has no numeric page_order',
    );

    store.goToLesson(2, 0);
    const submitted = { ...quiz, submited: true };
    await store.submitAnswer(submitted, 1);
    const { body } = (await sent()).find((r) => r.path.endsWith('/submit-update'))!;
    expect(body.response_data).toEqual([
      module('One', 1, [
        page(11, 1),
        page(12, 2),
        { ...unordered, page_data: [text('No order'), submitted, 7] },
        { ...page(13, 2), page_order: 'x' },
      ]),
      { name: 'No pages', lesson_order: 2 },
      module('Two', 3, [{ ...page(21, 1), id: '21', page_name: null, answers: 'none' }, null]),
      42,
    ]);
  });

  it.each([
    ['a lesson gone from its module', [module('A', 1, [page(11, 1)]), module('B', 2, [page(21, 1)])], [1, 0]],
    ['its module gone', [module('A', 1, [page(11, 1), page(12, 2)])], [0, 1]],
    [
      'its module emptied',
      [module('A', 1, [page(11, 1)]), module('B', 2, []), module('C', 3, [page(31, 1)])],
      [2, 0],
    ],
    ['the last modules emptied', [module('A', 1, [page(11, 1), page(12, 2)]), module('B', 2, [])], [0, 1]],
    ['every lesson gone', [module('A', 1, [])], [0, 0]],
  ])('moves a position past the content to the nearest lesson when %s', async (_, shrunk, position) => {
    const content = [
      module('A', 1, [page(11, 1), page(12, 2)]),
      module('B', 2, [page(21, 1), page(22, 2), page(23, 3)]),
      module('C', 3, [page(31, 1)]),
    ];
    await serve(course(5, { content }));
    const store = await signedIn();
    await store.getCourse(5);
    store.goToLesson(2, 1);
    store.updateBlocksUsed();
    await serve(course(5, { content: shrunk, last_updated: T0 + DAY }));
    await store.getCourse(5);

    const current = store.currentCourse!;
    expect([current.current_module, current.current_lesson]).toEqual(position);
    expect(store.interactiveBlocksUsed).toBe(0);
  });

  it.each([
    ['an answer', { delayMs: 300 }],
    ['a failure', { delayMs: 300, drop: true }],
  ])('keeps the course asked for last on show when an earlier one gets %s late', async (_, late) => {
    await serve(course(5), course(6));
    const store = await signedIn();
    await fault('GET', '/course/5', late);
    const first = store.getCourse(5);
    await store.getCourse(6);
    await first.catch(() => undefined);

    expect(store.currentCourse?.id).toBe(6);
    // an answer still lands in its own course
    expect(store.courses.some((c) => c.id === 5)).toBe(!('drop' in late));
  });

  it.each([
    ['as a structure in its reply', false],
    ['as text from the list', true],
  ])('opens a course that came %s without writing its document out as text', async (_, listed) => {
    await serve(course(5, { content: shuffled }));
    const store = await signedIn();
    if (listed) await store.getCourseList();
    const stringify = jest.spyOn(JSON, 'stringify');
    try {
      await store.getCourse(5);
      const document = store.currentCourse!.document;
      expect(document).toEqual(sorted);
      // (the contract server in this process writes out its own copy)
      expect(stringify.mock.calls.filter(([value]) => value === document)).toEqual([]);
    } finally {
      stringify.mockRestore();
    }
    // the text is still there for whoever asks, in sorted order
    expect(store.currentCourse!.response_data).toBe(JSON.stringify(sorted));
  });

  it('parses the document once per change of the text, not once per read', async () => {
    await serve(course(5, { content: shuffled }));
    const store = await signedIn();
    await store.getCourse(5);
    const parse = jest.spyOn(JSON, 'parse');
    try {
      const first = store.currentCourse!.document;
      expect(store.currentCourse!.document).toBe(first);
      expect([store.moduleType, store.blocks.length, store.lessonType]).toEqual(['first', 1, 'first']);
      expect(parse).not.toHaveBeenCalled();
    } finally {
      parse.mockRestore();
    }
  });
});

describe('lesson on show', () => {
  // the quiz sits in the second lesson of the first module once sorted
  const content = [
    module('Later', 2, [page(21, 1)]),
    module('First', 1, [
      page(12, 2, [text('Before'), quiz, text('After')], { answers: { 7: 'CO2', 8: ['A', 'C'] } }),
      page(11, 1),
    ]),
  ];

  async function opened(more: Record<string, unknown> = {}, enrolment: Enrolment = {}) {
    await serve(course(5, { content, ...more }, enrolment), course(6));
    const store = await signedIn();
    await store.getCourse(5);
    await contract.current.control('requests', undefined, 'DELETE');
    return store;
  }

  it('starts the course only when the server agrees, and yields the reply', async () => {
    const store = await opened();
    await fault('GET', '/course/5/start', { body: { success: false, message: 'Not open yet' } });
    await expect(store.startCourse()).resolves.toEqual({ success: false, message: 'Not open yet' });
    expect(store.currentCourse?.is_started).toBe(false);
    await expect(store.startCourse()).resolves.toEqual({ success: true });
    expect(store.currentCourse?.is_started).toBe(true);
  });

  it('reports a lesson once, to the course on show when it was called, and only on success', async () => {
    const store = await opened({}, { page_ids: ['11'] });
    await store.compeleteLesson(11);
    expect(await sent()).toEqual([]);

    await store.compeleteLesson('999'); // the server knows no such lesson
    await store.getCourseList();
    const pending = store.compeleteLesson(12);
    store.setCurrentCourse(store.courses.find((c) => c.id === 6)!);
    await pending;

    const course5 = store.courses.find((c) => c.id === 5)!;
    expect(course5.page_ids.slice()).toEqual(['11', '12']);
    expect((await sent()).filter((r) => r.method === 'POST')).toEqual([
      { method: 'POST', path: '/api/v1/course/5/complete-lesson', body: { lessonId: '999' } },
      { method: 'POST', path: '/api/v1/course/5/complete-lesson', body: { lessonId: '12' } },
    ]);
  });

  it('moves between lessons, resetting the interactions counted', async () => {
    const store = await opened();
    store.updateBlocksUsed();
    store.goToLesson(1, 0);
    expect([store.currentCourse?.current_module, store.currentCourse?.current_lesson]).toEqual([0, 1]);
    expect(store.interactiveBlocksUsed).toBe(0);
    store.updateBlocksUsed();
    store.goToLesson(0);
    expect([store.currentCourse?.current_module, store.currentCourse?.current_lesson]).toEqual([0, 0]);
    expect(store.interactiveBlocksUsed).toBe(0);
  });

  it('counts the interactive blocks of the lesson on show', async () => {
    const types = [
      'hotspot_block',
      'tabs_block',
      'accordian_information_block',
      'accordion_information_block',
      'flash_information_block',
      'quiz',
      'image_overlay_block',
      'video',
      'text',
      'timeline_block',
    ];
    await serve(
      course(5, {
        content: [
          module('M', 1, [
            page(
              1,
              1,
              types.map((type) => ({ type })),
            ),
          ]),
        ],
      }),
    );
    const store = await signedIn();
    await store.getCourse(5);
    store.setInteractiveBlocks();
    expect(store.interactiveBlocks).toBe(6);
  });

  it('puts a submitted quiz in place and sends the whole sorted document', async () => {
    const store = await opened();
    store.goToLesson(1, 0);
    const submitted = { ...quiz, questions: [{ ...quiz.questions[0], answers: ['CO2'] }], submited: true };
    await store.submitAnswer(submitted, 1);

    const expected = [
      module('First', 1, [
        page(11, 1),
        page(12, 2, [text('Before'), submitted, text('After')], { answers: { 7: 'CO2', 8: ['A', 'C'] } }),
      ]),
      module('Later', 2, [page(21, 1)]),
    ];
    expect(store.currentCourse?.document).toEqual(expected);
    expect(store.blocks[1]).toEqual(submitted);
    expect(await sent()).toEqual([
      { method: 'POST', path: '/api/v1/course/5/submit-update', body: { response_data: expected } },
    ]);

    await store.submitAnswer(submitted, 3); // no block there
    expect(await sent()).toHaveLength(1);
  });

  it.each([
    ['a reply that is not JSON', { status: 500, body: 'Internal Server Error' }],
    ['a dropped connection', { drop: true }],
  ])('keeps a submitted quiz in the document and waiting after %s', async (_, rest) => {
    const store = await opened();
    store.goToLesson(1, 0);
    await fault('POST', '/course/5/submit-update', rest);
    const submitted = { ...quiz, questions: [{ ...quiz.questions[0], answers: ['Water'] }], submited: true };
    await expect(store.submitAnswer(submitted, 1)).resolves.toBeUndefined();

    expect(store.blocks[1]).toEqual(submitted);
    expect(JSON.parse(store.currentCourse!.response_data!)[0].pages[1].page_data[1]).toEqual(submitted);
    expect(store.isQuizPending(1)).toBe(true);
    // an outage is not a fault of the app
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });

  it.each([
    [[1, 0], 7, 'CO2'],
    [[1, 0], '8', ['A', 'C']],
    [[1, 0], 9, undefined],
    [[1, 0], 'constructor', undefined],
    [[0, 0], 7, null],
  ])(
    'at lesson/module %j gives the correct answers of question %s as %j',
    async ([lesson, mod], id, answer) => {
      const store = await opened();
      store.goToLesson(lesson!, mod);
      expect(store.getCorrectAnswers(id)).toEqual(answer);
      expect(await sent()).toEqual([]);
    },
  );

  it.each([
    ['an open course', {}, 'Not Submitted', { success: true, status: 'Completed' }, 1],
    ['a course already completed', {}, 'Completed', { status: 'completed' }, 0],
    [
      'a course the server will not finish',
      { finish: { refused: 'Not yet' } },
      'Not Submitted',
      { success: false, message: 'Not yet' },
      1,
    ],
  ])('finishes %s', async (_, more, status, result, requests) => {
    const store = await opened(more, { status });
    store.goToLesson(1, 0);
    await expect(store.finishCourse()).resolves.toEqual(result);
    expect(await sent()).toHaveLength(requests);
    expect(store.currentCourse).toMatchObject({ status, current_module: 0, current_lesson: 1 });
  });

  it.each([
    ['one module of one lesson', [module('M', 1, [page(1, 1)])], [0, 0], ['last', 'last']],
    ['the start of a longer course', shuffled, [0, 0], ['first', 'first']],
    ['a middle module’s last page', shuffled, [2, 1], ['middle', 'last']],
    ['the last module’s first page', shuffled, [0, 2], ['last', 'first']],
    [
      'modules around ones without pages',
      [module('Empty', 1, []), module('M', 2, [page(1, 1), page(2, 2)]), module('Empty too', 3, [])],
      [1, 1],
      ['last', 'last'],
    ],
  ])('names %s', async (_, content, [lesson, mod], types) => {
    await serve(course(5, { content }));
    const store = await signedIn();
    await store.getCourse(5);
    store.goToLesson(lesson!, mod);
    expect([store.moduleType, store.lessonType]).toEqual(types);
  });
});

describe('one device, two learners', () => {
  const SAM = { email: 'sam@quorlane.test', password: 'sam-has-a-turn' };
  const content = [module('Only', 1, [page(11, 1, [text('Before'), quiz])])];

  async function serveBoth() {
    const { fixtures } = await contract.current.control('fixtures', undefined, 'GET');
    const shared = course(5, { content });
    shared.enrolments.push({ user_id: 102, booking_id: 9105 });
    const users = [...fixtures.users, { id: 102, name: 'Sam Lee', type: 'learner', ...SAM }];
    await contract.current.control('fixtures', { ...fixtures, users, courses: [shared] }, 'PUT');
  }

  const quizOf = (store: Awaited<ReturnType<typeof signedIn>>) =>
    store.currentCourse?.document?.[0]?.pages[0]?.page_data[1];
  const answered = { ...quiz, questions: [{ ...quiz.questions[0], answers: ['CO2'] }], submited: true };

  it.each([
    ['taken by the server', {}],
    ['still waiting to be sent', { drop: true }],
  ])("an answer %s is its learner's alone, and theirs again when they return", async (_, failure) => {
    await serveBoth();
    const store = await signedIn();
    const auth = getRoot<RootStoreInstance>(store).authenticationStore;
    await store.getCourse(5);
    if ('drop' in failure) await fault('POST', '/course/5/submit-update', failure);
    await store.submitAnswer(answered, 1);
    auth.logout();

    await auth.login(SAM.email, SAM.password);
    await contract.current.control('requests', undefined, 'DELETE');
    await store.getCourseList();
    await store.getCourse(5);
    expect(quizOf(store)).toEqual(quiz);
    expect(store.isQuizPending(1)).toBe(false);
    await store.outbox.flush();
    // nothing of the first learner's goes out under the second's session
    expect((await sent()).filter((r) => r.method === 'POST')).toEqual([]);
    auth.logout();

    await auth.login(DEMO.email, DEMO.password);
    await store.getCourse(5);
    expect(quizOf(store)).toEqual(answered);
  });
});
