// A learner signs out with a hand-in waiting on the device: what another learner's tab can read
// of the device holds none of it, and the first learner's next sign-in sends it.
import type { Page } from '@playwright/test';

import { appUrl, changeFixtures, expect, openAssessments, signIn, test } from './support/test';

const SAM = {
  id: 301,
  name: 'Sam Lee',
  email: 'sam@quorlane.test',
  password: 'sam-has-a-turn',
  type: 'learner',
};
const ANSWERS = [
  'Raise the alarm & leave',
  "Don't use the lift",
  'Café area',
  'Electrical fires',
  '100% of staff on site',
];

const footer = (page: Page) => page.getByTestId('assessment-footer');

async function signOut(page: Page) {
  await page.getByTestId('header-menu').filter({ visible: true }).click();
  await page.getByTestId('navigation-drawer').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByTestId('login-email')).toBeVisible();
}

/** Everything the origin keeps, read as any script of the page could: records, files, storages. */
function everythingStored(page: Page) {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('quorlane');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const records = await new Promise<{ key: string; value: unknown }[]>((resolve, reject) => {
      const request = db.transaction('records').objectStore('records').getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    const files: { path: string; head: number[]; text: string }[] = [];
    const walk = async (folder: FileSystemDirectoryHandle, at: string) => {
      for await (const [name, handle] of (folder as any).entries() as AsyncIterable<
        [string, FileSystemHandle]
      >) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${at}${name}/`);
        else {
          const bytes = new Uint8Array(
            await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer(),
          );
          files.push({
            path: at + name,
            head: [...bytes.slice(0, 3)],
            text: new TextDecoder('latin1').decode(bytes),
          });
        }
      }
    };
    await walk(await navigator.storage.getDirectory(), '/');
    const storages = JSON.stringify([{ ...localStorage }, { ...sessionStorage }]);
    return {
      records,
      files,
      text: [JSON.stringify(records), storages, ...files.map((f) => f.text)].join('\n'),
    };
  });
}

test("a signed-out learner's waiting hand-in is sealed to another learner's tab, and goes on at their return", async ({
  page,
  context,
  api,
}) => {
  test.setTimeout(120_000);
  await changeFixtures(api, (fixtures) => fixtures.users.push(SAM));
  await signIn(page);
  await openAssessments(page);
  await page.getByTestId('assessment-31').click();
  await footer(page).getByRole('button', { name: 'Agree' }).click();
  await footer(page).getByRole('button', { name: 'Continue' }).click();
  for (const answer of ANSWERS) {
    await page.getByLabel(answer, { exact: true }).click();
    await footer(page).getByRole('button', { name: 'Next Question' }).click();
  }
  const photos = () =>
    page.evaluate(() => (globalThis as any).__quorlaneE2E.listFiles('/documents/evidence/101/31/photo/'));
  await expect.poll(async () => (await photos()).length).toBeGreaterThan(0);
  await api.control('faults', { method: 'PUT', path: '/storage/evidence/*', status: 503 });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText(/The verification images have not been sent yet/)).toBeVisible();
  const address: string = await page.evaluate(
    () => (globalThis as any).__quorlaneE2E.rootStore.assessmentStore.assessment.hand_in.upload_url,
  );
  const signature = new URL(address).searchParams.get('signature')!;
  await footer(page).getByRole('button', { name: 'Close Assessment' }).click();
  await signOut(page);

  const other = await context.newPage();
  await other.goto(appUrl());
  await other.getByTestId('login-email').fill(SAM.email);
  await other.getByTestId('login-password').fill(SAM.password);
  await other.getByRole('button', { name: 'Sign In' }).click();
  await other.getByText('My Courses', { exact: true }).first().waitFor();

  const stored = await everythingStored(other);
  // the attempt and its pictures are there, sealed
  const attempt = stored.records.find(({ key }) => key === 'attempt/101/31');
  expect(attempt?.value).toMatchObject({ sealed: expect.any(String), holds_work: true });
  const pictures = stored.files.filter(({ path }) => path.startsWith('/documents/evidence/101/31/'));
  expect(pictures.length).toBeGreaterThan(1);
  for (const { path, head } of stored.files) expect([path, head]).not.toEqual([path, [0xff, 0xd8, 0xff]]);
  expect(stored.text).not.toContain(signature);
  expect(stored.text).not.toContain('/9j/');
  for (const answer of ANSWERS) {
    expect(stored.text).not.toContain(answer);
    expect(stored.text).not.toContain(encodeURIComponent(answer));
  }
  await other.close();

  await api.control('faults', undefined, 'DELETE');
  await signIn(page);
  await openAssessments(page);
  await expect(page.getByTestId('assessment-31')).toContainText('Submitted');
  await expect.poll(async () => (await api.control('uploads', undefined, 'GET')).uploads.length).toBe(1);
});
