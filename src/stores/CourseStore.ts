import { flow, types, type Instance } from 'mobx-state-tree';

import { reportError } from '../platform/errorReporter';
import { isConnected } from '../platform/reachability';
import * as requests from '../services/courses';
import { Course, hasContent, OPEN_STATUS } from './Course';
import {
  countInteractive,
  findPage,
  modulePositionType,
  positionType,
  replaceBlock,
  type Block,
  type PositionType,
} from './courseDocument';
import {
  CourseContentError,
  CourseEntryError,
  CourseOfflineError,
  CourseReplyError,
  NoCourseError,
} from './courseErrors';
import { isObject } from '../lib/isObject';
import type { CourseEntry } from '../services/replies';

export { CourseContentError, CourseEntryError, CourseOfflineError, CourseReplyError, NoCourseError };

export type CourseInstance = Instance<typeof Course>;

/** What finishCourse yields: the server's reply, or `{ status: "completed" }` when nothing was sent. */
export type FinishResult = requests.FinishReply;

const NO_BLOCKS: readonly Block[] = [];
const NO_LESSONS: readonly string[] = [];

function snapshotOf(entry: CourseEntry & { last_updated: number }) {
  return {
    id: entry.id,
    booking_id: entry.booking_id,
    name: entry.name,
    start_date: entry.start_date,
    end_date: entry.end_date,
    description: entry.description,
    course_image: entry.course_image,
    is_started: entry.is_started,
    page_ids: entry.page_ids,
    last_updated: entry.last_updated,
    status: entry.status,
    is_evergreen: entry.is_evergreen,
  };
}

