// A learner signs out with a hand-in waiting on the device: what another learner's tab can read
// of the device holds none of it, and the first learner's next sign-in sends it.
import type { Page } from '@playwright/test';

import { appUrl, changeFixtures, expect, openAssessments, signIn, test, unsupervised } from './support/test';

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
  await signIn(other, SAM);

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

test('after a change of password the learner is asked once for the earlier one, which opens their work', async ({
  page,
  api,
}) => {
  await changeFixtures(api, (fixtures) => {
    unsupervised(fixtures);
    fixtures.users.push(SAM);
    fixtures.assessments
      .find((a: { id: number }) => a.id === 31)
      .enrolments.push({
        user_id: SAM.id,
        booking_id: 9331,
        status: 'Enrolled',
      });
  });
  await signIn(page, SAM);
  await page.getByTestId('header-menu').filter({ visible: true }).click();
  await page.getByTestId('navigation-drawer').getByRole('button', { name: 'My Assessments' }).click();
  await page.getByTestId('assessment-31').click();
  await footer(page).getByRole('button', { name: 'Agree' }).click();
  await footer(page).getByRole('button', { name: 'Continue' }).click();
  const first = page.getByLabel(ANSWERS[0]!, { exact: true });
  await first.click();
  await expect(first).toBeChecked();
  await page.goto(appUrl());
  await signOut(page);

  // fixtures put back in place start from themselves: the attempt the server has as started
  await changeFixtures(api, (fixtures) => {
    fixtures.users.find((u: { id: number }) => u.id === SAM.id).password = 'a-new-password';
    const attempt = fixtures.assessments.find((a: { id: number }) => a.id === 31);
    attempt.enrolments.find((e: { user_id: number }) => e.user_id === SAM.id).status = 'Started';
    attempt.last_updated = 'now-5m';
  });
  await signIn(page, { ...SAM, password: 'a-new-password' });
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(
    'Work you left on this device is locked with the password you had before.',
  );
  // the field has the focus: typed and sent from the keyboard
  await page.keyboard.type('not-the-one');
  await page.keyboard.press('Enter');
  await expect(dialog.getByRole('alert')).toContainText('That password does not open it.');
  await dialog.getByLabel('Earlier password').fill(SAM.password);
  await dialog.getByRole('button', { name: 'Open my work' }).click();
  await expect(dialog).toHaveCount(0);

  await page.getByTestId('header-menu').filter({ visible: true }).click();
  await page.getByTestId('navigation-drawer').getByRole('button', { name: 'My Assessments' }).click();
  await page.getByTestId('assessment-31').click();
  await expect(footer(page)).toContainText('Question 2/5');
  await footer(page).getByRole('button', { name: 'Previous Question' }).click();
  await expect(page.getByLabel(ANSWERS[0]!, { exact: true })).toBeChecked();

  // asked once: the next sign-in opens everything with the password of now
  await page.goto(appUrl());
  await signOut(page);
  await signIn(page, { ...SAM, password: 'a-new-password' });
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
