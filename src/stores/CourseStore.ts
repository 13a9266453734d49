import { reaction } from 'mobx';
import {
  addDisposer,
  applySnapshot,
  flow,
  getRoot,
  getSnapshot,
  isAlive,
  onSnapshot,
  types,
  type Instance,
  type SnapshotIn,
} from 'mobx-state-tree';

import { reportError } from '@/platform/errorReporter';
import { StorageRefusedError } from '@/platform/recordStore.types';
import { isConnected } from '@/platform/reachability';
import { NetworkError } from '@/services/authFetch';
import * as requests from '@/services/courses';
import { onChanceToSend } from './chanceToSend';
import { deviceOf } from './device';
import { CourseOutbox, type CourseWrite, type PendingWrite } from './CourseOutbox';
import { sendCourseWrite } from './courseWrites';
import { LEFT_WORK_KEPT } from './leftWork';
import { Course, OPEN_STATUS } from './Course';
import { keepContent, keepList, readContent, readList, tidyShelves } from './courseShelf';
import {
  countInteractive,
  findPage,
  modulePositionType,
  positionType,
  replaceBlock,
  type Block,
  type CourseDocument,
  type PositionType,
} from './courseDocument';
import {
  EntryError,
  CourseOfflineError,
  ReplyError,
  NoCourseError,
  PendingWritesError,
} from './courseErrors';
import { isObject } from '@/lib/isObject';
import type { CourseEntry } from '@/services/replies';

/** A write the server turned down for good, for the learner to be told. */
export interface RefusedWrite {
  courseId: number;
  courseName: string;
  kind: CourseWrite['kind'];
  message: string;
}

export type CourseInstance = Instance<typeof Course>;

/** What finishCourse yields: the server's reply, or `{ status: "completed" }` when nothing was sent. */
export type FinishResult = requests.FinishReply;

