// A root store whose current assessment is one attempt made from a snapshot, for components
// that draw the attempt on show.
import { applySnapshot, type SnapshotIn } from 'mobx-state-tree';

import type { Assessment } from '@/stores/Assessment';
import type { AssessmentBlock } from '@/stores/AssessmentBlock';
import { createRootStore, type RootStoreInstance } from '@/stores/RootStore';

export type QuestionSnapshot = SnapshotIn<typeof AssessmentBlock>;

export function quizQuestion(
  id: number,
  data: object | string,
  response: string | null = null,
  type = 'quiz',
) {
  return {
    id,
    assessment_booking_id: 1,
    type,
    data: typeof data === 'string' ? data : JSON.stringify(data),
    response,
  } satisfies QuestionSnapshot;
}

export function storeWithAttempt(attempt: Partial<SnapshotIn<typeof Assessment>> = {}): RootStoreInstance {
  const store = createRootStore();
  applySnapshot(store.assessmentStore, {
    assessments: [
      {
        id: 1,
        name: 'A',
        status: 'Started',
        trigger: 'x',
        last_updated: 0,
        show_section: 'block',
        ...attempt,
      },
    ],
    currentAssessment: 1,
  });
  return store;
}
