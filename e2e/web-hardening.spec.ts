import { appUrl, expect, signIn, storedState, test } from './support/test';

test.describe('the content policy of the web build', () => {
  test.use({ policyViolationsExpected: true });

  test('allows only its own scripts: an injected inline or foreign script is refused', async ({
    page,
    api,
  }) => {
    await page.goto(appUrl());
    await expect(page.getByText('Sign in to your account')).toBeVisible();
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // its own files, and the page's two inline scripts (first-screen choice, load failure) by their hashes
    expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=*' 'sha256-[A-Za-z0-9+/]+=*';/);
    expect(policy).toContain(`connect-src 'self' ${api.builtUrl} https://www.youtube-nocookie.com;`);

    const outcome = await page.evaluate(async (foreign) => {
      const refused: string[] = [];
      document.addEventListener('securitypolicyviolation', (event) =>
        refused.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
      const inline = document.createElement('script');
      inline.textContent = 'window.injected = true;';
      document.body.appendChild(inline);
      const external = document.createElement('script');
      external.src = foreign;
      document.body.appendChild(external);
      await new Promise((resolve) => setTimeout(resolve, 300));
      return { ran: (window as unknown as { injected?: boolean }).injected === true, refused };
    }, `${api.builtUrl}/injected.js`);
    expect(outcome.ran).toBe(false);
    expect(outcome.refused).toEqual([
      'script-src-elem inline',
      `script-src-elem ${api.builtUrl}/injected.js`,
    ]);
  });
});

test('the web build keeps the signed-in user with the token, only for the browser session', async ({
  page,
  context,
}) => {
  await signIn(page);
  const { local, session } = await storedState(page);
  expect(local.session).toBeUndefined();
  expect(JSON.stringify(local)).not.toContain('learner@quorlane.test');
  expect(session.authenticationStore.currentUser.email).toBe('learner@quorlane.test');

  await page.reload();
  await expect(page.getByTestId('course-list')).toBeVisible();

  // a new tab starts a new browser session: signed out, and no profile to find
  const other = await context.newPage();
  await other.goto(appUrl());
  await expect(other.getByText('Sign in to your account')).toBeVisible();
  expect(JSON.stringify((await storedState(other)).local)).not.toContain('learner@quorlane.test');
});
