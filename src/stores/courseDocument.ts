// The course content document: modules of pages (lessons) of blocks. Pure functions only; the
// parsed structures are shared by every reader, so nothing here or in a reader changes them.

import { isObject } from '../services/isObject';

export interface Block {
  readonly type: string;
  readonly [member: string]: unknown;
}

export interface Page {
  /** Unique within the course; kept in `page_ids` as its decimal text. */
  readonly id: number;
  readonly page_order: number;
  readonly page_name: string;
  readonly page_data: readonly Block[];
  /** Correct answers by question id: one option value, or a list of them. */
  readonly answers?: Readonly<Record<string, unknown>>;
  readonly [member: string]: unknown;
}

export interface Module {
  readonly name: string;
  readonly lesson_order: number;
  readonly pages: readonly Page[];
  readonly [member: string]: unknown;
}

export type CourseDocument = readonly Module[];

export type DocumentCheck =
  { document: CourseDocument; problem?: undefined } | { document: null; problem: string };

export const INTERACTIVE_TYPES: ReadonlySet<string> = new Set([
  'hotspot_block',
  'tabs_block',
  'accordian_information_block',
  'accordion_information_block',
  'flash_information_block',
  'quiz',
]);

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Checks the members that the store and the lesson player rely on. One bad module, page or
 * block fails the whole document: dropping parts would shift every index after them, and the
 * document goes back to the server whole.
 */
export function checkDocument(value: unknown): DocumentCheck {
  if (!Array.isArray(value)) return { document: null, problem: 'the document is not an array' };
  // plain index loops: this walks every block of documents that run to megabytes
  for (let m = 0; m < value.length; m++) {
    const problem = moduleProblem(value[m]);
    if (problem) return { document: null, problem: `module ${m}${problem}` };
  }
  return { document: value as CourseDocument };
}

function moduleProblem(module: unknown): string | undefined {
  if (!isObject(module)) return ' is not an object';
  if (typeof module.name !== 'string') return ' has no name';
  if (!isNumber(module.lesson_order)) return ' has no numeric lesson_order';
  const pages = module.pages;
  if (!Array.isArray(pages)) return ' has no pages';
  for (let p = 0; p < pages.length; p++) {
    const problem = pageProblem(pages[p]);
    if (problem) return `, page ${p}${problem}`;
  }
  return undefined;
}

function pageProblem(page: unknown): string | undefined {
  if (!isObject(page)) return ' is not an object';
  if (!isNumber(page.id)) return ' has no numeric id';
  if (!isNumber(page.page_order)) return ' has no numeric page_order';
  if (typeof page.page_name !== 'string') return ' has no page_name';
  if (page.answers !== undefined && !isObject(page.answers)) return ' has answers that are not an object';
  const blocks = page.page_data;
  if (!Array.isArray(blocks)) return ' has no page_data';
  for (let b = 0; b < blocks.length; b++) {
    const block: unknown = blocks[b];
    if (!isObject(block) || typeof block.type !== 'string') return `, block ${b} has no type`;
  }
  return undefined;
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
    const pages = sortedBy(module.pages, (page) => page.page_order);
    if (pages === module.pages) return module;
    changed = true;
    return { ...module, pages };
  });
  const sorted = sortedBy(withPages, (module) => module.lesson_order);
  return changed || sorted !== withPages ? sorted : modules;
}

/** The sorted document held in the text, or null for no text, text that is not JSON, or a broken document. */
export function parseDocument(text: string | null | undefined): CourseDocument | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const { document } = checkDocument(value);
  return document && sortDocument(document);
}

export function pageAt(
  document: CourseDocument | null,
  moduleIndex: number,
  lessonIndex: number,
): Page | null {
  return document?.[moduleIndex]?.pages[lessonIndex] ?? null;
}

/** Where the page with this id is; the last one when several match. */
export function findPage(
  document: CourseDocument | null,
  pageId: number,
): { moduleIndex: number; lessonIndex: number } | null {
  let found: { moduleIndex: number; lessonIndex: number } | null = null;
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
  const pages = module.pages.map((old, index) => (index === lessonIndex ? { ...page, page_data } : old));
  return document.map((old, index) => (index === moduleIndex ? { ...module, pages } : old));
}

export function countInteractive(blocks: readonly Block[]): number {
  return blocks.filter((block) => INTERACTIVE_TYPES.has(block.type)).length;
}

export type PositionType = 'first' | 'middle' | 'last';

/** "last" at the last index, and also where no index follows (an empty list), so nothing offers a way on. */
export function positionType(index: number, count: number): PositionType {
  if (index >= count - 1) return 'last';
  return index === 0 ? 'first' : 'middle';
}
