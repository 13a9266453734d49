import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { AppTheme } from '@/edition/theme';
import { announce } from '@/platform/accessibility';
import { reportError } from '@/platform/errorReporter';
import { StorageRefusedError } from '@/platform/recordStore.types';
import { useStores } from '@/stores/StoreProvider';
import { Button } from '@/ui';
import { Container } from '@/ui/components/Container';
import { QuizOption } from '@/ui/QuizOption';
import { QuizOptionGroup } from '@/ui/QuizOptionGroup';
import {
  afterTap,
  type CorrectAnswer,
  isAnsweredCorrectly,
  type OptionValue,
  readCorrectAnswer,
  readQuiz,
  submittedCopy,
} from './quizContent';
import { PendingNotice } from '@/screens/courses/PendingNotice';
import { tellStorageRefused } from '@/screens/storageRefused';
import type { BlockProps } from './types';
import { useCountOnce } from './useInteractionCount';

const NOTHING: readonly OptionValue[] = [];

/**
 * One question with its options and a Submit button. Submitting writes the choice into the
 * course document; once the lesson draws the submitted block, the choice is locked and, when
 * the block asks for it, marked against the page's correct answers.
 */
export function QuizBlock({ block, index }: BlockProps) {
  const { courseStore } = useStores();
  const { t } = useTranslation();
  const theme = useTheme<AppTheme>();
  const { question, multiple, showAnswer, submitted } = readQuiz(block);
  const [chosen, setChosen] = useState<readonly OptionValue[]>(NOTHING);
  const [correctAnswer, setCorrectAnswer] = useState<CorrectAnswer | undefined>(undefined);
  const countOnce = useCountOnce();
  // the outcome is told once, after a submit made here, not when a lesson reopens a quiz
  const sentHere = useRef(false);

  const options = question?.options ?? NOTHING;
  const answerable = options.length > 0;
  const submittedAnswers = question?.answers;
  // submitted answers win over anything tapped, so the choice cannot change afterwards
  const selection = submittedAnswers ? (multiple ? submittedAnswers : submittedAnswers.slice(0, 1)) : chosen;
  const locked = submitted || submittedAnswers !== undefined;

  useEffect(() => {
    // a quiz with nothing to choose counts at once, or the learner could never move on
    if (!answerable || submitted) countOnce();
  }, [countOnce, answerable, submitted]);

  // Asked again at each drawing until the page yields an answer; once held it is kept.
  if (correctAnswer === undefined && showAnswer && submitted && question?.id !== undefined) {
    const found = readCorrectAnswer(courseStore.getCorrectAnswers(question.id));
    if (found !== undefined) setCorrectAnswer(found);
  }

  useEffect(() => {
    if (!submitted || !sentHere.current) return;
    sentHere.current = false;
    if (correctAnswer === undefined) announce(t('Answer submitted'));
    else if (isAnsweredCorrectly(selection, correctAnswer, multiple)) announce(t('Your answer is correct'));
    else announce(t('Your answer is not correct'));
  }, [submitted, correctAnswer, selection, multiple, t]);

  if (!question) return null;

  const submit = () => {
    if (selection.length === 0) return;
    sentHere.current = true;
    // what it could not send the store keeps and sends later; it rejects only when the device
    // would not keep the answer, which the learner must hear of
    courseStore.submitAnswer(submittedCopy(block, selection), index).catch((error: unknown) => {
      sentHere.current = false;
      if (!(error instanceof StorageRefusedError)) {
        reportError(error);
        return;
      }
      tellStorageRefused(
        t(
          'Your answer could not be saved on this device: its storage is full or not allowed. Free some space and try again.',
        ),
      );
    });
  };

  return (
    <Container>
      {question.text !== undefined ? (
        <Text style={[styles.question, theme.fonts.semiBold]}>{question.text}</Text>
      ) : null}
      <QuizOptionGroup label={question.text ?? ''} multiple={multiple}>
        {options.map((value, position) => (
          <QuizOption
            // options may repeat a value
            key={`${position}-${value}`}
            value={String(value)}
            block={{ multiple }}
            correctAnswer={correctAnswer}
            selected={selection.includes(value)}
            onPress={locked ? undefined : () => setChosen((current) => afterTap(current, value, multiple))}
          />
        ))}
      </QuizOptionGroup>
      {!submitted && answerable ? (
        <Button disabled={selection.length === 0} onPress={submit}>
          {t('Submit')}
        </Button>
      ) : null}
      <PendingNotice quizIndex={index} />
    </Container>
  );
}

const styles = StyleSheet.create({
  question: { textAlign: 'center', fontSize: 18 },
});
