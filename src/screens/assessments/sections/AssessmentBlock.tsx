import type { Instance } from 'mobx-state-tree';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { isObject } from '@/lib/isObject';
import { QUIZ, type AssessmentBlock as AssessmentBlockRecord } from '@/stores/AssessmentBlock';
import { useStores } from '@/stores/StoreProvider';
import { HtmlRender } from '@/ui';
import { QuizOption } from '@/ui/QuizOption';
import { QuizOptionGroup } from '@/ui/QuizOptionGroup';
import { plainText } from '@/screens/courses/blocks/plainText';

type Question = Instance<typeof AssessmentBlockRecord>;

const CENTRED = { body: { textAlign: 'center' } } as const;

interface QuizData {
  question: string | null;
  options: string[];
  multiple: boolean;
}

/** The quiz as the server sent it; anything missing or malformed reads as absent. */
function readQuizData(data: unknown): QuizData {
  if (!isObject(data)) return { question: null, options: [], multiple: false };
  return {
    question: typeof data.question === 'string' ? data.question : null,
    options: Array.isArray(data.options) ? data.options.map((option) => String(option)) : [],
    multiple: data.multiple === true,
  };
}

// The group's name is read out with its options: a very long question is named by its opening
// words, and only those are stripped of their markup.
const LABEL_CHARS = 300;

function questionLabel(html: string | null): string {
  if (!html) return '';
  const words = plainText(html.slice(0, LABEL_CHARS * 8).replace(/<[^>]*$/, ''));
  return words.length > LABEL_CHARS ? `${words.slice(0, LABEL_CHARS)}…` : words;
}

/** The answer after a press: replaced in a single-choice question, toggled in a multiple-choice one. */
function answerAfterPress(answer: unknown, option: string, multiple: boolean): unknown[] {
  if (!multiple) return [option];
  const chosen: unknown[] = Array.isArray(answer) ? [...(answer as unknown[])] : [];
  const at = chosen.indexOf(option);
  if (at === -1) chosen.push(option);
  else chosen.splice(at, 1);
  return chosen;
}

const QuizQuestion = observer(function QuizQuestion({ question }: { question: Question }) {
  const quiz = readQuizData(question.blockData);
  const { multiple } = quiz;
  const block = useMemo(() => ({ multiple }), [multiple]);
  const answer = question.answer;
  const chosen: unknown[] = Array.isArray(answer) ? answer : [];
  const label = useMemo(() => questionLabel(quiz.question), [quiz.question]);
  return (
    <View style={styles.column}>
      <HtmlRender html={quiz.question} tagsStyles={CENTRED} />
      <QuizOptionGroup label={label} multiple={multiple}>
        {quiz.options.map((option, index) => (
          <QuizOption
            // options may repeat, so the position tells them apart
            key={`${index}-${option}`}
            value={option}
            block={block}
            selected={chosen.includes(option)}
            onPress={() => question.choose(answerAfterPress(question.answer, option, multiple))}
          />
        ))}
      </QuizOptionGroup>
    </View>
  );
});

export const AssessmentBlock = observer(function AssessmentBlock() {
  const { assessmentStore } = useStores();
  const assessment = assessmentStore.assessment;
  const question = assessment?.block;
  // With one question there is no "next" to mark the questions seen, and Submit would stay out of reach.
  const onlyQuestion = question != null && assessment?.totalBlocks === 1;
  useEffect(() => {
    if (onlyQuestion && assessment && !assessment.seenAllQuestions) assessment.hasSeenAllQuesions();
  }, [assessment, onlyQuestion]);
  if (!question || question.type !== QUIZ) return null;
  return <QuizQuestion key={question.id} question={question} />;
});

const styles = StyleSheet.create({
  column: { marginHorizontal: 30 },
});