export const CourseStore = types
  .model('CourseStore')
  .props({
    courses: types.optional(types.array(Course), []),
    currentCourse: types.safeReference(Course),
    interactive_blocks: types.optional(types.number, 0),
    interactive_blocks_used: types.optional(types.number, 0),
  })
  .views((self) => ({
    get moduleType(): PositionType {
      const course = self.currentCourse;
      return modulePositionType(course?.document ?? null, course?.current_module ?? 0);
    },
    get lessonType(): PositionType {
      const course = self.currentCourse;
      return positionType(course?.current_lesson ?? 0, course?.moduleOnShow?.pages.length ?? 0);
    },
    /** The blocks of the lesson on show. */
    get blocks(): readonly Block[] {
      return self.currentCourse?.lessonOnShow?.page_data ?? NO_BLOCKS;
    },
    get interactiveBlocks(): number {
      return self.interactive_blocks;
    },
    get interactiveBlocksUsed(): number {
      return self.interactive_blocks_used;
    },
    get completedLessons(): readonly string[] {
      return self.currentCourse?.page_ids ?? NO_LESSONS;
    },
    /** The correct answer(s) to a question of the lesson on show; null when the lesson has none. */
    getCorrectAnswers(questionId: number | string): unknown {
      const answers = self.currentCourse?.lessonOnShow?.answers;
      if (!answers) return null;
      const key = String(questionId);
      // the id comes from content: "constructor" must not find Object.prototype's
      return Object.prototype.hasOwnProperty.call(answers, key) ? answers[key] : undefined;
    },
  }))
  .actions((self) => ({
    goToLesson(lessonIndex: number, moduleIndex?: number) {
      self.currentCourse?.setPosition(lessonIndex, moduleIndex);
      self.interactive_blocks_used = 0;
    },
    setInteractiveBlocks() {
      self.interactive_blocks = countInteractive(self.blocks);
    },
    updateBlocksUsed() {
      self.interactive_blocks_used += 1;
    },
    resetBlocksUsed() {
      self.interactive_blocks_used = 0;
    },
    addCourse(entry: CourseEntry & { last_updated: number }): CourseInstance {
      self.courses.push(snapshotOf(entry));
      const course = self.courses[self.courses.length - 1]!;
      course.setContent(entry.response_data);
      return course;
    },
    setCurrentCourse(course: CourseInstance) {
      self.currentCourse = course;
    },
  }))
  .actions((self) => ({
    /**
     * Puts the submitted quiz block in place of the block at that index of the lesson on show and
     * sends the whole document. The returned promise settles when the send is over and never
     * rejects: nobody waits for it, and a failure is reported instead.
     */
    submitAnswer(block: Block, blockIndex: number): Promise<void> {
      const course = self.currentCourse;
      const document = course?.document;
      if (!course || !document) return Promise.resolve();
      const changed = replaceBlock(document, course.current_module, course.current_lesson, blockIndex, block);
      if (!changed) return Promise.resolve();
      course.setDocument(changed);
      return requests.submitQuiz(course.id, changed).then(
        () => undefined,
        // the answers stay in the document; the lost submission goes to the error reporter
        (error: unknown) => reportError(error, 'Quiz Submit Error'),
      );
    },

    /** Resume on the last lesson completed, when the course is open and at its start. */
    resumePosition(course: CourseInstance) {
      const last = course.page_ids[course.page_ids.length - 1];
      if (last === undefined || course.current_module !== 0 || course.current_lesson !== 0) return;
      if (course.status !== OPEN_STATUS) return;
      const found = findPage(course.document, parseInt(last, 10));
      if (found) self.goToLesson(found.lessonIndex, found.moduleIndex);
    },
  }))
  .actions((self) => {
    function courseOnShow(action: string): CourseInstance {
      const course = self.currentCourse;
      if (!course) throw new NoCourseError(action);
      return course;
    }

    // Counts the course requests, so that only the last one asked for puts its course on show.
    let opened = 0;

    return {
      getCourseList: flow(function* () {
        const entries: Awaited<ReturnType<typeof requests.getCourseList>> = yield requests.getCourseList();
        const known = new Map(self.courses.map((course) => [course.id, course]));
        for (const { entry, problem } of entries) {
          if (problem !== undefined || entry.last_updated === undefined) {
            reportError(new CourseEntryError(problem ?? `course ${entry?.id}: last_updated is missing`));
            continue;
          }
          const course = known.get(entry.id);
          if (!course) known.set(entry.id, self.addCourse({ ...entry, last_updated: entry.last_updated }));
          else if (entry.last_updated > course.last_updated.getTime()) {
            course.takeStatus(entry.status, entry.last_updated);
          }
        }
        self.resetBlocksUsed();
      }),

      /**
       * Loads the course and puts it on show. A reply that comes after another course was asked
       * for still updates its own course, but leaves the later one on show.
       */
      getCourse: flow(function* (courseId: number) {
        const request = ++opened;
        let course = self.courses.find((c) => c.id === courseId);
        const connected: boolean = yield isConnected();
        if (connected) {
          const entry: CourseEntry = yield requests.getCourse(courseId);
          // a list refresh may have brought the course in while the request was under way
          course = self.courses.find((c) => c.id === courseId);
          if (course) {
            const later =
              entry.last_updated !== undefined && entry.last_updated > course.last_updated.getTime();
            if (later || !hasContent(course)) course.refresh(entry);
          } else {
            if (entry.last_updated === undefined) {
              throw new CourseEntryError(`course ${courseId}: last_updated is missing`);
            }
            course = self.addCourse({ ...entry, last_updated: entry.last_updated });
          }
        } else if (!course) {
          throw new CourseOfflineError(courseId);
        }
        course.normalise();
        if (request !== opened) return;
        self.setCurrentCourse(course);
        // the lesson is drawn afresh, so nothing of it has been explored yet
        self.resetBlocksUsed();
        self.resumePosition(course);
      }),

      /** Yields the reply, so that the caller can say why a refused start failed. */
      startCourse: flow(function* () {
        const course = courseOnShow('startCourse');
        const reply: requests.SuccessReply = yield requests.startCourse(course.id);
        if (reply?.success === true) course.setStarted();
        return isObject(reply) ? reply : ({} as requests.SuccessReply);
      }),

      compeleteLesson: flow(function* (lessonId: number | string) {
        const course = courseOnShow('compeleteLesson');
        const text = typeof lessonId === 'number' ? lessonId.toString(10) : lessonId;
        if (course.page_ids.includes(text)) return;
        const reply: requests.SuccessReply = yield requests.compeleteLesson(course.id, text);
        // to the course that was on show when the lesson was left, whatever shows now
        if (reply?.success === true) course.addCompletedLesson(text);
      }),

      finishCourse: flow(function* () {
        const course = courseOnShow('finishCourse');
        if (course.status !== OPEN_STATUS) return { status: 'completed' } as FinishResult;
        const reply: unknown = yield requests.finishCourse(course.id);
        if (!isObject(reply)) throw new CourseReplyError('The finish reply is not an object');
        return reply as FinishResult;
      }),
    };
  });

export type CourseStoreInstance = Instance<typeof CourseStore>;
