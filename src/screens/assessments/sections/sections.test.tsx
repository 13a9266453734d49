import { act, render, screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { applyPatch, type SnapshotIn } from 'mobx-state-tree';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';

import { config } from '@/edition/config';
import { NetworkError } from '@/services/authFetch';
import type { Assessment } from '@/stores/Assessment';
import type { RootStoreInstance } from '@/stores/RootStore';
import { quizQuestion, storeWithAttempt, type QuestionSnapshot } from '@/testing/attemptStore';
import { Providers } from '@/testing/Providers';
import { closingHtml } from './AssessmentOutro';
import { AssessmentAgreement, AssessmentBlock, AssessmentIntro, AssessmentOutro } from '.';

const quiz = (id: number, data: object | string, type = 'quiz'): QuestionSnapshot =>
  quizQuestion(id, data, null, type);

const SINGLE = quiz(11, { question: '<p>Pick one</p>', options: ['A', 'B', 'C'] });
const MULTIPLE = quiz(12, { question: '<p>Pick any</p>', options: ['A', 'B', 'C'], multiple: true });

function storeWith(
  blocks: QuestionSnapshot[] = [SINGLE, MULTIPLE],
  attempt: Partial<SnapshotIn<typeof Assessment>> = {},
  secure = false,
): RootStoreInstance {
  const store = storeWithAttempt({ intro: '<p>Intro</p>', outro: '', blocks, ...attempt });
  store.settingStore.applySettings({ secure_assessments: secure ? '1' : '0' });
  return store;
}

function show(element: ReactElement, store: RootStoreInstance) {
  render(
    <Providers store={store}>
      <View testID="section">{element}</View>
    </Providers>,
  );
  return store.assessmentStore.assessment!;
}

describe('question section', () => {
  it('keeps one answer in a single-choice question, also when the choice is pressed again', async () => {
    const user = userEvent.setup();
    const assessment = show(<AssessmentBlock />, storeWith());
    expect(screen.getByText('Pick one')).toBeTruthy();
    // the options sit in a radio group named by the question's words
    expect(screen.getByLabelText('Pick one').props.role).toBe('radiogroup');
    expect(screen.getAllByRole('radio').map((option) => option.props.accessibilityLabel)).toEqual([
      'A',
      'B',
      'C',
    ]);

    await user.press(screen.getByRole('radio', { name: 'A' }));
    await user.press(screen.getByRole('radio', { name: 'B' }));
    expect(assessment.block!.answer).toEqual(['B']);
    expect(screen.getByRole('radio', { name: 'B' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'A' })).not.toBeChecked();

    await user.press(screen.getByRole('radio', { name: 'B' }));
    expect(assessment.block!.answer).toEqual(['B']);
    expect(screen.getByRole('radio', { name: 'B' })).toBeChecked();
  });

  it.each([
    [['A', 'C', 'A'], ['C']],
    [
      ['B', 'A'],
      ['B', 'A'],
    ],
  ])(
    'lists multiple choices in the order chosen, a second press withdrawing one: %j',
    async (presses, expected) => {
      const user = userEvent.setup();
      const assessment = show(<AssessmentBlock />, storeWith(undefined, { current_block: 1 }));
      for (const option of presses) await user.press(screen.getByRole('checkbox', { name: option }));
      expect(assessment.block!.answer).toEqual(expected);
      for (const option of ['A', 'B', 'C']) {
        const box = screen.getByRole('checkbox', { name: option });
        if (expected.includes(option)) expect(box).toBeChecked();
        else expect(box).not.toBeChecked();
      }
    },
  );

  it('adds to an answer that is not a list by starting a new one', async () => {
    const block = { ...MULTIPLE, response: '"B"' };
    const assessment = show(<AssessmentBlock />, storeWith([block]));
    await userEvent.press(screen.getByRole('checkbox', { name: 'A' }));
    expect(assessment.block!.answer).toEqual(['A']);
  });

  it('replaces the question shown when the attempt moves on', () => {
    const assessment = show(<AssessmentBlock />, storeWith());
    act(() => assessment.goToBlock(1));
    expect(screen.queryByText('Pick one')).toBeNull();
    expect(screen.getByText('Pick any')).toBeTruthy();
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
  });

  it('draws nothing for a question of another kind', () => {
    show(<AssessmentBlock />, storeWith([quiz(11, { question: '<p>Say</p>', options: ['A'] }, 'text')]));
    expect(screen.getByTestId('section')).toBeEmptyElement();
  });

  it.each([
    ['text that is not JSON', '{question'],
    ['no object', '[1, 2]'],
    ['null', 'null'],
    ['options missing', { question: '<p>Odd</p>' }],
    ['options as one text', { question: '<p>Odd</p>', options: 'A,B' }],
    ['options as an object', { question: '<p>Odd</p>', options: { 0: 'A' } }],
  ])('draws no options for %s', (_case, data) => {
    show(<AssessmentBlock />, storeWith([quiz(11, data), MULTIPLE]));
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  it('shows options that are not texts as text and stores them so', async () => {
    const assessment = show(
      <AssessmentBlock />,
      storeWith([quiz(11, { question: 7, options: [1, true] }), MULTIPLE]),
    );
    expect(screen.queryByText('7')).toBeNull();
    await userEvent.press(screen.getByRole('radio', { name: '1' }));
    expect(screen.getByRole('radio', { name: 'true' })).toBeTruthy();
    expect(assessment.block!.answer).toEqual(['1']);
  });

  it.each([
    [1, true],
    [2, false],
  ])('with %i question(s) marks all questions seen: %s', (count, seen) => {
    const assessment = show(<AssessmentBlock />, storeWith([SINGLE, MULTIPLE].slice(0, count)));
    expect(assessment.seenAllQuestions).toBe(seen);
  });
});

describe('agreement and intro', () => {
  it('names the organisation in the terms and reads the five terms as a list', () => {
    show(<AssessmentAgreement />, storeWith());
    expect(
      screen.getByText(/^You are about to start a Fernhill Training Academy Assessment\. /),
    ).toBeTruthy();
    const terms = screen.getAllByRole('listitem');
    expect(terms).toHaveLength(5);
    expect(terms[1]).toHaveTextContent(
      '• During an assessment I will not have any other applications open on my device. The Fernhill Training Academy app will be able to detect this.',
    );
    expect(screen.queryByText(/KANORO/)).toBeNull();
  });

  it('shows the intro centred', () => {
    show(<AssessmentIntro />, storeWith());
    expect(StyleSheet.flatten(screen.getByText('Intro').props.style)).toMatchObject({ textAlign: 'center' });
  });

  it.each([
    ['agreement', <AssessmentAgreement key="agreement" />],
    ['intro', <AssessmentIntro key="intro" />],
    ['question', <AssessmentBlock key="question" />],
    ['outro', <AssessmentOutro key="outro" />],
  ])('draws no %s without a current attempt', (_name, element) => {
    const store = storeWith();
    store.assessmentStore.clearAssessment();
    show(element, store);
    expect(screen.getByTestId('section')).toBeEmptyElement();
  });
});

describe('closing text', () => {
  const t = (text: string) => `[${text}]`;
  const SENT =
    '<p>[To successfully finish your assessment, please click the <strong><em>Close Assessment</em></strong> button below.]</p>';

  it.each([
    ['the outro when given', '<p>Bye</p>', true, true, '<p>Bye</p>'],
    [
      'the evidence upload when secure',
      '',
      true,
      false,
      `<p>[Your answers and verification images are now being uploaded.]</p>${SENT}<p>[Your results will be sent once validated.]</p>`,
    ],
    [
      'the time frame when on',
      null,
      false,
      true,
      `<p>[Your answers are now being uploaded.]</p>${SENT}<p>[Your results will be sent once validated, this can take 6 - 8 weeks.]</p>`,
    ],
    [
      'the standard text for a blank outro',
      '  ',
      false,
      false,
      `<p>[Your answers are now being uploaded.]</p>${SENT}<p>[Your results will be sent once validated.]</p>`,
    ],
  ])('holds %s', (_case, outro, secure, timeframe, html) => {
    expect(closingHtml(outro, secure, timeframe, t)).toBe(html);
  });
});

describe('outro', () => {
  it('turns from the busy view to the closing page once the attempt has finished, telling a reader', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    const assessment = show(<AssessmentOutro />, storeWith(undefined, {}, true));
    expect(screen.getByText('Submitting Assessment!')).toBeTruthy();
    expect(screen.getByText('Do not close the app.')).toBeTruthy();
    expect(screen.getByLabelText('Submitting')).toBeTruthy();
    expect(screen.queryByText('You’re almost there')).toBeNull();

    act(() => applyPatch(assessment, { op: 'replace', path: '/has_finished', value: true }));
    expect(screen.queryByText('Submitting Assessment!')).toBeNull();
    expect(screen.getByText('You’re almost there')).toBeTruthy();
    expect(screen.queryByLabelText('Submitting')).toBeNull();
    expect(screen.getByText('Your answers and verification images are now being uploaded.')).toBeTruthy();
    expect(
      screen.getByText(
        config.OUTRO_TIMEFRAME
          ? 'Your results will be sent once validated, this can take 6 - 8 weeks.'
          : 'Your results will be sent once validated.',
      ),
    ).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Close Assessment').props.style)).toMatchObject({
      fontSize: 17.5,
    });
    expect(announce.mock.calls).toEqual([['Submitting Assessment!'], ['You’re almost there']]);
    announce.mockRestore();
  });

  it("shows the attempt's own outro once finished", () => {
    show(<AssessmentOutro />, storeWith(undefined, { outro: '<p>See you</p>', has_finished: true }));
    expect(screen.getByText('See you')).toBeTruthy();
    expect(screen.queryByText('Close Assessment')).toBeNull();
  });

  const handIn = (step: 'submit' | 'upload' | 'done', more: object = {}) => ({
    hand_in: { step, owner: 101, secure: true, ...more },
  });

  it('offers to send again after a failed submission, and goes back to busy when it does', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const store = storeWith(undefined, handIn('submit'));
    const onRetry = jest.fn(() => store.assessmentStore.assessment!.setHandInTry({ error: undefined }));
    const assessment = show(<AssessmentOutro onRetry={onRetry} />, store);
    act(() => assessment.setHandInTry({ error: new NetworkError(new TypeError('Network request failed')) }));

    expect(screen.getByText('Your answers could not be sent')).toBeTruthy();
    expect(
      screen.getByText(
        'The server could not be reached. Please check your connection and try again. Your answers are kept on this device and will be sent by themselves, also if you close the assessment.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Submitting Assessment!')).toBeNull();
    expect(screen.queryByLabelText('Submitting')).toBeNull();
    expect(announce).toHaveBeenCalledWith('Your answers could not be sent');

    await userEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Submitting Assessment!')).toBeTruthy();
    announce.mockRestore();
  });

  it("tells a refusal in the server's words, never with the thank-you page", () => {
    show(<AssessmentOutro />, storeWith(undefined, handIn('submit', { refusal: 'Closed for marking' })));
    expect(screen.getByText('Your answers could not be sent')).toBeTruthy();
    expect(screen.getByText('Closed for marking Your answers are kept on this device.')).toBeTruthy();
    expect(screen.queryByText('You’re almost there')).toBeNull();
  });

  it.each<[string, 'upload' | 'done', string | undefined, boolean]>([
    ['waits for the evidence and says so', 'upload', undefined, true],
    ['names the images once storage has them', 'done', 'Submitted with Evidence', false],
    ['names no images that storage never had', 'done', 'Submitted without Evidence', false],
  ])('the closing page %s', (_, step, evidence, waiting) => {
    const assessment = show(
      <AssessmentOutro />,
      storeWith(undefined, { has_finished: true, ...handIn(step, { evidence }) }, true),
    );
    if (waiting) act(() => assessment.setHandInTry({ error: new NetworkError(new TypeError('offline')) }));
    expect(screen.getByText('You’re almost there')).toBeTruthy();
    expect(screen.queryByText(/The verification images have not been sent yet/) !== null).toBe(waiting);
    expect(screen.queryByText('Your answers and verification images are now being uploaded.') !== null).toBe(
      evidence === 'Submitted with Evidence',
    );
  });

  it('shows the closing page, not the failure, once finished', () => {
    const assessment = show(
      <AssessmentOutro />,
      storeWith(undefined, { has_finished: true, ...handIn('done') }),
    );
    act(() => assessment.setHandInTry({ error: new NetworkError(new TypeError('offline')) }));
    expect(screen.getByText('You’re almost there')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
  });
});
