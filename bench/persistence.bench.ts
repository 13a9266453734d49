// One save of the persisted form (snapshot of the three branches, JSON text, write to an
// in-memory key-value store) for a tree of 50 assessments × 100 questions, after the
// learner changes one answer — against a bare JSON.stringify of the same three branches
// as plain objects. Prints both medians and their ratio.
import { applySnapshot, getSnapshot } from 'mobx-state-tree';

import type { KeyValueStorage } from '../src/platform/keyValueStorage';
import { startPersistence } from '../src/stores/persistence';
import { createRootStore } from '../src/stores/RootStore';

const ASSESSMENTS = 50;
const QUESTIONS = 100;
const ROUNDS = 200;

function question(id: number) {
  return {
    id,
    assessment_booking_id: 7000 + Math.floor(id / QUESTIONS),
    type: 'quiz',
    data: JSON.stringify({
      question: `<p>Question ${id}: which of these statements about safe lifting is correct?</p>`,
      options: ['Bend the knees', 'Twist while lifting', 'Lift above the head', 'Hold the load away'].map(
        (text, value) => ({ text, value: String(value) }),
      ),
      multiple: id % 5 === 0,
    }),
    response: id % 3 === 0 ? '["0"]' : null,
  };
}

function tree() {
  return Array.from({ length: ASSESSMENTS }, (_, a) => ({
    id: a + 1,
    name: `Assessment ${a + 1}`,
    status: a % 2 ? 'Enrolled' : 'Started',
    trigger: 'Self Triggered',
    trigger_prop: 1_760_000_000_000,
    duration: '90 Minutes',
    intro: '<p>Read each question carefully.</p>',
    outro: '<p>Thank you.</p>',
    last_updated: 1_760_000_000_000,
    blocks: Array.from({ length: QUESTIONS }, (_, q) => question(a * QUESTIONS + q + 1)),
  }));
}

const now = () => Number(process.hrtime.bigint()) / 1e6;
const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)] ?? 0;

it('persistence: one save against a bare JSON.stringify', async () => {
  const root = createRootStore();
  root.authenticationStore.setUser({
    id: 101,
    name: 'Alex Morgan',
    email: 'alex@example.test',
    type: 'learner',
  });
  applySnapshot(root.assessmentStore, { assessments: tree() });

  let bytes = 0;
  let landed: () => void = () => undefined;
  const memory: KeyValueStorage = {
    getItem: async () => null,
    removeItem: async () => undefined,
    setItem: async (_key, value) => {
      bytes = value.length;
      landed();
    },
  };
  const persistence = startPersistence(root, memory);
  const plain = JSON.parse(
    JSON.stringify({
      authenticationStore: getSnapshot(root.authenticationStore),
      settingStore: getSnapshot(root.settingStore),
      assessmentStore: getSnapshot(root.assessmentStore),
    }),
  );

  const save: number[] = [];
  const bare: number[] = [];
  const blocks = root.assessmentStore.assessments.flatMap((assessment) => [...assessment.blocks]);
  for (let round = 0; round < ROUNDS; round++) {
    const block = blocks[(round * 37) % blocks.length]!;
    // the change schedules the save; time it until the text reaches the store
    const saved = new Promise<void>((resolve) => {
      landed = resolve;
    });
    let start = now();
    block.setResponse([`r${round}`]);
    await saved;
    save.push(now() - start);

    plain.assessmentStore.assessments[round % ASSESSMENTS].blocks[0].response = String(round);
    start = now();
    JSON.stringify(plain);
    bare.push(now() - start);
  }
  persistence.stop();

  const saveMs = median(save);
  const bareMs = median(bare);
  console.log(
    [
      `persistence (${ASSESSMENTS} assessments × ${QUESTIONS} questions, ${(bytes / 1024).toFixed(0)} KiB, ${ROUNDS} rounds)`,
      `  one save after one changed answer: ${saveMs.toFixed(2)} ms (median)`,
      `  bare JSON.stringify of the branches: ${bareMs.toFixed(2)} ms (median)`,
      `  ratio save / bare: ${(saveMs / bareMs).toFixed(2)}`,
    ].join('\n'),
  );
}, 120_000);
