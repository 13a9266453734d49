// The course content document: modules of pages (lessons) of blocks. Pure functions only; the
// parsed structures are shared by every reader, so nothing here or in a reader changes them.

import { isObject } from '@/lib/isObject';

export interface Block {
  readonly type: string;
  readonly [member: string]: unknown;
}

export interface Page {
  /** Unique within the course; kept in `page_ids` as its decimal text. Null when the page has none. */
  readonly id: number | null;
  /** Sort key; a page without a numeric one goes last in its module. */
  readonly page_order?: unknown;
  readonly page_name: string;
  readonly page_data: readonly Block[];
  /** Correct answers by question id: one option value, or a list of them. */
  readonly answers?: Readonly<Record<string, unknown>>;
  readonly [member: string]: unknown;
}

export interface Module {
  readonly name: string;
  /** Sort key; a module without a numeric one goes last. */
  readonly lesson_order?: unknown;
  readonly pages: readonly Page[];
  readonly [member: string]: unknown;
}

export type CourseDocument = readonly Module[];

export type DocumentRead =
  { document: CourseDocument; problems: readonly string[] } | { document: null; problems: readonly string[] };

export const INTERACTIVE_TYPES: ReadonlySet<string> = new Set([
  'hotspot_block',
  'tabs_block',
  'accordian_information_block',
  'accordion_information_block',
  'flash_information_block',
  'quiz',
]);

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

// A part that cannot be read as it came is read through a stand-in with defaults in place of
// what is missing. The stand-in turns back into the part as it came whenever it is written
// out, so the document the server gets back holds what it sent.
const arrivedAs = new WeakMap<object, unknown>();

function standIn<T extends object>(arrived: unknown, readable: T): T {
  Object.defineProperty(readable, 'toJSON', { value: () => arrived });
  arrivedAs.set(readable, arrived);
  return readable;
}

/** A copy of a part with some members changed, a stand-in again when the part was one. */
function copyWith<T extends object>(part: T, changes: Partial<T>): T {
  const copy = { ...part, ...changes };
  if (!arrivedAs.has(part)) return copy;
  const arrived = arrivedAs.get(part);
  return isObject(arrived) ? standIn({ ...arrived, ...changes }, copy) : standIn(arrived, copy);
}

/**
 * Reads the document the store and the lesson player rely on. Only a value that is not an
 * array of modules gives no document; a part that does not fit is read with defaults (an empty
 * module, lesson or block takes its place, so that no index moves) and named in `problems`.
 */
export function readDocument(value: unknown): DocumentRead {
  if (!Array.isArray(value)) return { document: null, problems: ['the document is not an array of modules'] };
  const problems: string[] = [];
  // plain index loops: this walks every block of documents that run to megabytes
  const modules: Module[] = new Array(value.length);
  for (let m = 0; m < value.length; m++) modules[m] = readModule(value[m], `module ${m}`, problems);
  return { document: modules, problems };
}

function readModule(module: unknown, where: string, problems: string[]): Module {
  if (!isObject(module)) {
    problems.push(`${where} is not an object`);
    return standIn(module, { name: '', pages: [] });
  }
  const changes: { name?: string; pages?: Page[] } = {};
  if (typeof module.name !== 'string') {
    problems.push(`${where} has no name`);
    changes.name = '';
  }
  if (!isNumber(module.lesson_order)) problems.push(`${where} has no numeric lesson_order`);
  const pages = module.pages;
  if (!Array.isArray(pages)) {
    problems.push(`${where} has no pages`);
    changes.pages = [];
  } else {
    let read: Page[] | undefined;
    for (let p = 0; p < pages.length; p++) {
      const page = readPage(pages[p], `${where}, page ${p}`, problems);
      if (page !== pages[p]) read ??= pages.slice(0, p);
      read?.push(page);
    }
    if (read) changes.pages = read;
  }
  if (Object.keys(changes).length === 0) return module as Module;
  return standIn(module, { ...(module as unknown as Module), ...changes });
}

function readPage(page: unknown, where: string, problems: string[]): Page {
  if (!isObject(page)) {
    problems.push(`${where} is not an object`);
    return standIn(page, { id: null, page_name: '', page_data: [] });
  }
  const changes: { id?: null; page_name?: string; page_data?: Block[]; answers?: undefined } = {};
  if (!isNumber(page.id)) {
    problems.push(`${where} has no numeric id`);
    changes.id = null;
  }
  if (!isNumber(page.page_order)) problems.push(`${where} has no numeric page_order`);
  if (typeof page.page_name !== 'string') {
    problems.push(`${where} has no page_name`);
    changes.page_name = '';
  }
  if (page.answers !== undefined && !isObject(page.answers)) {
    problems.push(`${where} has answers that are not an object`);
    changes.answers = undefined;
  }
  const blocks = page.page_data;
  if (!Array.isArray(blocks)) {
    problems.push(`${where} has no page_data`);
    changes.page_data = [];
  } else {
    let read: Block[] | undefined;
    for (let b = 0; b < blocks.length; b++) {
      const block: unknown = blocks[b];
      const fits = isObject(block) && typeof block.type === 'string';
      if (!fits) {
        problems.push(`${where}, block ${b} has no type`);
        read ??= blocks.slice(0, b);
      }
      read?.push(fits ? (block as Block) : standIn(block, { ...(isObject(block) ? block : {}), type: '' }));
    }
    if (read) changes.page_data = read;
  }
  if (Object.keys(changes).length === 0) return page as unknown as Page;
  return standIn(page, { ...(page as unknown as Page), ...changes });
}

/** Where a part goes among its siblings: by its numeric key, or after every part that has one. */
function orderOf(key: unknown): number {
  return isNumber(key) ? key : Infinity;
}

