import { FakeDatabase, openDatabaseAsync } from '@/testing/fakeExpoSqlite';

import { memoryRecordStore } from './memoryRecordStore';
import { openRecordStore } from './recordStore';
import { StorageRefusedError, type RecordStore } from './recordStore.types';

// The device's store must answer as the memory one does, which the browser's matches.
describe.each<[string, () => RecordStore]>([
  ['in memory', memoryRecordStore],
  ['on SQLite', openRecordStore],
])('the record store %s', (_name, open) => {
  let store: RecordStore;
  beforeEach(() => {
    store = open();
  });

  it('creates a record at version 1 and takes a write only at the version it holds', async () => {
    expect(await store.write([{ key: 'a', value: { n: 1 }, expected: 0 }])).toEqual([]);
    expect(await store.read('a')).toEqual({ key: 'a', version: 1, value: { n: 1 } });
    // made again, and written from a copy older than the record
    expect(await store.write([{ key: 'a', value: { n: 2 }, expected: 0 }])).toEqual([
      { key: 'a', version: 1, value: { n: 1 } },
    ]);
    expect(await store.write([{ key: 'a', value: { n: 2 }, expected: 1 }])).toEqual([]);
    expect(await store.write([{ key: 'a', value: { n: 3 }, expected: 1 }])).toEqual([
      { key: 'a', version: 2, value: { n: 2 } },
    ]);
    expect(await store.read('a')).toEqual({ key: 'a', version: 2, value: { n: 2 } });
    expect(await store.read('b')).toBeUndefined();
  });

  it('deletes a record only at its version, and one made again starts over', async () => {
    await store.write([{ key: 'a', value: 'first', expected: 0 }]);
    expect(await store.write([{ key: 'a', value: undefined, expected: 2 }])).toEqual([
      { key: 'a', version: 1, value: 'first' },
    ]);
    expect(await store.write([{ key: 'a', value: undefined, expected: 1 }])).toEqual([]);
    expect(await store.read('a')).toBeUndefined();
    expect(await store.readAll()).toEqual([]);
    expect(await store.write([{ key: 'a', value: undefined, expected: 1 }])).toEqual([
      { key: 'a', version: 0, value: undefined },
    ]);
    await store.write([{ key: 'a', value: 'again', expected: 0 }]);
    expect(await store.read('a')).toEqual({ key: 'a', version: 1, value: 'again' });
  });

  const KEYS = [
    'course:2',
    'courses',
    'course:\uFFFD',
    'course:10',
    'cours',
    'course:1',
    'course:\u{1F600}',
    'a_1',
    'ab1',
    'course;',
  ];

  it.each<[string, string[]]>([
    // UTF-16 order: the emoji's first unit (D83D) comes before FFFD, though not in UTF-8
    ['course:', ['course:1', 'course:10', 'course:2', 'course:\u{1F600}', 'course:\uFFFD']],
    ['a_', ['a_1']],
    ['course:\u{1F600}', ['course:\u{1F600}']],
    ['nothing', []],
    [
      '',
      [
        'a_1',
        'ab1',
        'cours',
        'course:1',
        'course:10',
        'course:2',
        'course:\u{1F600}',
        'course:\uFFFD',
        'course;',
        'courses',
      ],
    ],
  ])('lists the records under "%s" in key order', async (prefix, keys) => {
    await store.write(KEYS.map((key) => ({ key, value: key.length, expected: 0 })));
    const listed = await store.readAll(prefix);
    expect(listed.map(({ key }) => key)).toEqual(keys);
    expect(listed.every(({ key, version, value }) => version === 1 && value === key.length)).toBe(true);
  });

  it('takes the writes of a batch that hold, each on what the one before it left, and hands back the one that does not', async () => {
    await store.write([
      { key: 'a', value: 'a1', expected: 0 },
      { key: 'b', value: 'b1', expected: 0 },
      { key: 'gone', value: 'g1', expected: 0 },
    ]);
    const conflicts = await store.write([
      { key: 'c', value: 'c1', expected: 0 },
      { key: 'a', value: 'a2', expected: 1 },
      { key: 'b', value: 'b2', expected: 5 },
      { key: 'a', value: 'a3', expected: 2 },
      { key: 'gone', value: undefined, expected: 1 },
    ]);
    expect(conflicts).toEqual([{ key: 'b', version: 1, value: 'b1' }]);
    expect(await store.readAll()).toEqual([
      { key: 'a', version: 3, value: 'a3' },
      { key: 'b', version: 1, value: 'b1' },
      { key: 'c', version: 1, value: 'c1' },
    ]);
  });

  it('takes only one of two batches started together from the same version, in the order they came', async () => {
    const results = await Promise.all([
      store.write([{ key: 'a', value: 'mine', expected: 0 }]),
      store.readAll(),
      store.write([{ key: 'a', value: 'theirs', expected: 0 }]),
    ]);
    const mine = { key: 'a', version: 1, value: 'mine' };
    expect(results).toEqual([[], [mine], [mine]]);
  });

  it.each<[string, unknown]>([
    [
      'a nested object',
      {
        course: { id: 7, blocks: [{ type: 'text', html: '<p class="x">Hi</p>' }], done: false, score: null },
      },
    ],
    ['unicode text', 'Zürich — 東京 — مرحبا — 👩🏽‍💻 — e\u0301'],
    ['a lone surrogate, a NUL and escapes', '\ud800 \u0000 "quoted" back\\slash\nline'],
    ['null', null],
    ['false', false],
    ['0', 0],
    ['an empty text', ''],
    ['an empty list', []],
    ['a small fraction', -1.5e-7],
  ])('keeps %s as it was given', async (_case, value) => {
    await store.write([{ key: 'v', value, expected: 0 }]);
    expect(await store.read('v')).toEqual({ key: 'v', version: 1, value });
    expect(await store.readAll('v')).toEqual([{ key: 'v', version: 1, value }]);
    expect(await store.write([{ key: 'v', value: 1, expected: 0 }])).toEqual([
      { key: 'v', version: 1, value },
    ]);
  });
});