const NO_BLOCKS: readonly Block[] = [];
const CONTENT_KEEP_DELAY_MS = 1000;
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
  .volatile(() => ({
    outbox: undefined as unknown as CourseOutbox,
    refusalListeners: new Set<(refused: RefusedWrite) => void>(),
    // The copy on the device of the signed-in learner's courses: read back once they sign in
    // (settled when it is in), and written from then on.
    shelfRead: Promise.resolve() as Promise<void>,
    shelfOwner: undefined as number | undefined,
  }))
  .views((self) => ({
    /** The learner signed in now. */
    get owner(): number | undefined {
      const root = getRoot<{ authenticationStore?: { currentUser?: { id: number } } }>(self);
      return root.authenticationStore?.currentUser?.id;
    },
  }))
  .views((self) => ({
    /** The signed-in learner's writes for a course that the server has not taken yet. */
    pendingFor(courseId: number): PendingWrite[] {
      return self.outbox.pendingFor(self.owner, courseId);
    },
  }))
  .views((self) => ({
    /** A completion of this lesson of the course on show waits to be sent. */
    isLessonPending(pageId: number | null): boolean {
      const course = self.currentCourse;
      if (!course || pageId === null) return false;
      const lessonId = String(pageId);
      return self
        .pendingFor(course.id)
        .some(({ write }) => write.kind === 'complete-lesson' && write.lessonId === lessonId);
    },
    /** A submission of this quiz of the lesson on show waits to be sent. */
    isQuizPending(blockIndex: number): boolean {
      const course = self.currentCourse;
      const page = course?.lessonOnShow;
      if (!course || !page) return false;
      return self
        .pendingFor(course.id)
        .some(
          ({ write }) =>
            write.kind === 'submit-update' &&
            write.blockIndex === blockIndex &&
            (page.id !== null
              ? write.pageId === page.id
              : write.moduleIndex === course.current_module && write.lessonIndex === course.current_lesson),
        );
    },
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
    /** Kept records of courses not known yet; any that is not a course record is passed over. */
    takeKept(kept: unknown[]) {
      for (const record of kept) {
        if (!Course.is(record)) continue;
        const { id } = record as { id: number };
        // a new run opens a course as it always has: where its last completed lesson is
        if (!self.courses.some((course) => course.id === id))
          self.courses.push({ ...record, current_module: 0, current_lesson: 0 });
      }
    },
    setShelfOwner(owner: number | undefined) {
      self.shelfOwner = owner;
    },

    // Kept nowhere, the answer would be lost at the next start: the quiz is open again instead.
    takeBackAnswer(course: CourseInstance, answered: CourseDocument, before: CourseDocument) {
      if (isAlive(course) && course.document === answered) course.setDocument(before);
    },
  }))
  .actions((self) => {
    // one write at a time, in order: a later copy never lands under an earlier one
    let writing: Promise<void> = Promise.resolve();
    let listDue = false;
    const contentDue = new Map<number, ReturnType<typeof setTimeout>>();
    const queue = (write: () => Promise<void>) => {
      writing = writing.then(write).catch((error: unknown) => reportError(error));
    };
    const keeping = () =>
      self.owner !== undefined && self.shelfOwner === self.owner ? self.owner : undefined;
    /** Keeps the course list once the changes of this moment are made. */
    function keepListSoon() {
      const owner = keeping();
      if (owner === undefined || listDue) return;
      listDue = true;
      void Promise.resolve().then(() => {
        listDue = false;
        if (keeping() !== owner) return;
        const courses = getSnapshot(self.courses);
        queue(() => keepList(deviceOf(self).records, owner, courses as unknown[], Date.now()));
      });
    }
    return {
      keepListSoon,
      /** Reads back what the device kept of a learner's courses, unless this run still has them. */
      readShelf(owner: number | undefined) {
        self.setShelfOwner(undefined);
        if (owner === undefined) return;
        const inMemory = self.courses.length > 0;
        const { records } = deviceOf(self);
        self.shelfRead = (async () => {
          if (!inMemory) {
            const kept = await readList(records, owner);
            if (self.owner !== owner) return;
            self.takeKept(kept);
          }
          self.setShelfOwner(owner);
          keepListSoon();
          await tidyShelves(records, owner, Date.now());
        })().catch((error: unknown) => reportError(error));
      },
      /**
       * Keeps the content of a course a moment from now: written out as text (a document may run to
       * megabytes) once the screen that asked for it has drawn, and once for answers given together.
       */
      keepContentOf(course: CourseInstance) {
        const owner = keeping();
        if (owner === undefined || contentDue.has(course.id)) return;
        const { id } = course;
        contentDue.set(
          id,
          setTimeout(() => {
            contentDue.delete(id);
            if (!isAlive(self) || !isAlive(course) || keeping() !== owner) return;
            const text = course.response_data;
            if (text !== null) queue(() => keepContent(deviceOf(self).records, owner, id, text));
          }, CONTENT_KEEP_DELAY_MS),
        );
      },
      stopKeeping() {
        contentDue.forEach((timer) => clearTimeout(timer));
        contentDue.clear();
      },
    };
  })
  .actions((self) => ({
    /**
     * Puts the submitted quiz block in place of the block at that index of the lesson on show,
     * keeps the whole document on the device and sends it. The returned promise settles when the
     * first try is over: what is not sent yet goes again later. It rejects (StorageRefusedError)
     * only when the device would not keep the answer, which is then taken back on screen.
     */
    submitAnswer(block: Block, blockIndex: number): Promise<void> {
      const course = self.currentCourse;
      const document = course?.document;
      const owner = self.owner;
      if (!course || !document || owner === undefined) return Promise.resolve();
      const { current_module: moduleIndex, current_lesson: lessonIndex } = course;
      const changed = replaceBlock(document, moduleIndex, lessonIndex, blockIndex, block);
      if (!changed) return Promise.resolve();
      course.setDocument(changed);
      self.keepContentOf(course);
      const pageId = course.lessonOnShow?.id ?? null;
      return self.outbox
        .add(owner, {
          kind: 'submit-update',
          courseId: course.id,
          document: changed,
          pageId,
          moduleIndex,
          lessonIndex,
          blockIndex,
          block,
        })
        .catch((error: unknown) => {
          self.takeBackAnswer(course, changed, document);
          throw error;
        });
    },

    /** What the server's copy of a course lacks of the writes still waiting, put back in. */
    takeInPending(course: CourseInstance) {
      for (const { write } of self.outbox.pendingFor(self.owner, course.id)) {
        if (write.kind === 'complete-lesson') {
          course.addCompletedLesson(write.lessonId);
          continue;
        }
        const document = course.document;
        if (!document) continue;
        const at =
          write.pageId !== null
            ? findPage(document, write.pageId)
            : { moduleIndex: write.moduleIndex, lessonIndex: write.lessonIndex };
        if (!at) continue;
        const current = document[at.moduleIndex]?.pages[at.lessonIndex]?.page_data[write.blockIndex];
        // content changed under the write: the answer has no place in it any more
        if (current?.type !== write.block.type) continue;
        const changed = replaceBlock(document, at.moduleIndex, at.lessonIndex, write.blockIndex, write.block);
        if (changed) course.setDocument(changed);
      }
    },

    refused(entry: PendingWrite, message: string) {
      const course = self.courses.find((c) => c.id === entry.write.courseId);
      const { write } = entry;
      // the lesson showed as completed while its report waited; the server says it is not
      if (course && write.kind === 'complete-lesson') course.removeCompletedLesson(write.lessonId);
      const refused: RefusedWrite = {
        courseId: write.courseId,
        courseName: course?.name ?? '',
        kind: write.kind,
        message,
      };
      self.refusalListeners.forEach((listener) => listener(refused));
    },

    /** Told of every write the server refuses for good; gives back the way to stop listening. */
    onWriteRefused(listener: (refused: RefusedWrite) => void): () => void {
      self.refusalListeners.add(listener);
      return () => self.refusalListeners.delete(listener);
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

    /**
     * A course to read without the server: its content in memory, else the copy kept from an
     * earlier run with what still waits to be sent put back in. Whether there is any.
     */
    function* readOwnCopy(
      course: CourseInstance,
    ): Generator<Promise<string | undefined>, boolean, string | undefined> {
      if (course.hasContent) return true;
      const owner = self.owner;
      if (owner === undefined) return false;
      const text = yield readContent(deviceOf(self).records, owner, course.id);
      if (text === undefined || self.owner !== owner || !isAlive(course)) return false;
      course.setContent(text);
      self.takeInPending(course);
      return course.hasContent;
    }

    return {
      getCourseList: flow(function* () {
        yield self.outbox.ready();
        yield self.shelfRead;
        const learner = self.owner;
        const entries: Awaited<ReturnType<typeof requests.getCourseList>> = yield requests.getCourseList();
        // an answer for a learner who has signed out since is theirs alone
        if (self.owner !== learner) return;
        const known = new Map(self.courses.map((course) => [course.id, course]));
        for (const { entry, problem } of entries) {
          if (problem !== undefined || entry.last_updated === undefined) {
            reportError(new EntryError(problem ?? `course ${entry?.id}: last_updated is missing`));
            continue;
          }
          const course = known.get(entry.id);
          if (!course) {
            const added = self.addCourse({ ...entry, last_updated: entry.last_updated });
            self.takeInPending(added);
            known.set(entry.id, added);
          } else if (entry.last_updated > course.last_updated.getTime()) {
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
        yield self.outbox.ready();
        yield self.shelfRead;
        let course = self.courses.find((c) => c.id === courseId);
        const connected: boolean = yield isConnected();
        let entry: CourseEntry | undefined;
        if (connected) {
          const learner = self.owner;
          try {
            entry = yield requests.getCourse(courseId);
          } catch (error) {
            // no answer: read on the copy there is, as without a connection
            if (!(error instanceof NetworkError) || !course) throw error;
            if (!(yield* readOwnCopy(course))) throw error;
          }
          if (self.owner !== learner) return;
        } else if (!course || !(yield* readOwnCopy(course))) {
          throw new CourseOfflineError(courseId);
        }
        if (entry) {
          // a list refresh may have brought the course in while the request was under way
          course = self.courses.find((c) => c.id === courseId);
          if (course) {
            const later =
              entry.last_updated !== undefined && entry.last_updated > course.last_updated.getTime();
            if (later || !course.hasContent) {
              course.refresh(entry);
              self.takeInPending(course);
            }
          } else {
            if (entry.last_updated === undefined) {
              throw new EntryError(`course ${courseId}: last_updated is missing`);
            }
            course = self.addCourse({ ...entry, last_updated: entry.last_updated });
            self.takeInPending(course);
          }
          // opened: readable without a connection from now on
          self.keepContentOf(course);
        }
        course = course!;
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

      /**
       * Shows the lesson as completed at once and keeps the report on the device until the
       * server has it; settles when the first try is over, and rejects (StorageRefusedError)
       * when the device would not keep it.
       */
      compeleteLesson: flow(function* (lessonId: number | string) {
        const course = courseOnShow('compeleteLesson');
        const text = typeof lessonId === 'number' ? lessonId.toString(10) : lessonId;
        const owner = self.owner;
        if (course.page_ids.includes(text) || owner === undefined) return;
        // to the course that was on show when the lesson was left, whatever shows now
        course.addCompletedLesson(text);
        try {
          yield self.outbox.add(owner, { kind: 'complete-lesson', courseId: course.id, lessonId: text });
        } catch (error) {
          // not kept on the device: it shows as done only once it is
          if (error instanceof StorageRefusedError && isAlive(course)) course.removeCompletedLesson(text);
          throw error;
        }
      }),

      /** Sends the course's waiting writes first; the finish goes only once the server has them all. */
      finishCourse: flow(function* () {
        const course = courseOnShow('finishCourse');
        if (course.status !== OPEN_STATUS) return { status: 'completed' } as FinishResult;
        const owner = self.owner;
        if (owner !== undefined) {
          const allSent: boolean = yield self.outbox.drain(owner, course.id);
          if (!allSent) throw new PendingWritesError(course.id);
        }
        const reply: unknown = yield requests.finishCourse(course.id);
        if (!isObject(reply)) throw new ReplyError('The finish reply is not an object');
        return reply as FinishResult;
      }),
    };
  })
  .actions((self) => {
    // What each learner who signed out left in memory, until they sign in again in this run.
    const leftBy = new Map<number, SnapshotIn<typeof CourseStore>>();
    return {
      /**
       * Puts the courses of the learner who signed out aside and gives the one who signs in
       * their own back, where they left them: nobody sees or sends another learner's answers.
       */
      changeLearner(owner: number | undefined, previous: number | undefined) {
        if (previous !== undefined) {
          leftBy.delete(previous);
          leftBy.set(previous, getSnapshot(self));
          // the longest gone first: what they wrote waits in the outbox, whatever is dropped here
          if (leftBy.size > LEFT_WORK_KEPT.learners) leftBy.delete(leftBy.keys().next().value!);
          applySnapshot(self, {});
        }
        const own = owner === undefined ? undefined : leftBy.get(owner);
        if (own === undefined) return;
        leftBy.delete(owner!);
        applySnapshot(self, own);
      },
    };
  })
  .actions((self) => ({
    afterCreate() {
      self.outbox = new CourseOutbox({
        records: deviceOf(self).records,
        send: (write, retry) => sendCourseWrite(write, { retry, report: (error) => reportError(error) }),
        owner: () => self.owner,
        onRefused: (entry, message) => self.refused(entry, message),
        // the app's watch on the device tells the learner of a refusal no screen has told
        noteKept: (refusal) => deviceOf(self).noteWrite(refusal),
        report: (error) => reportError(error),
      });
      const retry = () => void self.outbox.flush();
      addDisposer(self, () => self.outbox.stop());
      addDisposer(
        self,
        deviceOf(self).rereadOnKeys((owner) => self.outbox.reread(owner)),
      );
      addDisposer(self, () => self.stopKeeping());
      self.readShelf(self.owner);
      // the list as it changes: completed lessons, statuses, new courses
      addDisposer(
        self,
        onSnapshot(self.courses, () => self.keepListSoon()),
      );
      addDisposer(self, onChanceToSend(retry));
      // a learner's writes go as soon as that learner has a session, at start or after sign-in;
      // what a learner was shown goes with their session, and comes back with it
      addDisposer(
        self,
        reaction(
          () => self.owner,
          (owner, previous) => {
            self.changeLearner(owner, previous);
            self.readShelf(owner);
            if (owner !== undefined) retry();
          },
        ),
      );
    },
  }));

export type CourseStoreInstance = Instance<typeof CourseStore>;
