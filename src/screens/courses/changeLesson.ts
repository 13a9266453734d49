import { lessonAfter, lessonBefore, type Module } from '@/stores/courseDocument';

export type Direction = 'next' | 'prev';

export interface LessonMoves {
  compeleteLesson(lessonId: number | string): unknown;
  goToLesson(lesson: number, module?: number): void;
}

// Moves the learner one lesson on or back, past modules without pages; moving on first
// reports the lesson as completed. Where no lesson lies that way, nothing happens.
export function changeLesson(
  store: LessonMoves,
  modules: readonly Module[],
  position: { module: number; lesson: number },
  direction: Direction = 'next',
): void {
  const target =
    direction === 'next'
      ? lessonAfter(modules, position.module, position.lesson)
      : lessonBefore(modules, position.module, position.lesson);
  if (!target) return;
  if (direction === 'next') {
    const id = modules[position.module]?.pages[position.lesson]?.id;
    if (id !== undefined && id !== null) {
      void Promise.resolve(store.compeleteLesson(id)).catch(() => undefined);
    }
  }
  if (target.moduleIndex === position.module) store.goToLesson(target.lessonIndex);
  else store.goToLesson(target.lessonIndex, target.moduleIndex);
}
