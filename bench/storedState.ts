// What a well-used device holds, for the persistence benches: a learner's 50 attempts of 100
// questions each, and 20 course copies of 100–300 KB of JSON text each.
export const LEARNER = 101;
export const ASSESSMENTS = 50;
export const QUESTIONS = 100;
export const COURSES = 20;

function question(id: number) {
  return {
    id,
    assessment_booking_id: 7000 + Math.floor(id / QUESTIONS),
    type: 'quiz',
    data: JSON.stringify({
      question: `<p>Question ${id}: which of these statements about safe lifting is correct?</p>`,
      options: ['Bend the knees', 'Twist while lifting', 'Lift above the head', 'Hold the load away'].map(
        (text, value) => ({ text, value: String(value) }),
      ),
      multiple: id % 5 === 0,
    }),
    response: id % 3 === 0 ? '["0"]' : null,
  };
}

/** The learner's attempts, as the assessment store's snapshot holds them. */
export function attempts() {
  return Array.from({ length: ASSESSMENTS }, (_, a) => ({
    id: a + 1,
    name: `Assessment ${a + 1}`,
    status: a % 2 ? 'Enrolled' : 'Started',
    trigger: 'Self Triggered',
    trigger_prop: 1_760_000_000_000,
    duration: '90 Minutes',
    intro: '<p>Read each question carefully.</p>',
    outro: '<p>Thank you.</p>',
    last_updated: 1_760_000_000_000,
    blocks: Array.from({ length: QUESTIONS }, (_, q) => question(a * QUESTIONS + q + 1)),
  }));
}

function page(id: number) {
  return {
    id,
    page_order: id,
    page_name: `Lesson ${id}`,
    page_data: [
      {
        type: 'text',
        editorData: `<h2>Lesson ${id}</h2>${'<p>What this lesson is about, in a paragraph of plain text that runs on for a line or two.</p>'.repeat(8)}`,
      },
      {
        type: 'quiz',
        questions: [{ id, question: `Question ${id}?`, options: ['Yes', 'No', 'Only on Tuesdays'] }],
        multiple: false,
        showAnswer: true,
      },
    ],
  };
}

/** The content of each course copy, as the text the shelf keeps; from 100 KB up to 300 KB. */
export function courseCopies(): { id: number; text: string }[] {
  return Array.from({ length: COURSES }, (_, c) => {
    const target = 100_000 + Math.round((200_000 * c) / (COURSES - 1));
    const pages = [];
    let size = 0;
    while (size < target) {
      const next = page(pages.length + 1);
      pages.push(next);
      size += JSON.stringify(next).length + 1;
    }
    const text = JSON.stringify([{ name: `Course ${c + 1}`, lesson_order: 1, pages }]);
    return { id: c + 1, text };
  });
}