/** A stable sort by key; the input itself when it is already in order. */
function sortedBy<T>(items: readonly T[], key: (item: T) => number): readonly T[] {
  let inOrder = true;
  for (let i = 1; i < items.length && inOrder; i++) inOrder = key(items[i - 1]!) <= key(items[i]!);
  if (inOrder) return items;
  return items
    .map((item, index) => ({ item, index, key: key(item) }))
    .sort((a, b) => a.key - b.key || a.index - b.index)
    .map(({ item }) => item);
}

/**
 * Modules by `lesson_order`, each module's pages by `page_order`, equal keys in their order.
 * Returns the input itself when nothing moves, so that a caller can tell.
 */
export function sortDocument(modules: CourseDocument): CourseDocument {
  let changed = false;
  const withPages = modules.map((module) => {
    const pages = sortedBy(module.pages, (page) => orderOf(page.page_order));
    if (pages === module.pages) return module;
    changed = true;
    return copyWith(module, { pages });
  });
  const sorted = sortedBy(withPages, (module) => orderOf(module.lesson_order));
  return changed || sorted !== withPages ? sorted : modules;
}

export function pageAt(
  document: CourseDocument | null,
  moduleIndex: number,
  lessonIndex: number,
): Page | null {
  return document?.[moduleIndex]?.pages[lessonIndex] ?? null;
}

export interface Position {
  moduleIndex: number;
  lessonIndex: number;
}

/** Where the page with this id is; the last one when several match. */
export function findPage(document: CourseDocument | null, pageId: number): Position | null {
  let found: Position | null = null;
  document?.forEach((module, moduleIndex) =>
    module.pages.forEach((page, lessonIndex) => {
      if (page.id === pageId) found = { moduleIndex, lessonIndex };
    }),
  );
  return found;
}

/** A copy with one block replaced, sharing every untouched part; null when nothing is at that address. */
export function replaceBlock(
  document: CourseDocument,
  moduleIndex: number,
  lessonIndex: number,
  blockIndex: number,
  block: Block,
): CourseDocument | null {
  const module = document[moduleIndex];
  const page = module?.pages[lessonIndex];
  if (
    !module ||
    !page ||
    !Number.isInteger(blockIndex) ||
    blockIndex < 0 ||
    blockIndex >= page.page_data.length
  ) {
    return null;
  }
  const page_data = page.page_data.map((old, index) => (index === blockIndex ? block : old));
  const pages = module.pages.map((old, index) =>
    index === lessonIndex ? copyWith(page, { page_data }) : old,
  );
  return document.map((old, index) => (index === moduleIndex ? copyWith(module, { pages }) : old));
}

export function countInteractive(blocks: readonly Block[]): number {
  return blocks.filter((block) => INTERACTIVE_TYPES.has(block.type)).length;
}

/** The first lesson after this one, past modules without pages; null when none follows. */
export function lessonAfter(
  document: CourseDocument | null,
  moduleIndex: number,
  lessonIndex: number,
): Position | null {
  const modules = document ?? [];
  if (lessonIndex + 1 < (modules[moduleIndex]?.pages.length ?? 0)) {
    return { moduleIndex, lessonIndex: lessonIndex + 1 };
  }
  for (let m = Math.max(moduleIndex + 1, 0); m < modules.length; m++) {
    if (modules[m]!.pages.length > 0) return { moduleIndex: m, lessonIndex: 0 };
  }
  return null;
}

/** The last lesson before this one, past modules without pages; null when none comes before. */
export function lessonBefore(
  document: CourseDocument | null,
  moduleIndex: number,
  lessonIndex: number,
): Position | null {
  const modules = document ?? [];
  const pages = modules[moduleIndex]?.pages.length ?? 0;
  if (lessonIndex > 0 && pages > 0) return { moduleIndex, lessonIndex: Math.min(lessonIndex, pages) - 1 };
  for (let m = Math.min(moduleIndex, modules.length) - 1; m >= 0; m--) {
    const count = modules[m]!.pages.length;
    if (count > 0) return { moduleIndex: m, lessonIndex: count - 1 };
  }
  return null;
}

/**
 * The position itself when it names a lesson; otherwise the lesson nearest to it: the last one
 * of its module, the next lesson after a module without pages (or the one before it when none
 * follows), the very last lesson for a module past the end; the start when there is no lesson.
 */
export function nearestLesson(
  document: CourseDocument | null,
  moduleIndex: number,
  lessonIndex: number,
): Position {
  const modules = document ?? [];
  const m = Number.isInteger(moduleIndex) && moduleIndex > 0 ? moduleIndex : 0;
  const l = Number.isInteger(lessonIndex) && lessonIndex > 0 ? lessonIndex : 0;
  const pages = modules[m]?.pages.length ?? 0;
  if (pages > 0) return { moduleIndex: m, lessonIndex: Math.min(l, pages - 1) };
  const found =
    m < modules.length
      ? (lessonAfter(modules, m, pages) ?? lessonBefore(modules, m, 0))
      : lessonBefore(modules, modules.length, 0);
  return found ?? { moduleIndex: 0, lessonIndex: 0 };
}

export type PositionType = 'first' | 'middle' | 'last';

/** "last" at the last index, and also where no index follows (an empty list), so nothing offers a way on. */
export function positionType(index: number, count: number): PositionType {
  if (index >= count - 1) return 'last';
  return index === 0 ? 'first' : 'middle';
}

/** The same rule for a module among the modules that have pages: one without any is passed over. */
export function modulePositionType(document: CourseDocument | null, moduleIndex: number): PositionType {
  if (lessonAfter(document, moduleIndex, Infinity) === null) return 'last';
  return lessonBefore(document, moduleIndex, 0) === null ? 'first' : 'middle';
}
