// getCourse on a content document of about 5 MB, measured as the client's own work: the
// transport is replaced by one that hands over a reply already parsed, so the network and the
// reply's JSON.parse (the same for any client) are left out; the reply's check is counted. Three cases:
//   first open    a course not yet in the store, its document in the reply as a structure
//   after list    a course the list brought in as (unsorted) text, opened with no newer reply
//   reopen        the same course opened again: the document is already sorted and parsed
// against a bare JSON.parse of the document's text plus a sort of modules and pages, in the
// same run. Prints the medians and their ratios.
import * as transport from '../src/services/authFetch';
import { createRootStore } from '../src/stores/RootStore';

jest.mock('../src/services/authFetch', () => ({
  ...jest.requireActual('../src/services/authFetch'),
  authFetch: jest.fn(),
}));

const MODULES = 40;
const PAGES = 27;
const BLOCKS = 6;
const ROUNDS = 25;
const COURSE_ID = 12;
const LAST_UPDATED = 1_760_000_000_000;

const paragraph =
  '<p>Before lifting, check the route is clear, the load is stable and you know where it is going. ' +
  'Keep the load close to the waist, bend the knees and avoid twisting the trunk while you move.</p>';

function block(m: number, p: number, b: number) {
  switch (b % 3) {
    case 0:
      return { type: 'text', editorData: `<h2>Section ${m}.${p}.${b}</h2>${paragraph.repeat(3)}` };
    case 1:
      return {
        type: 'styled_list_block',
        styled_list: {
          element_color: 'bg_green',
          bullet_point_icon: 'number_icon',
          bullet_list: Array.from({ length: 6 }, (_, i) => ({ bulletText: `Step ${i + 1}: ${paragraph}` })),
        },
      };
    default:
      return {
        type: 'key_information_block',
        key_information: {
          block_color: 'blue',
          block_icon: 'fa-info',
          block_title: 'Remember',
          block_quote: paragraph,
        },
      };
  }
}

// Modules and pages in reverse order, so that every open has real sorting to do.
function document() {
  return Array.from({ length: MODULES }, (_, m) => ({
    name: `Module ${MODULES - m}`,
    lesson_order: MODULES - m,
    pages: Array.from({ length: PAGES }, (_, p) => ({
      id: (MODULES - m) * 1000 + (PAGES - p),
      page_order: PAGES - p,
      page_name: `Lesson ${PAGES - p}`,
      page_data: Array.from({ length: BLOCKS }, (_, b) => block(m, p, b)),
    })),
  }));
}

const entry = {
  id: COURSE_ID,
  booking_id: 5012,
  name: 'Manual Handling',
  start_date: null,
  end_date: null,
  description: '<p>Long course.</p>',
  course_image: null,
  is_started: 1,
  page_ids: [],
  last_updated: LAST_UPDATED,
  status: 'Not Submitted',
  is_evergreen: true,
};

const now = () => Number(process.hrtime.bigint()) / 1e6;
const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)] ?? 0;

interface Sortable {
  lesson_order: number;
  pages: { page_order: number }[];
}

function bareParseAndSort(text: string) {
  const modules = JSON.parse(text) as Sortable[];
  modules.sort((a, b) => a.lesson_order - b.lesson_order);
  for (const module of modules) module.pages.sort((a, b) => a.page_order - b.page_order);
  return modules;
}

it('getCourse on a 5 MB document against a bare JSON.parse and sort', async () => {
  const text = JSON.stringify(document());
  const reply = jest.mocked(transport.authFetch);

  const firstOpen: number[] = [];
  const afterList: number[] = [];
  const reopen: number[] = [];
  const bare: number[] = [];
  let sink = 0;

  for (let round = 0; round < ROUNDS; round++) {
    // first open: a fresh reply each round, since the store keeps what it is given
    const fresh = createRootStore().courseStore;
    const single = { success: true, course: { ...entry, response_data: JSON.parse(text) } };
    reply.mockResolvedValue(single);
    let start = now();
    await fresh.getCourse(COURSE_ID);
    firstOpen.push(now() - start);

    // reopen: the same course again, the reply no newer
    start = now();
    await fresh.getCourse(COURSE_ID);
    reopen.push(now() - start);
    sink += fresh.currentCourse?.document?.length ?? 0;

    // after list: the course arrived as text; the reply is no newer, so the text is what gets sorted
    const listed = createRootStore().courseStore;
    reply.mockResolvedValue({ success: true, courses: [{ ...entry, response_data: text }] });
    // the list makes the record, outside the timing
    await listed.getCourseList();
    expect(listed.courses[0]?.id).toBe(COURSE_ID);
    reply.mockResolvedValue({ success: true, course: entry });
    start = now();
    await listed.getCourse(COURSE_ID);
    afterList.push(now() - start);

    start = now();
    sink += bareParseAndSort(text).length;
    bare.push(now() - start);
  }
  expect(sink).toBeGreaterThan(0);

  const bareMs = median(bare);
  const line = (label: string, values: number[]) => {
    const ms = median(values);
    return `  ${label}: ${ms.toFixed(2)} ms (median), ratio to bare ${(ms / bareMs).toFixed(2)}`;
  };
  console.log(
    [
      `getCourse, store action's own work, reply already parsed (${MODULES} modules × ${PAGES} pages × ${BLOCKS} blocks, ` +
        `${(text.length / 1024 / 1024).toFixed(1)} MiB, ${ROUNDS} rounds)`,
      line('first open (document as a structure)', firstOpen),
      line('first open after the list (document as text)', afterList),
      line('reopen (sorted and parsed already)', reopen),
      `  bare JSON.parse + sort of the same text: ${bareMs.toFixed(2)} ms (median)`,
    ].join('\n'),
  );
}, 300_000);