describe('the SQLite record store', () => {
  const store = openRecordStore();
  // the store's own connection: the platform hands every opening of the file the same one
  const connection = () => openDatabaseAsync('quorlane.db');

  it.each<[string, unknown, (() => Promise<() => Promise<void>>) | undefined]>([
    [
      'its storage is full',
      'x'.repeat(100_000),
      async () => {
        // no more pages than it has now
        const db = await connection();
        await db.execAsync('PRAGMA max_page_count = 1');
        return () => db.execAsync('PRAGMA max_page_count = 1073741823');
      },
    ],
    ['a value has no JSON form', { id: BigInt(1) }, undefined],
  ])('refuses a whole batch when %s, and takes the next', async (_case, refused, limit) => {
    await store.write([{ key: 'kept', value: 'before', expected: 0 }]);
    const batch = [
      { key: 'new', value: 'small', expected: 0 },
      { key: 'kept', value: 'after', expected: 1 },
    ];
    const lift = await limit?.();
    try {
      await expect(
        store.write([...batch, { key: 'last', value: refused, expected: 0 }]),
      ).rejects.toBeInstanceOf(StorageRefusedError);
    } finally {
      await lift?.();
    }
    expect(await store.readAll()).toEqual([{ key: 'kept', version: 1, value: 'before' }]);
    expect(await store.write(batch)).toEqual([]);
    expect(await store.read('kept')).toEqual({ key: 'kept', version: 2, value: 'after' });
  });

  it('commits a strict write with the disk synced, and the next write as before', async () => {
    const db = await connection();
    const level = async () =>
      (await db.getFirstAsync<{ synchronous: number }>('PRAGMA synchronous'))?.synchronous;
    const [NORMAL, FULL] = [1, 2];
    const atCommit: (number | undefined)[] = [];
    const exec = FakeDatabase.prototype.execAsync;
    const spy = jest.spyOn(FakeDatabase.prototype, 'execAsync').mockImplementation(async function (
      this: FakeDatabase,
      source: string,
    ) {
      if (source === 'COMMIT') atCommit.push(await level());
      return exec.call(this, source);
    });
    try {
      expect(await store.write([{ key: 'a', value: 1, expected: 0 }], { strict: true })).toEqual([]);
      expect(await store.write([{ key: 'a', value: 2, expected: 1 }])).toEqual([]);
    } finally {
      spy.mockRestore();
    }
    expect(atCommit).toEqual([FULL, NORMAL]);
    expect(await store.read('a')).toEqual({ key: 'a', version: 2, value: 2 });
  });
});
