import { test as base, expect, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../server/src/app';
import { controlClient, type Control } from '../../server/src/controlClient';
import { listenAgain, stopListening } from '../../server/testSupport';
import { apiAddressRule, BUILT_API_URL, freePort } from './ports';

export interface ContractServer {
  /** Where this process reaches it. */
  url: string;
  /** Where the app reaches it: the address built into the export. */
  builtUrl: string;
  control: Control;
  login(email?: string, password?: string): Promise<{ token: string; user: Record<string, unknown> }>;
  stop(): Promise<void>;
  /** Off its port, as a stopped server; `up` brings it back with everything it held. */
  down(): Promise<void>;
  up(): Promise<void>;
}

export const DEMO = { email: 'learner@quorlane.test', password: 'learn-with-quorlane' };

async function listen(port: number): Promise<FastifyInstance> {
  const app = buildServer({ testControls: true });
  await app.listen({ port, host: '127.0.0.1' });
  return app;
}

export const test = base.extend<
  { api: ContractServer; policyViolationsExpected: boolean },
  { apiPort: number; server: { current?: FastifyInstance } }
>({
  // Each worker has a contract server of its own, on a port of its own, which its Chromium
  // reaches under the export's built address.
  apiPort: [async ({}, use) => use(await freePort()), { scope: 'worker' }],
  launchOptions: [
    async ({ launchOptions, apiPort }, use) =>
      use({ ...launchOptions, args: [...(launchOptions.args ?? []), apiAddressRule(apiPort)] }),
    { scope: 'worker' },
  ],
  // Every page runs under the build's content policy: anything the policy refuses fails the
  // test, unless the test is about the refusal.
  policyViolationsExpected: [false, { option: true }],
  page: async ({ page, policyViolationsExpected }, use) => {
    const violations: string[] = [];
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) =>
        console.error(`CSP violation: ${event.effectiveDirective} ${event.blockedURI}`),
      );
    });
    page.on('console', (message) => {
      if (/CSP violation|Content Security Policy/.test(message.text())) violations.push(message.text());
    });
    await use(page);
    if (!policyViolationsExpected) expect(violations, 'content policy violations').toEqual([]);
  },
  // The worker's contract server; it lives as long as the worker.
  server: [
    async ({ apiPort }, use) => {
      const holder: { current?: FastifyInstance } = { current: await listen(apiPort) };
      await use(holder);
      await holder.current?.close();
    },
    { scope: 'worker' },
  ],
  // Every test starts on a reset server, whether it names it or not: a fault or fixture left by
  // the test before would otherwise still be answering.
  api: [
    async ({ server, apiPort }, use) => {
      if (!server.current) server.current = await listen(apiPort);
      const url = `http://127.0.0.1:${apiPort}`;
      const control = controlClient(url);
      await control('reset');
      await use({
        url,
        builtUrl: BUILT_API_URL,
        control,
        async login(email = DEMO.email, password = DEMO.password) {
          const response = await fetch(`${url}/api/v1/login`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ email, password }),
          });
          return response.json();
        },
        async stop() {
          await server.current?.close();
          server.current = undefined;
        },
        async down() {
          if (server.current) await stopListening(server.current);
        },
        async up() {
          if (server.current && !server.current.server.listening) await listenAgain(server.current, apiPort);
        },
      });
      // a test that stopped the server gets it back for the next one
      if (!server.current) server.current = await listen(apiPort);
      else if (!server.current.server.listening) await listenAgain(server.current, apiPort);
    },
    { auto: true },
  ],
});

export { expect };

export function appUrl(): string {
  const url = process.env.E2E_APP_URL;
  if (!url) throw new Error('E2E_APP_URL is not set: run through playwright.config.ts');
  return url;
}

// Puts a stored state and token in place before the app's first script runs, once per tab
// (a reload then starts from what the app itself stored). As the web build keeps them: the
// signed-in user with the token in session storage, the rest in local storage.
export async function seedSession(page: Page, some: Record<string, unknown>, token: string): Promise<void> {
  const { authenticationStore, ...rest } = some;
  await page.addInitScript(
    ([stored, user, bearer]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('some', stored as string);
      sessionStorage.setItem('some', user as string);
      sessionStorage.setItem('token', bearer as string);
    },
    [JSON.stringify(rest), JSON.stringify({ authenticationStore }), token],
  );
}

// The state the web build kept: local storage's, and session storage's (the signed-in user).
/** What the page keeps: its device records by key (with anything left in local storage), and the tab's session. */
export async function storedState(page: Page): Promise<{ local: any; session: any }> {
  return page.evaluate(async () => {
    const records: { key: string; value: unknown }[] = await (globalThis as any).__quorlaneE2E.readRecords();
    const local: Record<string, unknown> = Object.fromEntries(records.map(({ key, value }) => [key, value]));
    for (const key of Object.keys(localStorage)) local[`localStorage:${key}`] = localStorage.getItem(key);
    return { local, session: JSON.parse(sessionStorage.getItem('some') ?? '{}') };
  });
}

/** Changes the contract server's fixtures in place. */
export async function changeFixtures(api: ContractServer, change: (fixtures: any) => void): Promise<void> {
  const { fixtures } = await api.control('fixtures', undefined, 'GET');
  change(fixtures);
  await api.control('fixtures', fixtures, 'PUT');
}

/** The demo organisation's assessments without supervision: no camera, no evidence. */
export function unsupervised(fixtures: any): void {
  fixtures.organisations[0].settings.secure_assessments = '0';
}

// Signs a learner (the demo one unless named) in through the sign-in screen and waits for the
// course list.
export async function signIn(page: Page, learner: { email: string; password: string } = DEMO): Promise<void> {
  await page.goto(appUrl());
  await page.getByTestId('login-email').fill(learner.email);
  await page.getByTestId('login-password').fill(learner.password);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByText('My Courses', { exact: true }).first().waitFor();
}

// Opens "My Assessments" from the drawer and waits for the demo list's synchronisation, which
// marks the overlong first aid attempt expired.
export async function openAssessments(page: Page): Promise<void> {
  await page.getByTestId('header-menu').filter({ visible: true }).click();
  await page.getByTestId('navigation-drawer').getByRole('button', { name: 'My Assessments' }).click();
  await expect(page.getByTestId('assessment-34')).toContainText(
    'Expired - Please speak to your administrator',
  );
}
