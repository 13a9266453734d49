// A copy on the device of what each learner was last shown of their courses: the list, and the
// content of each course opened. It lets a course read without a connection after the app has
// started afresh. It is a copy of what the server holds (what it lacks waits in the outbox), so
// it lives in the cache, one folder per learner, and goes when its learner has been gone long.
import { isObject } from '@/lib/isObject';
import { cacheDirectory, listFiles, readBytes, removePath, writeBytes } from '@/platform/fileSystem';
import { LEFT_WORK_KEPT } from './leftWork';

const DAY_MS = 24 * 60 * 60 * 1000;
const LIST = 'list.json';

export function shelfRoot(): string {
  return `${cacheDirectory()}/courses`;
}

const folderOf = (learner: number) => `${shelfRoot()}/${learner}`;
const contentFile = (learner: number, courseId: number) => `${folderOf(learner)}/course-${courseId}.json`;

async function readJson(path: string): Promise<unknown> {
  try {
    return JSON.parse(new TextDecoder().decode(await readBytes(path)));
  } catch {
    // none kept, or not readable: nothing kept
    return undefined;
  }
}

const writeText = (path: string, text: string) => writeBytes(path, new TextEncoder().encode(text));

/** The course records kept for a learner, as they were stored; empty when none are. */
export async function readList(learner: number): Promise<unknown[]> {
  const kept = await readJson(`${folderOf(learner)}/${LIST}`);
  return isObject(kept) && Array.isArray(kept.courses) ? kept.courses : [];
}

/** Keeps a learner's course records, noting when, for the tidying of learners long gone. */
export function keepList(learner: number, courses: unknown[], now: number): Promise<void> {
  return writeText(`${folderOf(learner)}/${LIST}`, JSON.stringify({ saved_at: now, courses }));
}

/** The content kept for a course of a learner, as text; undefined when none is. */
export async function readContent(learner: number, courseId: number): Promise<string | undefined> {
  try {
    return new TextDecoder().decode(await readBytes(contentFile(learner, courseId)));
  } catch {
    return undefined;
  }
}

export function keepContent(learner: number, courseId: number, text: string): Promise<void> {
  return writeText(contentFile(learner, courseId), text);
}

/**
 * Drops the copies of learners beyond the bounds of what is kept for those who signed out:
 * the most recent so many learners, for so many days. The learner signed in keeps theirs.
 */
export async function tidyShelves(current: number | undefined, now: number): Promise<void> {
  let names: string[];
  try {
    // each learner's folder, by the files in it
    names = [...new Set((await listFiles(shelfRoot())).map((file) => file.split('/')[0]!))];
  } catch {
    return;
  }
  const saved = await Promise.all(
    names.map(async (name) => {
      const kept = await readJson(`${shelfRoot()}/${name}/${LIST}`);
      return { name, at: isObject(kept) && typeof kept.saved_at === 'number' ? kept.saved_at : 0 };
    }),
  );
  saved.sort((a, b) => b.at - a.at);
  const others = saved.filter(({ name }) => name !== String(current));
  const gone = others.filter(
    ({ at }, index) => index >= LEFT_WORK_KEPT.learners || now - at > LEFT_WORK_KEPT.days * DAY_MS,
  );
  await Promise.all(gone.map(({ name }) => removePath(`${shelfRoot()}/${name}`).catch(() => undefined)));
}
