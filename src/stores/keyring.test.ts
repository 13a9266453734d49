// A learner's key seals their records and pictures, bound to where each is kept: without the key,
// with another key, moved or changed, none of it opens.
import { memoryRecordStore } from '@/platform/memoryRecordStore';
import { webCryptoSealing } from '@/platform/sealing.web';
import { Keyring } from './keyring';
import { sealedRecords } from './sealedRecords';

function sessionStore() {
  const entries = new Map<string, string>();
  return {
    get: async (name: string) => entries.get(name) ?? null,
    set: async (name: string, value: string) => void entries.set(name, value),
    remove: async (name: string) => void entries.delete(name),
  };
}

async function signedIn(stored = memoryRecordStore(), learner = 7, password = 'pw') {
  const keyring = new Keyring(webCryptoSealing(), stored, sessionStore(), 1000);
  await keyring.open(learner, password);
  return { keyring, stored, records: sealedRecords(stored, keyring) };
}

const ANSWER = { id: 1, status: 'Started', has_agreed: true, blocks: [{ id: 5, response: 'the answer' }] };

describe('sealed records', () => {
  it('open with their key and read sealed with any other, moved, or changed', async () => {
    const { keyring, stored, records } = await signedIn();
    await records.write([{ key: 'attempt/7/1', value: ANSWER, expected: 0 }]);
    const raw = (await stored.read('attempt/7/1'))!.value as Record<string, unknown>;
    expect(JSON.stringify(raw)).not.toContain('the answer');
    expect(raw).toMatchObject({ id: 1, holds_work: true, evidence_folder: expect.stringContaining('/7/1/') });
    expect((await records.read('attempt/7/1'))!.value).toEqual(ANSWER);

    const elsewhere = sealedRecords(stored, new Keyring(webCryptoSealing(), stored, sessionStore(), 1000));
    const changed = { ...raw, sealed: `${(raw.sealed as string).slice(0, -4)}AAA=` };
    await stored.write([
      { key: 'attempt/7/2', value: raw, expected: 0 },
      { key: 'attempt/7/3', value: changed, expected: 0 },
    ]);
    const cases: [string, Promise<unknown>][] = [
      ['another tab without the key', elsewhere.read('attempt/7/1').then((r) => r?.value)],
      ['moved to another record', records.read('attempt/7/2').then((r) => r?.value)],
      ['changed', records.read('attempt/7/3').then((r) => r?.value)],
    ];
    for (const [, read] of cases) expect(await read).toMatchObject({ sealed: expect.any(String) });

    // a picture likewise
    const sealed = await keyring.sealFile(7, new TextEncoder().encode('face'), '7/1/photo/000.jpg');
    expect(new TextDecoder().decode(await keyring.openFile(sealed, '7/1/photo/000.jpg'))).toBe('face');
    await expect(keyring.openFile(sealed, '7/1/photo/030.jpg')).rejects.toThrow();
  });

  it('after sign-out nothing of the learner is written open', async () => {
    const { keyring, records } = await signedIn();
    await keyring.close(7, Promise.resolve());
    await expect(records.write([{ key: 'outbox/7/1', value: { owner: 7 }, expected: 0 }])).rejects.toThrow();
    // the records of nobody's and shared ones are not the learner's to seal
    await expect(
      records.write([{ key: 'settings', value: { theme: 'dark' }, expected: 0 }]),
    ).resolves.toEqual([]);
  });

  it('a wrong password opens nothing and gives the learner a new key, keeping the earlier', async () => {
    const { stored, records } = await signedIn();
    await records.write([{ key: 'course/7/list', value: { saved_at: 5, courses: ['mine'] }, expected: 0 }]);
    const { keyring, records: again } = await signedIn(stored, 7, 'not it');
    expect(keyring.locked.get()).toBe(7);
    expect((await again.read('course/7/list'))!.value).toEqual({
      sealed: expect.any(String),
      key: expect.any(String),
      saved_at: 5,
    });
    expect(await keyring.openEarlier('also not it')).toBe(false);
    expect(await keyring.openEarlier('pw')).toBe(true);
    expect((await again.read('course/7/list'))!.value).toEqual({ saved_at: 5, courses: ['mine'] });
  });
});
