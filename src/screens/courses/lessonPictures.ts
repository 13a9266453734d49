import { type CourseDocument, lessonAfter, lessonBefore, pageAt } from '@/stores/courseDocument';
import { learnImageSize } from '@/ui/components/ScalableImage';

const IMG_SOURCE = /<img\b[^>]*?\ssrc\s*=\s*["']([^"']+)["']/gi;

function collect(value: unknown, found: Set<string>): void {
  if (typeof value === 'string') {
    for (const [, source] of value.matchAll(IMG_SOURCE)) found.add(source!);
  } else if (Array.isArray(value)) {
    for (const item of value) collect(item, found);
  } else if (value && typeof value === 'object') {
    for (const [key, member] of Object.entries(value)) {
      if (key === 'image_url' && typeof member === 'string' && member) found.add(member);
      else collect(member, found);
    }
  }
}

/** The content pictures a lesson draws: its blocks' pictures and those in their HTML. */
export function lessonPictures(
  document: CourseDocument | null,
  moduleIndex: number,
  lessonIndex: number,
): string[] {
  const found = new Set<string>();
  collect(pageAt(document, moduleIndex, lessonIndex)?.page_data, found);
  return [...found];
}

/**
 * Reads the sizes of pictures ahead of their drawing, so that they take their room from the
 * first frame; settles once all are known or unreadable, or after `waitMs`.
 */
export function learnPictureSizes(sources: readonly string[], waitMs: number): Promise<void> {
  if (sources.length === 0) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    Promise.all(sources.map(learnImageSize)).then(() => undefined),
    new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs))),
  ]).finally(() => clearTimeout(timer));
}

/** The pictures of the lessons either side of this one, whose sizes are read while it is read. */
export function neighbourPictures(
  document: CourseDocument | null,
  moduleIndex: number,
  lessonIndex: number,
): string[] {
  return [
    lessonAfter(document, moduleIndex, lessonIndex),
    lessonBefore(document, moduleIndex, lessonIndex),
  ].flatMap((position) =>
    position ? lessonPictures(document, position.moduleIndex, position.lessonIndex) : [],
  );
}
