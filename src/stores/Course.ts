import { types } from 'mobx-state-tree';

import { reportError } from '../platform/errorReporter';
import {
  nearestLesson,
  pageAt,
  readDocument,
  sortDocument,
  type CourseDocument,
  type Module,
  type Page,
} from './courseDocument';
import type { CourseEntry } from '../services/replies';
import { CourseContentError } from './courseErrors';

export const OPEN_STATUS = 'Not Submitted';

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
    response_data: types.optional(types.maybeNull(types.string), null),
    is_started: types.boolean,
    page_ids: types.optional(types.array(types.string), []),
    current_module: types.optional(types.number, 0),
    current_lesson: types.optional(types.number, 0),
    last_updated: types.Date,
    status: types.string,
    is_evergreen: types.boolean,
  })
  .extend((self) => {
    // The parse of the last text read. A MobX computed keeps its value only while observed, and
    // the document can run to megabytes, so the parse is kept here until the text changes.
    let cache: { text: string | null; document: CourseDocument | null; textInOrder: boolean } | undefined;

    /** The readable document in a value as it arrived; what does not fit is reported once. */
    function take(value: unknown): { parsed: CourseDocument | null; document: CourseDocument | null } {
      const { document: parsed, problems } = readDocument(value);
      if (parsed && problems.length > 0) {
        reportError(new CourseContentError(self.id, problems), 'Course Content Error');
      }
      return { parsed, document: parsed && sortDocument(parsed) };
    }

    function read() {
      const text = self.response_data;
      if (!cache || cache.text !== text) {
        let value: unknown = null;
        try {
          value = text ? JSON.parse(text) : null;
        } catch {
          value = null;
        }
        const { parsed, document } = take(value);
        cache = { text, document, textInOrder: document === parsed };
      }
      return cache;
    }

    function write(document: CourseDocument) {
      const text = JSON.stringify(document);
      self.response_data = text;
      cache = { text, document, textInOrder: true };
    }

    return {
      views: {
        /** The sorted module list, or null when the course has no readable document. */
        get document(): CourseDocument | null {
          return read().document;
        },
        get moduleOnShow(): Module | null {
          return read().document?.[self.current_module] ?? null;
        },
        get lessonOnShow(): Page | null {
          return pageAt(read().document, self.current_module, self.current_lesson);
        },
      },
      actions: {
        /** Stores the document as JSON text; the caller hands it over and changes it no more. */
        setDocument(document: CourseDocument) {
          write(document);
        },
        /** Content as a reply carries it: text is kept as it came, a structure as its JSON text. */
        setContent(content: CourseEntry['response_data']) {
          if (content === null || typeof content === 'string') {
            self.response_data = content;
            return;
          }
          const { document } = take(content);
          if (document) write(document);
          else self.response_data = JSON.stringify(content);
        },
        /**
         * Writes the text back in sorted order when it is not, and moves a position that the
         * content no longer holds to the nearest lesson it does.
         */
        normalise() {
          const { document, textInOrder } = read();
          if (document && !textInOrder) write(document);
          const nearest = nearestLesson(document, self.current_module, self.current_lesson);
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

export function hasContent(course: { response_data: string | null }): boolean {
  return course.response_data !== null && course.response_data !== '';
}
