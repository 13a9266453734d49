// Course content as the server sends it, for tests that serve or apply a course.

export const text = (words: string) => ({ type: 'text', editorData: `<p>${words}</p>` });

export const page = (
  id: number,
  order: number,
  page_data: object[] = [text(`Lesson ${id}`)],
  more: object = {},
) => ({
  id,
  page_order: order,
  page_name: `Lesson ${id}`,
  page_data,
  ...more,
});

export const module = (name: string, order: number, pages: unknown[]) => ({
  name,
  lesson_order: order,
  pages,
});

/** A one-question quiz block, unanswered, and the same block as the learner submits it. */
export function fireQuiz(showAnswer = true) {
  const quiz = {
    type: 'quiz',
    questions: [
      { id: 7, question: 'Which extinguisher is for electrical fires?', options: ['Water', 'CO2'] },
    ],
    multiple: false,
    showAnswer,
  };
  const answered = { ...quiz, questions: [{ ...quiz.questions[0]!, answers: ['CO2'] }], submited: true };
  return { quiz, answered };
}
