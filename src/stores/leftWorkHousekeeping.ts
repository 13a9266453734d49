// What is kept of the work signed-out learners left on the device, and of the evidence: tidied
// after a learner comes or goes, and fetched then, so that none of it weighs on the first screen.
import { isObject } from '@/lib/isObject';
import { cacheDirectory, listFiles, makeDirectory, moveFile, removePath } from '@/platform/fileSystem';
import { holdsWork, STATUS } from './assessmentState';
import { cachedEvidenceRoot, evidenceRoot } from './evidence';
import { leftAttempts, leftEvidenceFolder, leftHoldsWork, type LeftWork } from './leftAssessments';
import { LEFT_WORK_KEPT } from './leftWork';

const DAY_MS = 24 * 60 * 60 * 1000;

// Read from storage: anything that is not this shape counts as nothing left.
function isLeftWork(value: unknown): value is LeftWork {
  return isObject(value) && typeof value.left_at === 'number' && Array.isArray(value.assessments);
}

/**
 * Stored by the build before: one set of assessments for everyone. Each record goes to the
 * learner who agreed to it or handed it in, else to the learner stored with it; a record of
 * nobody's is dropped.
 */
export function adoptOneSet(records: readonly unknown[], learner: number | undefined, now: number) {
  const mine: unknown[] = [];
  const putAside: Record<string, { left_at: number; assessments: unknown[] }> = {};
  for (const record of records) {
    if (!isObject(record)) continue;
    const handIn = isObject(record.hand_in) ? record.hand_in : {};
    const named = [record.owner, handIn.owner].find((id): id is number => typeof id === 'number');
    const owner = named ?? learner;
    if (owner === undefined) continue;
    if (owner === learner) mine.push(record);
    else (putAside[String(owner)] ??= { left_at: now, assessments: [] }).assessments.push(record);
  }
  return { learner: mine.length > 0 ? learner : undefined, assessments: mine, put_aside: putAside };
}

/**
 * What signed-out learners left, within its bounds: the most recent learners only, for so many
 * days. Beyond that their records go, oldest first, but never one that holds work the server
 * does not have yet. Undefined when nothing changes.
 */
export function withinBounds(
  putAside: Record<string, unknown>,
  now: number,
): Record<string, LeftWork> | undefined {
  const lefts = Object.entries(putAside)
    .filter((entry): entry is [string, LeftWork] => isLeftWork(entry[1]))
    .sort(([, a], [, b]) => b.left_at - a.left_at);
  let changed = lefts.length !== Object.keys(putAside).length;
  const kept: Record<string, LeftWork> = {};
  lefts.forEach(([key, left], index) => {
    const inBounds = index < LEFT_WORK_KEPT.learners && now - left.left_at <= LEFT_WORK_KEPT.days * DAY_MS;
    const records = inBounds ? left.assessments : leftAttempts(left).filter(leftHoldsWork);
    if (records.length !== left.assessments.length) changed = true;
    if (records.length > 0)
      kept[key] = records === left.assessments ? left : { ...left, assessments: records };
  });
  return changed ? kept : undefined;
}

interface EvidenceHolders {
  assessments: readonly { id: number; status: string; has_agreed: boolean; evidenceFolder: string }[];
  settling: ReadonlyMap<
    string,
    { record: { id: number; status: string; has_agreed: boolean; evidenceFolder: string } }
  >;
  put_aside: { values(): Iterable<unknown> };
  currentAssessment?: { id: number; status: string; evidenceFolder: string };
}

/** The evidence folders some record of some learner still needs, with their assessments. */
export function evidenceToKeep(store: EvidenceHolders): { id: number; folder: string }[] {
  const live = [...store.assessments, ...[...store.settling.values()].map(({ record }) => record)];
  const kept = live
    .filter((record) => holdsWork(record as Parameters<typeof holdsWork>[0]))
    .map(({ id, evidenceFolder }) => ({ id, folder: evidenceFolder }));
  for (const left of store.put_aside.values()) {
    if (!isLeftWork(left)) continue;
    for (const record of leftAttempts(left))
      if (leftHoldsWork(record)) kept.push({ id: record.id, folder: leftEvidenceFolder(record) });
  }
  const current = store.currentAssessment;
  if (current?.status === STATUS.started) kept.push({ id: current.id, folder: current.evidenceFolder });
  return kept;
}

// Where the build before kept every attempt's evidence, one folder per assessment for everyone.
function oneSetRoot(): string {
  return `${cacheDirectory()}/assessment/`;
}

/**
 * Moves the evidence the build before kept for everyone into the folder of the learner whose
 * record needs it; what nobody's record needs stays behind, to be cleared.
 */
export async function moveOneSetEvidence(
  folderOf: (assessmentId: number) => string | undefined,
): Promise<void> {
  const root = oneSetRoot();
  for (const file of await listFiles(root)) {
    const [id, ...rest] = file.split('/');
    const folder = folderOf(Number(id));
    if (folder === undefined || rest.length === 0) continue;
    const to = folder + rest.join('/');
    await makeDirectory(to.slice(0, to.lastIndexOf('/') + 1));
    await moveFile(root + file, to);
  }
}

/** Evidence that builds before kept in the cache moves where the system does not empty it. */
export async function moveCachedEvidence(): Promise<void> {
  const from = cachedEvidenceRoot();
  const to = evidenceRoot();
  if (from === to) return;
  for (const file of await listFiles(from)) {
    const target = to + file;
    await makeDirectory(target.slice(0, target.lastIndexOf('/') + 1));
    await moveFile(from + file, target);
  }
  await removePath(from);
}

/**
 * Empties the evidence of every attempt but those whose folders are named: a running attempt
 * reopened after a restart keeps what it had filed, and so does one handed in whose evidence is
 * still to go, whichever learner it is.
 */
export async function clearEvidenceExcept(keepFolders: readonly string[]): Promise<void> {
  const root = evidenceRoot();
  const keep = new Set(keepFolders);
  const folders = new Set(
    (await listFiles(root)).map((file) => root + file.split('/').slice(0, 2).join('/') + '/'),
  );
  for (const folder of folders) if (!keep.has(folder)) await removePath(folder);
  await removePath(oneSetRoot());
}

/**
 * Evidence of the build before goes to its learner's folder; what no record needs goes. Nothing
 * is touched once `kept` can no longer tell (its store is gone).
 */
export async function tidyEvidence(kept: () => { id: number; folder: string }[] | undefined): Promise<void> {
  const before = kept();
  if (!before) return;
  await moveCachedEvidence();
  await moveOneSetEvidence((id) => before.find((entry) => entry.id === id)?.folder);
  const after = kept();
  if (after) await clearEvidenceExcept(after.map(({ folder }) => folder));
}
