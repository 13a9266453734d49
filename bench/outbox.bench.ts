// 1,000 course writes (four lesson completions to one quiz document) kept on the device while
// the learner has no session, then sent once one begins, against the contract server — beside
// a bare authFetch of the same requests, one after another. Prints the time per write of each,
// their ratio, and the bytes the outbox wrote to the device per write.
import { endpointPath } from '../src/services/endpoints';
import { memoryRecordStore } from '../src/platform/memoryRecordStore';
import type { RecordStore } from '../src/platform/recordStore.types';
import { authFetch, defaultPostHeaders } from '../src/services/authFetch';
import { persistToken } from '../src/services/token';
import { CourseOutbox, type CourseWrite } from '../src/stores/CourseOutbox';
import { sendCourseWrite } from '../src/stores/courseWrites';
import { startContractServer, type RunningServer } from '../src/testing/contractServer';
import { expectTargets } from './targets';

const WRITES = 1000;
const PAGES = 40;
const ROUNDS = 3;
const COURSE = 5;

const page = (id: number) => ({
  id,
  page_order: id,
  page_name: `Lesson ${id}`,
  page_data: [
    { type: 'text', editorData: `<p>What lesson ${id} is about, in a paragraph or two of plain text.</p>` },
    {
      type: 'quiz',
      questions: [{ id, question: `Question ${id}?`, options: ['Yes', 'No', 'Only on Tuesdays'] }],
      multiple: false,
      showAnswer: true,
    },
  ],
  answers: { [id]: 'Yes' },
});
const content = [
  { name: 'Only', lesson_order: 1, pages: Array.from({ length: PAGES }, (_, i) => page(i + 1)) },
];

function writes(): CourseWrite[] {
  return Array.from({ length: WRITES }, (_, i): CourseWrite => {
    if (i % 5 !== 4) return { kind: 'complete-lesson', courseId: COURSE, lessonId: String((i % PAGES) + 1) };
    return {
      kind: 'submit-update',
      courseId: COURSE,
      document: content,
      pageId: 1,
      moduleIndex: 0,
      lessonIndex: 0,
      blockIndex: 1,
      block: content[0]!.pages[0]!.page_data[1]!,
    };
  });
}

function bare(write: CourseWrite): Promise<unknown> {
  const id = write.courseId;
  return write.kind === 'complete-lesson'
    ? authFetch(endpointPath('completeLesson', { id }), {
        method: 'POST',
        headers: defaultPostHeaders,
        body: JSON.stringify({ lessonId: write.lessonId }),
      })
    : authFetch(endpointPath('submitUpdate', { id }), {
        method: 'POST',
        headers: defaultPostHeaders,
        body: JSON.stringify({ response_data: write.document }),
      });
}

const now = () => Number(process.hrtime.bigint()) / 1e6;
const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)] ?? 0;

let server: RunningServer;
beforeAll(async () => {
  server = await startContractServer();
  const { fixtures } = await server.control('fixtures', undefined, 'GET');
  const course = {
    id: COURSE,
    name: 'Bench',
    description: '<p>Bench</p>',
    is_evergreen: true,
    last_updated: Date.UTC(2026, 10, 1),
    content,
    enrolments: [{ user_id: 101, booking_id: 9005, is_started: true }],
  };
  await server.control('fixtures', { ...fixtures, courses: [course] }, 'PUT');
  const reply = await authFetch(endpointPath('login'), {
    method: 'POST',
    headers: defaultPostHeaders,
    body: JSON.stringify({ email: 'learner@quorlane.test', password: 'learn-with-quorlane' }),
  });
  await persistToken(reply.token);
});
afterAll(() => server.close());

it('outbox: 1,000 writes kept and sent, against a bare authFetch of the same requests', async () => {
  const list = writes();
  const outboxMs: number[] = [];
  const enqueueMs: number[] = [];
  const bareMs: number[] = [];
  let bytesPerWrite = 0;

  for (let round = 0; round < ROUNDS; round++) {
    let start = now();
    for (const write of list) await bare(write);
    bareMs.push((now() - start) / WRITES);

    let bytes = 0;
    const device = memoryRecordStore();
    const counted: RecordStore = {
      ...device,
      write: (writes, options) => {
        for (const { value } of writes) if (value !== undefined) bytes += JSON.stringify(value).length;
        return device.write(writes, options);
      },
    };
    const session: { owner?: number } = {};
    const sent: string[] = [];
    const outbox = new CourseOutbox({
      records: counted,
      send: (write, retry) => sendCourseWrite(write, { retry }),
      owner: () => session.owner,
      onSent: (entry) => sent.push(entry.write.kind),
      onRefused: (_entry, message) => {
        throw new Error(`refused: ${message}`);
      },
    });
    start = now();
    for (const write of list) await outbox.add(101, write);
    enqueueMs.push((now() - start) / WRITES);

    session.owner = 101;
    start = now();
    await outbox.flush();
    outboxMs.push((now() - start) / WRITES);
    expect(sent).toHaveLength(WRITES);
    expect(outbox.pending).toHaveLength(0);
    bytesPerWrite = bytes / WRITES;
    outbox.stop();
  }

  const documentBytes = JSON.stringify(content).length;
  const entryBytes =
    list.reduce((sum, write) => sum + JSON.stringify({ owner: 101, write }).length, 0) / WRITES;
  const sendMs = median(outboxMs);
  const baseMs = median(bareMs);
  console.log(
    [
      `outbox (${WRITES} writes: 4 lesson completions to 1 quiz document of ${(documentBytes / 1024).toFixed(1)} KiB; ${ROUNDS} rounds)`,
      `  keep on the device: ${median(enqueueMs).toFixed(3)} ms per write (median)`,
      `  send from the outbox: ${sendMs.toFixed(3)} ms per write (median)`,
      `  bare authFetch of the same requests: ${baseMs.toFixed(3)} ms per write (median)`,
      `  ratio outbox send / bare: ${(sendMs / baseMs).toFixed(2)} (target ≤ 1.5)`,
      `  ratio keep + send / bare: ${((sendMs + median(enqueueMs)) / baseMs).toFixed(2)}`,
      `  device storage written: ${bytesPerWrite.toFixed(0)} bytes per write; the write's own record: ${entryBytes.toFixed(0)} bytes on average`,
    ].join('\n'),
  );
  expectTargets({ 'outbox send / bare': sendMs / baseMs <= 1.5 });
}, 300_000);
