import type { Module } from '../../stores/courseDocument';

export type Direction = 'next' | 'prev';

export interface LessonMoves {
  compeleteLesson(lessonId: number | string): unknown;
  goToLesson(lesson: number, module?: number): void;
}

// Moves the learner one lesson on or back; moving on first reports the lesson as completed.
export function changeLesson(
  store: LessonMoves,
  modules: readonly Module[],
  position: { module: number; lesson: number },
  direction: Direction = 'next',
): void {
  const module = modules[position.module];
  if (!module) return;
  if (direction === 'next') {
    const page = module.pages[position.lesson];
    if (page) void Promise.resolve(store.compeleteLesson(page.id)).catch(() => undefined);
    if (position.lesson >= module.pages.length - 1) store.goToLesson(0, position.module + 1);
    else store.goToLesson(position.lesson + 1);
    return;
  }
  if (position.lesson === 0) {
    const previous = modules[position.module - 1];
    if (previous) store.goToLesson(previous.pages.length - 1, position.module - 1);
  } else {
    store.goToLesson(position.lesson - 1);
  }
}
