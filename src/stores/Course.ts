import { types } from 'mobx-state-tree';

import { reportError } from '@/platform/errorReporter';
import {
  nearestLesson,
  pageAt,
  readDocument,
  sortDocument,
  type CourseDocument,
  type Module,
  type Page,
} from './courseDocument';
import type { CourseEntry } from '@/services/replies';
import { CourseContentError } from './courseErrors';

export const OPEN_STATUS = 'Not Submitted';

/**
 * A course's content: its JSON text, its sorted document, or both. Either may be filled in
 * later from the other; `document` is undefined until the text has been read.
 */
interface Content {
  text: string | null;
  document: CourseDocument | null | undefined;
}

export const Course = types
  .model('Course')
  .props({
    id: types.identifierNumber,
    booking_id: types.number,
    name: types.string,
    start_date: types.optional(types.maybeNull(types.Date), null),
    end_date: types.optional(types.maybeNull(types.Date), null),
    description: types.string,
    course_image: types.optional(types.maybeNull(types.string), null),
    is_started: types.boolean,
    page_ids: types.optional(types.array(types.string), []),
    current_module: types.optional(types.number, 0),
    current_lesson: types.optional(types.number, 0),
    last_updated: types.Date,
    status: types.string,
    is_evergreen: types.boolean,
  })
  // The content lives beside the record's props rather than in them: a document of megabytes
  // is kept as it came and read once, not copied into the tree's snapshots on every change.
  .volatile(() => ({ content: { text: null, document: null } as Content }))
  .extend((self) => {
    /** The readable document in a value as it arrived; what does not fit is reported once. */
    function take(value: unknown): { parsed: CourseDocument | null; document: CourseDocument | null } {
      const { document: parsed, problems } = readDocument(value);
      if (parsed && problems.length > 0) {
        reportError(new CourseContentError(self.id, problems), 'Course Content Error');
      }
      return { parsed, document: parsed && sortDocument(parsed) };
    }

    /** The sorted document, read from the text the first time it is asked for. */
    function read(): CourseDocument | null {
      const content = self.content;
      if (content.document === undefined) {
        let value: unknown = null;
        try {
          value = content.text ? JSON.parse(content.text) : null;
        } catch {
          value = null;
        }
        const { parsed, document } = take(value);
        content.document = document;
        // text out of order is no longer the content; it is written afresh when asked for
        if (document !== parsed) content.text = null;
      }
      return content.document;
    }

    return {
      views: {
        /** The sorted module list, or null when the course has no readable document. */
        get document(): CourseDocument | null {
          return read();
        },
        get moduleOnShow(): Module | null {
          return read()?.[self.current_module] ?? null;
        },
        get lessonOnShow(): Page | null {
          return pageAt(read(), self.current_module, self.current_lesson);
        },
        /**
         * The content as JSON text, in sorted order. Written from the document only when asked
         * for, since a document can run to megabytes and nothing on the way to the screen needs it.
         */
        get response_data(): string | null {
          const document = read();
          const content = self.content;
          if (content.text === null && document) content.text = JSON.stringify(document);
          return content.text;
        },
        /** Whether there is content at all: text that is not empty, or a document. */
        get hasContent(): boolean {
          const { text, document } = self.content;
          return text === null ? Boolean(document) : text !== '';
        },
      },
      actions: {
        /** Keeps the document; the caller hands it over and changes it no more. */
        setDocument(document: CourseDocument) {
          self.content = { text: null, document };
        },
        /** Content as a reply carries it: text is kept as it came and read when first needed. */
        setContent(content: CourseEntry['response_data']) {
          if (content === null || typeof content === 'string') {
            self.content = { text: content, document: undefined };
            return;
          }
          const { document } = take(content);
          self.content = document
            ? { text: null, document }
            : { text: JSON.stringify(content), document: null };
        },
        /** Reads and sorts the document, and moves a position it no longer holds to the nearest lesson. */
        normalise() {
          const nearest = nearestLesson(read(), self.current_module, self.current_lesson);
          self.current_module = nearest.moduleIndex;
          self.current_lesson = nearest.lessonIndex;
        },
      },
    };
  })
  .actions((self) => ({
    setStarted() {
      self.is_started = true;
    },
    addCompletedLesson(lessonId: string) {
      // two reports of one lesson can overlap; the list keeps it once
      if (!self.page_ids.includes(lessonId)) self.page_ids.push(lessonId);
    },
    removeCompletedLesson(lessonId: string) {
      self.page_ids.remove(lessonId);
    },
    setPosition(lessonIndex: number, moduleIndex?: number) {
      self.current_lesson = lessonIndex;
      if (moduleIndex !== undefined) self.current_module = moduleIndex;
    },
    /** What a later list entry may change in a known course. */
    takeStatus(status: string, lastUpdated: number) {
      self.status = status;
      self.last_updated = new Date(lastUpdated);
    },
    /** What a newer single reply changes; name, dates, status and the position stay. */
    refresh(entry: CourseEntry) {
      self.is_started = entry.is_started;
      self.page_ids.replace(entry.page_ids);
      self.setContent(entry.response_data);
      if (entry.last_updated !== undefined) self.last_updated = new Date(entry.last_updated);
    },
  }));
