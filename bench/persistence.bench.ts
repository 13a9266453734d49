// The bytes the device's SQLite store is given when the learner changes one answer, with 50
// attempts of 100 questions and 20 course copies stored beside it — against the size of the
// attempt's own record and the JSON text of the whole tree that was once written instead.
// Bytes only: the timing of an engine compiled to WebAssembly says nothing about a device's.
import { applySnapshot, getSnapshot } from 'mobx-state-tree';

import { openRecordStore } from '../src/platform/recordStore';
import type { RecordStore } from '../src/platform/recordStore.types';
import { DeviceRecords } from '../src/stores/device';
import { Persistence } from '../src/stores/persistence';
import { courseContentKey } from '../src/stores/recordKeys';
import { createRootStore } from '../src/stores/RootStore';
import { ASSESSMENTS, attempts, courseCopies, LEARNER, QUESTIONS } from './storedState';
import { expectTargets } from './targets';

const ROUNDS = 50;
const TARGET = 2;

const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)] ?? 0;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

it('persistence: the bytes one changed answer writes, against its record and the whole tree', async () => {
  const store = openRecordStore();
  const written = { bytes: 0, keys: [] as string[] };
  const counted: RecordStore = {
    readAll: (prefix) => store.readAll(prefix),
    read: (key) => store.read(key),
    write: (writes, options) => {
      for (const { key, value } of writes) {
        written.keys.push(key);
        if (value !== undefined) written.bytes += JSON.stringify(value).length;
      }
      return store.write(writes, options);
    },
  };
  const courses = courseCopies();
  await store.write(
    courses.map(({ id, text }) => ({ key: courseContentKey(LEARNER, id), value: text, expected: 0 })),
  );

  const device = new DeviceRecords(counted);
  const root = createRootStore(device);
  const reported: unknown[] = [];
  const persistence = new Persistence(root, { device, report: (error) => reported.push(error) });
  await persistence.restore();
  persistence.start();
  applySnapshot(root.assessmentStore, { learner: LEARNER, assessments: attempts() });
  await device.kept();
  expect(await store.readAll(`attempt/${LEARNER}/`)).toHaveLength(ASSESSMENTS);

  const bytes: number[] = [];
  const recordBytes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const attempt = root.assessmentStore.assessments[(round * 7) % ASSESSMENTS]!;
    written.bytes = 0;
    written.keys = [];
    attempt.blocks[(round * 37) % QUESTIONS]!.setResponse([`r${round}`]);
    await device.kept();
    // the change is the attempt's record and nothing else
    expect(written.keys).toEqual([`attempt/${LEARNER}/${attempt.id}`]);
    bytes.push(written.bytes);
    recordBytes.push(JSON.stringify(getSnapshot(attempt)).length);
  }
  persistence.stop();
  expect(reported).toEqual([]);

  const whole = JSON.stringify({
    settingStore: getSnapshot(root.settingStore),
    assessmentStore: getSnapshot(root.assessmentStore),
  }).length;
  const perAnswer = median(bytes);
  const record = median(recordBytes);
  const courseBytes = courses.reduce((sum, { text }) => sum + text.length, 0);
  console.log(
    [
      `persistence, native (SQLite record store; ${ASSESSMENTS} attempts × ${QUESTIONS} questions, ${courses.length} course copies of ${kib(courseBytes)} in all; median of ${ROUNDS} answers)`,
      `  one answer: ${kib(perAnswer)} written; the attempt's record: ${kib(record)}`,
      `  ratio written / record: ${(perAnswer / record).toFixed(2)} (target ≤ ${TARGET}: ${perAnswer / record <= TARGET ? 'within' : 'OVER'})`,
      `  the whole tree as one text (50 attempts + settings), as once written per change: ${kib(whole)} (${(whole / perAnswer).toFixed(0)}× the answer's)`,
    ].join('\n'),
  );
  expectTargets({ 'native bytes per answer / record': perAnswer / record <= TARGET });
}, 120_000);
