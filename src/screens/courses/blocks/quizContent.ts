// Reading a quiz block as the server sends it, and the copy the client writes back on submission.
// Content is not trusted to be complete: a missing or malformed member reads as absent.

import { asObject, type Block, memberText } from './types';

/** An option as the content holds it; numbers are shown as written. */
export type OptionValue = string | number;

/** What QuizOption compares with: the one correct value, or the list of them. */
export type CorrectAnswer = string | readonly string[];

export interface QuizQuestion {
  /** The question's id as text; names its member in the page's `answers`. */
  id?: string;
  text?: string;
  options: readonly OptionValue[];
  /** The learner's submitted choice, when the question carries one. */
  answers?: readonly OptionValue[];
}

export interface QuizContent {
  /** The first question; the others are neither shown nor answered. */
  question?: QuizQuestion;
  multiple: boolean;
  showAnswer: boolean;
  submitted: boolean;
}

function isOptionValue(value: unknown): value is OptionValue {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

function optionValues(value: unknown): readonly OptionValue[] {
  return Array.isArray(value) ? value.filter(isOptionValue) : [];
}

/** The submitted answers; one value on its own counts as a list holding it. */
function submittedAnswers(value: unknown): readonly OptionValue[] | undefined {
  if (Array.isArray(value)) return value.filter(isOptionValue);
  return isOptionValue(value) ? [value] : undefined;
}

function questionsOf(block: Block): readonly unknown[] {
  return Array.isArray(block.questions) ? block.questions : [];
}

export function readQuiz(block: Block): QuizContent {
  const first = asObject<{ id: unknown; question: unknown; options: unknown; answers: unknown }>(
    questionsOf(block)[0],
  );
  return {
    question: first && {
      id: memberText(first, 'id'),
      text: memberText(first, 'question'),
      options: optionValues(first.options),
      answers: submittedAnswers(first.answers),
    },
    multiple: block.multiple === true,
    showAnswer: block.showAnswer === true,
    submitted: block.submited === true,
  };
}

/** The selection after a tap: toggled in a multiple-choice question, replaced in a single-choice one. */
export function afterTap(
  selection: readonly OptionValue[],
  value: OptionValue,
  multiple: boolean,
): readonly OptionValue[] {
  if (!multiple) return [value];
  return selection.includes(value) ? selection.filter((chosen) => chosen !== value) : [...selection, value];
}

/** The block as submitted: the first question holds the choice as a list, the rest stays as it came. */
export function submittedCopy(block: Block, selection: readonly OptionValue[]): Block {
  const [first, ...rest] = questionsOf(block);
  return {
    ...block,
    questions: [{ ...asObject(first), answers: [...selection] }, ...rest],
    submited: true,
  };
}

/** The page's correct answer(s) as QuizOption compares them; undefined when there are none. */
export function readCorrectAnswer(value: unknown): CorrectAnswer | undefined {
  if (Array.isArray(value)) {
    const answers = value.filter(isOptionValue).map(String);
    return answers.length > 0 ? answers : undefined;
  }
  return isOptionValue(value) && value !== '' ? String(value) : undefined;
}

/** Whether the choice is exactly the correct options, compared the way the options mark themselves. */
export function isAnsweredCorrectly(
  selection: readonly OptionValue[],
  correct: CorrectAnswer,
  multiple: boolean,
): boolean {
  // a single-answer question with several "correct" values has no option marked correct
  const right = typeof correct === 'string' ? [correct] : multiple || correct.length === 1 ? correct : [];
  const chosen = selection.map(String);
  return (
    chosen.length > 0 &&
    chosen.every((value) => right.includes(value)) &&
    right.every((value) => chosen.includes(value))
  );
}
