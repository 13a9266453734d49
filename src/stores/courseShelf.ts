// A copy on the device of what each learner was last shown of their courses: the list, and the
// content of each course opened. It lets a course read without a connection after the app has
// started afresh. It is a copy of what the server holds (what it lacks waits in the outbox), so
// a write replaces whatever is there, and it goes when its learner has been gone long.
import { isObject } from '@/lib/isObject';
import { cacheDirectory, listFiles, readBytes, removePath } from '@/platform/fileSystem';
import type { RecordStore, StoredRecord } from '@/platform/recordStore.types';
import { LEFT_WORK_KEPT } from './leftWork';
import { COURSE_PREFIX, courseContentKey, courseListKey } from './recordKeys';

const DAY_MS = 24 * 60 * 60 * 1000;

// The learners with copies, so that tidying reads their lists alone, never the content beside them.
const LEARNERS_KEY = `${COURSE_PREFIX}learners`;

/** Where an earlier build kept the copies, as files. */
export function shelfRoot(): string {
  return `${cacheDirectory()}/courses`;
}

function learnersIn(value: unknown): number[] | undefined {
  if (!isObject(value) || !Array.isArray(value.learners)) return undefined;
  const learners: unknown[] = value.learners;
  return learners.every(Number.isSafeInteger) ? (learners as number[]) : undefined;
}

const learnerOf = (key: string) => {
  const match = /^(\d+)\//.exec(key.slice(COURSE_PREFIX.length));
  return match ? Number(match[1]) : undefined;
};

/** Changes the list of learners with copies, over whatever another tab made of it meanwhile. */
async function changeLearners(records: RecordStore, change: (learners: Set<number>) => void): Promise<void> {
  let stored: Pick<StoredRecord, 'version' | 'value'> | undefined = await records.read(LEARNERS_KEY);
  for (;;) {
    const learners = new Set(learnersIn(stored?.value));
    change(learners);
    const [conflict] = await records.write([
      { key: LEARNERS_KEY, value: { learners: [...learners] }, expected: stored?.version ?? 0 },
    ]);
    if (!conflict) return;
    stored = conflict;
  }
}

// Learners this run has seen in the list, so that it is written once per learner, not per copy.
const listed = new WeakMap<RecordStore, Set<number>>();

async function keepListed(records: RecordStore, learner: number): Promise<void> {
  const known = listed.get(records) ?? new Set<number>();
  listed.set(records, known);
  if (known.has(learner)) return;
  await changeLearners(records, (learners) => learners.add(learner));
  known.add(learner);
}

// A copy replaces what is there, another tab's copy included: both are the server's.
async function replace(records: RecordStore, key: string, value: unknown): Promise<void> {
  const version = (await records.read(key))?.version ?? 0;
  const [conflict] = await records.write([{ key, value, expected: version }]);
  if (conflict) await records.write([{ key, value, expected: conflict.version }]);
}

const listOf = (value: unknown): unknown[] | undefined =>
  isObject(value) && Array.isArray(value.courses) ? value.courses : undefined;

const savedAt = (value: unknown): number =>
  isObject(value) && typeof value.saved_at === 'number' ? value.saved_at : 0;

/** The course records kept for a learner, as they were stored; empty when none are. */
export async function readList(records: RecordStore, learner: number): Promise<unknown[]> {
  const kept = await records.read(courseListKey(learner)).catch(() => undefined);
  return listOf(kept?.value) ?? [];
}

/** Keeps a learner's course records, noting when, for the tidying of learners long gone. */
export async function keepList(
  records: RecordStore,
  learner: number,
  courses: unknown[],
  now: number,
): Promise<void> {
  await keepListed(records, learner);
  await replace(records, courseListKey(learner), { saved_at: now, courses });
}

/** The content kept for a course of a learner, as text; undefined when none is. */
export async function readContent(
  records: RecordStore,
  learner: number,
  courseId: number,
): Promise<string | undefined> {
  const kept = await records.read(courseContentKey(learner, courseId)).catch(() => undefined);
  return typeof kept?.value === 'string' ? kept.value : undefined;
}

