import * as Sentry from '@sentry/react-native';
import { render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { StrictMode } from 'react';
import { AccessibilityInfo, Alert, StyleSheet } from 'react-native';

import { memoryRecordStore } from '@/platform/memoryRecordStore';
import { StorageRefusedError } from '@/platform/recordStore.types';

import type { Block } from '@/stores/courseDocument';
import { DeviceRecords } from '@/stores/device';
import { createRootStore, type RootStoreInstance } from '@/stores/RootStore';
import { contractServerForFile } from '@/testing/contractServer';
import { module, page, text } from '@/testing/courseContent';
import { Providers } from '@/testing/Providers';
import { QuizBlock } from './QuizBlock';

const contract = contractServerForFile();
beforeEach(() => jest.clearAllMocks());

const FIRE = {
  id: 7,
  question: 'Which extinguisher is for electrical fires?',
  options: ['Water', 'CO2', 'Foam'],
};
const PICK = { id: 8, question: 'Which are exits?', options: ['Door', 'Window', 'Stairs'] };
const ANSWERS = { 7: 'CO2', 8: ['Door', 'Stairs'] };

const single = (more: object = {}): Block => ({
  type: 'quiz',
  questions: [FIRE],
  multiple: false,
  showAnswer: true,
  ...more,
});
const multiple = (more: object = {}): Block => ({
  type: 'quiz',
  questions: [PICK],
  multiple: true,
  showAnswer: true,
  ...more,
});

/** Serves course 5 with this content, signs in and opens it, as the course screen does. */
async function opened(content: object[], device?: DeviceRecords) {
  const { fixtures } = await contract.current.control('fixtures', undefined, 'GET');
  const course = {
    id: 5,
    name: 'Fire safety',
    description: '<p>Fires.</p>',
    is_evergreen: true,
    last_updated: Date.UTC(2026, 10, 1),
    content,
    enrolments: [{ user_id: 101, booking_id: 9005 }],
  };
  await contract.current.control('fixtures', { ...fixtures, courses: [course] }, 'PUT');
  const root = createRootStore(device);
  await root.authenticationStore.login('learner@quorlane.test', 'learn-with-quorlane');
  await root.courseStore.getCourse(5);
  await contract.current.control('requests', undefined, 'DELETE');
  return root;
}

// The lesson on show, drawn again from the store's document whenever it changes.
const Lesson = observer(function Lesson({ root }: { root: RootStoreInstance }) {
  return root.courseStore.blocks.map((block, index) =>
    block.type === 'quiz' ? <QuizBlock key={index} block={block} index={index} /> : null,
  );
});

/** A lesson of these blocks with the page's correct answers; the root store on show. */
async function lesson(blocks: object[], more: object = { answers: ANSWERS }) {
  const root = await opened([module('Only', 1, [page(11, 1, blocks, more)])]);
  drawLesson(root);
  return root;
}

/** Strict mode, as in development builds: effects run twice, and nothing may count twice. */
function drawLesson(root: RootStoreInstance) {
  render(
    <StrictMode>
      <Providers store={root}>
        <Lesson root={root} />
      </Providers>
    </StrictMode>,
  );
}

async function submitUpdates(): Promise<{ path: string; body: any }[]> {
  const { requests } = await contract.current.control('requests', undefined, 'GET');
  return requests
    .filter((request: { method: string }) => request.method === 'POST')
    .map(({ path, body }: { path: string; body: unknown }) => ({ path, body }));
}

const option = (name: string) => screen.getByLabelText(name);
const submitButton = () => screen.queryByRole('button', { name: 'Submit' });
const chosen = (names: string[]) =>
  names.filter((name) => screen.queryByRole(/^(radio|checkbox)$/, { name, checked: true }) !== null);

async function tap(...names: string[]) {
  for (const name of names) await userEvent.press(option(name));
}

/** Presses Submit and waits until the server has the update. */
async function submit() {
  await userEvent.press(submitButton()!);
  await waitFor(async () => expect(await submitUpdates()).toHaveLength(1));
}

function border(name: string) {
  return option(name)
    .findAll((node) => typeof node.type === 'string')
    .map((node) => StyleSheet.flatten(node.props.style) ?? {})
    .find((style) => style.borderWidth === 2)?.borderColor;
}

const announced = () =>
  jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.map(([text]) => text);

const firstQuestion = (root: RootStoreInstance) => (root.courseStore.blocks[0]?.questions as any[])[0];

describe('QuizBlock', () => {
  it.each([
    ['single choice replaces', single(), FIRE.options, ['Water', 'CO2'], ['CO2']],
    ['multiple choice toggles', multiple(), PICK.options, ['Door', 'Window', 'Door'], ['Window']],
    ['multiple choice keeps order of taps', multiple(), PICK.options, ['Stairs', 'Door'], ['Stairs', 'Door']],
  ])('%s and submits the choice as a list', async (_, quiz, options, taps, answers) => {
    const root = await lesson([quiz]);
    await tap(...taps);
    expect(chosen(options)).toEqual([...answers].sort((a, b) => options.indexOf(a) - options.indexOf(b)));
    await submit();
    expect(root.courseStore.blocks[0]).toEqual({
      ...quiz,
      questions: [{ ...(quiz.questions as object[])[0], answers }],
      submited: true,
    });
    expect(submitButton()).toBeNull();
  });

  it.each([
    ['single', single(), 'Water'],
    ['multiple', multiple(), 'Door'],
  ])('%s choice: Submit is disabled until something is chosen', async (_, quiz, name) => {
    await lesson([quiz]);
    expect(submitButton()).toBeDisabled();
    await tap(name);
    expect(submitButton()).toBeEnabled();
    if (quiz.multiple) {
      await tap(name);
      expect(submitButton()).toBeDisabled();
    }
    expect(await submitUpdates()).toEqual([]);
  });

  it.each([
    [
      'single',
      single({ questions: [{ ...FIRE, answers: ['Foam'] }], submited: true }),
      FIRE.options,
      ['Foam'],
    ],
    [
      'multiple',
      multiple({ questions: [{ ...PICK, answers: ['Window', 'Stairs'] }], submited: true }),
      PICK.options,
      ['Window', 'Stairs'],
    ],
  ])(
    'an already submitted %s-choice quiz shows its answers locked and counts once',
    async (_, quiz, options, answers) => {
      const root = await lesson([quiz]);
      expect(submitButton()).toBeNull();
      expect(chosen(options)).toEqual(answers);
      expect(root.courseStore.interactiveBlocksUsed).toBe(1);
      await tap(...options);
      expect(chosen(options)).toEqual(answers);
      expect(root.courseStore.interactiveBlocksUsed).toBe(1);
    },
  );

  it.each([
    [
      'single, wrong choice',
      single(),
      { answers: ANSWERS },
      ['Water'],
      FIRE.options,
      ['red', 'green', undefined],
      'Your answer is not correct',
    ],
    [
      'single, right choice',
      single(),
      { answers: ANSWERS },
      ['CO2'],
      FIRE.options,
      [undefined, 'green', undefined],
      'Your answer is correct',
    ],
    [
      'multiple',
      multiple(),
      { answers: ANSWERS },
      ['Door', 'Window'],
      PICK.options,
      ['green', 'red', 'green'],
      'Your answer is not correct',
    ],
    [
      'multiple, all right',
      multiple(),
      { answers: ANSWERS },
      ['Stairs', 'Door'],
      PICK.options,
      ['green', undefined, 'green'],
      'Your answer is correct',
    ],
    [
      'showAnswer off',
      single({ showAnswer: false }),
      { answers: ANSWERS },
      ['Water'],
      FIRE.options,
      [undefined, undefined, undefined],
      'Answer submitted',
    ],
    [
      'a page without answers',
      single(),
      {},
      ['Water'],
      FIRE.options,
      [undefined, undefined, undefined],
      'Answer submitted',
    ],
  ])(
    'marks after submission and tells a screen reader: %s',
    async (_, quiz, more, taps, options, borders, told) => {
      await lesson([quiz], more);
      await tap(...taps);
      expect(options.map(border)).toEqual([undefined, undefined, undefined]);
      expect(announced()).toEqual([]);
      await submit();
      expect(options.map(border)).toEqual(borders);
      expect(announced()).toEqual([told]);
    },
  );

  it('marks an already submitted quiz as soon as it shows, without announcing it', async () => {
    await lesson([single({ questions: [{ ...FIRE, answers: ['Water'] }], submited: true })]);
    expect(FIRE.options.map(border)).toEqual(['red', 'green', undefined]);
    expect(announced()).toEqual([]);
  });

  it.each([
    ['single', single(), FIRE, 'radiogroup', 'radio'],
    ['multiple', multiple(), PICK, 'group', 'checkbox'],
  ] as const)(
    '%s: options in a group named by the question, with their checked state',
    async (_, quiz, question, group, role) => {
      await lesson([quiz]);
      // a group is no element of its own for a reader (its options are), so it is found by its name
      const box = screen.getByLabelText(question.question);
      expect(box.props.role).toBe(group);
      const options = within(box);
      await tap(question.options[0]!);
      expect(options.getByRole(role, { name: question.options[0], checked: true })).toBeTruthy();
      expect(options.getAllByRole(role, { checked: false })).toHaveLength(question.options.length - 1);
      await submit();
      // locked once submitted, still read with its state
      expect(options.getByRole(role, { name: question.options[0] })).toBeDisabled();
    },
  );

  it('shows and answers only the first question', async () => {
    const quiz = single({ questions: [FIRE, PICK] });
    const root = await lesson([quiz]);
    expect(screen.getByText(FIRE.question)).toBeOnTheScreen();
    expect(screen.queryByText(PICK.question)).toBeNull();
    expect(screen.queryByLabelText('Door')).toBeNull();
    await tap('Foam');
    await submit();
    expect(root.courseStore.blocks[0]?.questions).toEqual([{ ...FIRE, answers: ['Foam'] }, PICK]);
  });

  it('counts a submission once, leaving the other interactive blocks to be explored', async () => {
    const root = await lesson([single(), { type: 'hotspot_block', hotspot_information: {} }]);
    root.courseStore.setInteractiveBlocks();
    expect(root.courseStore.interactiveBlocks).toBe(2);
    await tap('Water');
    expect(root.courseStore.interactiveBlocksUsed).toBe(0);
    await submit();
    await tap('CO2');
    expect(root.courseStore.interactiveBlocksUsed).toBe(1);
  });

  it('sends the whole sorted document with the submitted copy in place', async () => {
    const quiz = single();
    const root = await opened([
      module('Later', 2, [page(21, 1, [text('Later')])]),
      module('First', 1, [
        page(12, 2, [text('Before'), quiz, text('After')], { answers: ANSWERS }),
        page(11, 1, [text('Start')]),
      ]),
    ]);
    root.courseStore.goToLesson(1, 0);
    drawLesson(root);
    await tap('CO2');
    await submit();

    const copy = { ...quiz, questions: [{ ...FIRE, answers: ['CO2'] }], submited: true };
    const expected = [
      module('First', 1, [
        page(11, 1, [text('Start')]),
        page(12, 2, [text('Before'), copy, text('After')], { answers: ANSWERS }),
      ]),
      module('Later', 2, [page(21, 1, [text('Later')])]),
    ];
    expect(await submitUpdates()).toEqual([
      { path: '/api/v1/course/5/submit-update', body: { response_data: expected } },
    ]);
    expect(root.courseStore.currentCourse?.document).toEqual(expected);
  });

  it.each([
    ['a reply that is not JSON', { status: 500, body: 'Internal Server Error' }],
    ['a dropped connection', { drop: true }],
  ])(
    'keeps the submitted answers after %s, says they wait, and sends them on the next try',
    async (_, fault) => {
      const root = await lesson([multiple()]);
      await contract.current.control('faults', {
        method: 'POST',
        path: '/course/5/submit-update',
        times: 1,
        ...fault,
      });
      await tap('Door', 'Stairs');
      await submit();
      const waiting = 'Saved on this device, will be sent when you are back online';
      expect(await screen.findByText(waiting)).toBeTruthy();
      // the fault was for one request: the retry a second later gets through
      await waitFor(() => expect(screen.queryByText(waiting)).toBeNull());
      expect(await submitUpdates()).toHaveLength(2);
      expect(Sentry.captureException).not.toHaveBeenCalled();
      expect(chosen(PICK.options)).toEqual(['Door', 'Stairs']);
      expect(submitButton()).toBeNull();
      expect(firstQuestion(root).answers).toEqual(['Door', 'Stairs']);
      expect(
        JSON.parse(root.courseStore.currentCourse!.response_data!)[0].pages[0].page_data[0],
      ).toMatchObject({
        submited: true,
      });
    },
  );

  it('tells the learner when the device will not keep the answer, and leaves the quiz to try again', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const store = memoryRecordStore();
    let full = false;
    const device = new DeviceRecords({
      ...store,
      write: (writes) =>
        full ? Promise.reject(new StorageRefusedError(new Error('QuotaExceededError'))) : store.write(writes),
    });
    const root = await opened([module('Only', 1, [page(11, 1, [single()], { answers: ANSWERS })])], device);
    drawLesson(root);
    full = true;
    await tap('CO2');
    await userEvent.press(submitButton()!);
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0]![1]).toBe(
      'Your answer could not be saved on this device: its storage is full or not allowed. Free some space and try again.',
    );
    expect(announced()).not.toContain('Answer submitted');
    expect(await submitUpdates()).toEqual([]);

    full = false;
    await userEvent.press(submitButton()!);
    await waitFor(async () => expect(await submitUpdates()).toHaveLength(1));
    expect(firstQuestion(root).answers).toEqual(['CO2']);
    alert.mockRestore();
  });

  it.each([
    ['no questions', { type: 'quiz' }, [], false],
    ['questions that are not a list', { type: 'quiz', questions: 'Which?' }, [], false],
    ['a first question that is not an object', { type: 'quiz', questions: [null, FIRE] }, [], false],
    [
      'options that are not a list',
      { type: 'quiz', questions: [{ id: 1, question: 'Q?', options: 'A,B' }] },
      [],
      false,
    ],
    [
      'options holding other things',
      { type: 'quiz', questions: [{ id: 1, question: 'Q?', options: ['A', null, { x: 1 }, 3] }] },
      ['A', '3'],
      true,
    ],
    [
      'submitted answers that are not a list',
      {
        type: 'quiz',
        submited: true,
        showAnswer: true,
        questions: [{ id: 7, question: 'Q?', options: ['A', 'B'], answers: 'B' }],
      },
      ['A', 'B'],
      false,
    ],
  ])('draws what is there for %s', async (_, quiz, options, canSubmit) => {
    const root = await lesson([quiz]);
    expect(
      screen
        .queryAllByRole(/radio|button/)
        .filter((node) => node.props.accessibilityLabel !== 'Submit')
        .map((node) => node.props.accessibilityLabel),
    ).toEqual(options);
    expect(submitButton() !== null).toBe(canSubmit);
    // with nothing left to answer the quiz must not hold the learner back
    expect(root.courseStore.interactiveBlocksUsed).toBe(canSubmit ? 0 : 1);
  });
});