export async function keepContent(
  records: RecordStore,
  learner: number,
  courseId: number,
  text: string,
): Promise<void> {
  await keepListed(records, learner);
  await replace(records, courseContentKey(learner, courseId), text);
}

/**
 * Drops the copies of learners beyond the bounds of what is kept for those who signed out:
 * the most recent so many learners, for so many days. The learner signed in keeps theirs.
 */
export async function tidyShelves(
  records: RecordStore,
  current: number | undefined,
  now: number,
): Promise<void> {
  let learners = learnersIn((await records.read(LEARNERS_KEY))?.value);
  // none listed yet, or the list is not readable: the records themselves say whose they are
  const found =
    learners === undefined
      ? [...new Set((await records.readAll(COURSE_PREFIX)).map(({ key }) => learnerOf(key)))].filter(
          (learner): learner is number => learner !== undefined,
        )
      : [];
  learners ??= found;
  const saved = await Promise.all(
    learners
      .filter((learner) => learner !== current)
      .map(async (learner) => ({
        learner,
        at: savedAt((await records.read(courseListKey(learner)))?.value),
      })),
  );
  saved.sort((a, b) => b.at - a.at);
  const gone = saved
    .filter(({ at }, index) => index >= LEFT_WORK_KEPT.learners || now - at > LEFT_WORK_KEPT.days * DAY_MS)
    .map(({ learner }) => learner);
  const removed: number[] = [];
  for (const learner of gone) {
    const kept = await records.readAll(`${COURSE_PREFIX}${learner}/`);
    const conflicts = await records.write(
      kept.map(({ key, version }) => ({ key, value: undefined, expected: version })),
    );
    // a copy written meanwhile (the learner is back, in another tab) keeps them listed
    if (conflicts.length === 0) removed.push(learner);
  }
  if (found.length === 0 && removed.length === 0) return;
  await changeLearners(records, (listedNow) => {
    found.forEach((learner) => listedNow.add(learner));
    removed.forEach((learner) => listedNow.delete(learner));
  });
  removed.forEach((learner) => listed.get(records)?.delete(learner));
}

async function readText(path: string): Promise<string | undefined> {
  try {
    return new TextDecoder().decode(await readBytes(path));
  } catch {
    return undefined;
  }
}

/**
 * Moves the copies an earlier build kept as files under the cache folder into records, then
 * removes the folder. A record already there is newer and stays; a file that cannot be read is
 * dropped with the folder, as it would have been read as nothing. When the records cannot be
 * written, the folder stays for the next start.
 */
export async function moveShelfFilesToRecords(records: RecordStore): Promise<void> {
  const root = shelfRoot();
  let files: string[];
  try {
    files = await listFiles(root);
  } catch {
    return;
  }
  const moved = new Set<number>();
  // one file at a time: a course's content may run to megabytes
  for (const file of files) {
    const match = /^(\d+)\/(?:list|course-(\d+))\.json$/.exec(file);
    const learner = Number(match?.[1]);
    if (!match || !Number.isSafeInteger(learner)) continue;
    const text = await readText(`${root}/${file}`);
    if (text === undefined) continue;
    if (match[2] === undefined) {
      let kept: unknown;
      try {
        kept = JSON.parse(text);
      } catch {
        continue;
      }
      const courses = listOf(kept);
      if (!courses) continue;
      await records.write([
        { key: courseListKey(learner), value: { saved_at: savedAt(kept), courses }, expected: 0 },
      ]);
    } else {
      const courseId = Number(match[2]);
      if (text === '' || !Number.isSafeInteger(courseId)) continue;
      await records.write([{ key: courseContentKey(learner, courseId), value: text, expected: 0 }]);
    }
    moved.add(learner);
  }
  if (moved.size > 0) await changeLearners(records, (learners) => moved.forEach((l) => learners.add(l)));
  await removePath(root);
}
