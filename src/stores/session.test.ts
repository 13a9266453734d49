import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import * as Sentry from '@sentry/react-native';
import { waitFor } from '@testing-library/react-native';
import { getSnapshot, onPatch } from 'mobx-state-tree';

import { runBoot } from '@/startup/boot';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { requestLogin } from '@/services/session';
import { requestCompanySettings } from '@/services/settings';
import { deleteToken, getToken } from '@/services/token';
import { contractServerForFile } from '@/testing/contractServer';
import { silenceFailureLog } from '@/testing/failureLog';
import { createRootStore } from './RootStore';

const DEMO = { email: 'learner@quorlane.test', password: 'learn-with-quorlane' };
const setConnected = (NetInfo as unknown as { setConnected(connected: boolean): void }).setConnected;

const contract = contractServerForFile();
beforeEach(async () => {
  await AsyncStorage.clear();
  await deleteToken();
  setConnected(true);
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

async function withSettings(settings: Record<string, unknown>) {
  const { fixtures } = await contract.current.control('fixtures', undefined, 'GET');
  fixtures.organisations[0].settings = settings;
  await contract.current.control('fixtures', fixtures, 'PUT');
}

// lets the work that follows an answer finish before looking for what it did not do
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

async function requestPaths(): Promise<string[]> {
  const { requests } = await contract.current.control('requests', undefined, 'GET');
  return requests.map((request: { path: string }) => request.path);
}

describe('login', () => {
  it('signs in, keeps the token out of the tree and names the user to the error reporter', async () => {
    const root = createRootStore();
    const reply = await root.authenticationStore.login(DEMO.email, DEMO.password);
    expect(reply.success).toBe(true);
    expect(root.isLogedIn).toBe(true);
    expect(root.authenticationStore.currentUser).toMatchObject({
      id: 101,
      name: 'Alex Morgan',
      type: 'learner',
    });
    expect(await getToken()).toBe(reply.token);
    expect(JSON.stringify(getSnapshot(root))).not.toContain(reply.token as string);
    expect(Sentry.setUser).toHaveBeenCalledWith({ id: '101', email: DEMO.email, username: 'Alex Morgan' });
  });

  it('hands a refused sign-in back unchanged and changes nothing', async () => {
    const root = createRootStore();
    const reply = await root.authenticationStore.login('', '');
    expect(reply.success).toBe(false);
    expect(root.isLogedIn).toBe(false);
  });

  const demoUser = { id: 101, name: 'Alex Morgan', email: DEMO.email, type: 'learner' };
  it.each([
    ['no token', { success: true, user: demoUser }],
    ['an empty token', { success: true, token: '', user: demoUser }],
    ['no user', { success: true, token: 'abc' }],
    ['an id that is not a number', { success: true, token: 'abc', user: { ...demoUser, id: '101' } }],
    ['a user without a type', { success: true, token: 'abc', user: { id: 101, name: 'A', email: 'a@b.c' } }],
  ])('does not sign in on a successful reply with %s', async (_, body) => {
    await contract.current.control('faults', { method: 'POST', path: '/login', body });
    const root = createRootStore();
    const reply = await root.authenticationStore.login(DEMO.email, DEMO.password);
    expect(reply.success).toBe(true);
    expect(root.isLogedIn).toBe(false);
    expect(await getToken()).toBeNull();
  });
});

describe('a session the server stops accepting', () => {
  async function signedIn() {
    const root = createRootStore();
    await root.authenticationStore.login(DEMO.email, DEMO.password);
    return root;
  }

  it('ends once, however many requests are refused together', async () => {
    const refused = 'error: ReplyError: The assessment list reply holds no assessments: Unauthenticated.';
    const log = silenceFailureLog(refused);
    const root = await signedIn();
    const messages: string[] = [];
    onPatch(root, (patch) => {
      if (patch.path === '/alertMessage') messages.push(patch.value);
    });
    await contract.current.control('reset'); // the server forgets every token
    await Promise.allSettled([
      root.courseStore.getCourseList(),
      root.assessmentStore.getAssessmentList(),
      root.courseStore.getCourse(12),
    ]);
    await waitFor(() => expect(root.isLogedIn).toBe(false));
    expect(messages).toEqual(['You Have been Logged out']);
    expect(await getToken()).toBeNull();
    expect(log).toHaveBeenCalledWith(refused);
  });

  it('is not ended by a refused sign-in', async () => {
    const root = await signedIn();
    const { reply, signIn } = await requestLogin(DEMO.email, 'wrong');
    expect(reply).toEqual({ success: false, message: 'Invalid credentials' });
    expect(signIn).toBeUndefined();
    await settle();
    expect(root.isLogedIn).toBe(true);
    expect(root.message).toBe('');
  });

  it('is not ended by a late refusal of the token before it', async () => {
    const root = await signedIn();
    await contract.current.control('faults', { method: 'GET', path: '/courses', delayMs: 200, times: 1 });
    const late = root.courseStore.getCourseList().catch(() => undefined);
    await waitFor(async () =>
      expect((await requestPaths()).some((path) => path.startsWith('/api/v1/courses'))).toBe(true),
    );
    await contract.current.control('reset');
    root.authenticationStore.logout();
    await root.authenticationStore.login(DEMO.email, DEMO.password);
    await late;
    await settle();
    expect(root.isLogedIn).toBe(true);
    expect(root.message).toBe('');
  });
});

describe('checkUser', () => {
  async function signedIn() {
    const root = createRootStore();
    await root.authenticationStore.login(DEMO.email, DEMO.password);
    await contract.current.control('requests', undefined, 'DELETE');
    return root;
  }

  it('confirms an accepted session without replacing the user', async () => {
    const root = await signedIn();
    const before = root.authenticationStore.currentUser;
    await root.authenticationStore.checkUser();
    expect(root.authenticationStore.currentUser).toBe(before);
    expect(root.message).toBe('');
  });

  it.each([
    ['no user', { success: true }],
    ['a user without a name', { success: true, user: { id: 101, email: DEMO.email } }],
  ])('keeps an accepted session with %s, naming nobody to the error reporter', async (_, body) => {
    const root = await signedIn();
    jest.mocked(Sentry.setUser).mockClear();
    await contract.current.control('faults', { method: 'GET', path: '/user', body, times: 1 });
    await root.authenticationStore.checkUser();
    expect(root.isLogedIn).toBe(true);
    expect(root.message).toBe('');
    expect(Sentry.setUser).not.toHaveBeenCalled();
  });

  it('ends a refused session, removes the token and leaves the logged-out message', async () => {
    const root = await signedIn();
    await contract.current.control('reset'); // the server forgets every token
    await root.authenticationStore.checkUser();
    expect(root.isLogedIn).toBe(false);
    expect(root.message).toBe('You Have been Logged out');
    expect(await getToken()).toBeNull();
  });

  it('sends nothing offline and keeps the stored session', async () => {
    const root = await signedIn();
    setConnected(false);
    await root.authenticationStore.checkUser();
    expect(root.isLogedIn).toBe(true);
    expect(await requestPaths()).toEqual([]);
  });
});

describe('getCustomSettings', () => {
  it.each([
    [{ secure_assessments: '1' }, false, true],
    [{ secure_assessments: '0' }, true, false],
    [{ secure_assessments: 1 }, true, false],
    [{ secure_assessments: '' }, true, true],
    [{ secure_assessments: null }, true, true],
    [{}, true, true],
  ])('settings %j over a previous %s give %s', async (settings, previous, expected) => {
    await withSettings(settings);
    const root = createRootStore();
    root.settingStore.applySettings({ secure_assessments: previous ? '1' : '0' });
    await root.settingStore.getCustomSettings();
    expect(root.hasSecureAssessments).toBe(expected);
  });

  it('stores brand colours as sent and reads the first object of the array', async () => {
    const colours = '[{"bg_brand":{"text":"#000"}},{"other":{}}]';
    await withSettings({ brand_colours: colours });
    const root = createRootStore();
    await root.settingStore.getCustomSettings();
    expect(root.settingStore.colors).toBe(colours);
    expect(root.customColors).toEqual({ bg_brand: { text: '#000' } });
  });

  it.each([['not json'], ['{"a":1}'], ['["text"]'], ['[]']])(
    'reads %j as an empty colour map',
    async (colours) => {
      const root = createRootStore();
      root.settingStore.applySettings({ brand_colours: colours });
      expect(root.customColors).toEqual({});
    },
  );

  it('returns an answer without settings unchanged, changing nothing', async () => {
    await contract.current.control('maintenance', { on: true, message: 'Later' });
    const root = createRootStore();
    const reply = await root.settingStore.getCustomSettings();
    expect(reply).toMatchObject({ status: 503, message: 'Later' });
    expect(root.settingStore.colors).toBe('');
  });
});

describe('boot chain', () => {
  const boot = (root: ReturnType<typeof createRootStore>) =>
    runBoot(root, { earlierStorage: keyValueStorage, report: jest.fn() }).then((handle) => handle.stop());

  // a signed-in learner from an earlier run, with a token the server still accepts
  async function storeSignedInLearner() {
    const first = createRootStore();
    await first.authenticationStore.login(DEMO.email, DEMO.password);
    await keyValueStorage.setItem(
      'some',
      JSON.stringify({ authenticationStore: getSnapshot(first.authenticationStore) }),
    );
    await contract.current.control('requests', undefined, 'DELETE');
  }

  it('restores, fetches settings, checks the session and clears the loading flag', async () => {
    await storeSignedInLearner();
    const root = createRootStore();
    await boot(root);
    expect(root.isAppLoading).toBe(false);
    expect(root.isLogedIn).toBe(true);
    expect(await requestPaths()).toEqual(['/api/v1/company/7/get-settings', '/api/v1/user']);
  });

  it('signs a stored user without a token out silently, asking the server nothing about it', async () => {
    const first = createRootStore();
    first.authenticationStore.setUser({ id: 101, name: 'Alex Morgan', email: DEMO.email, type: 'learner' });
    await keyValueStorage.setItem(
      'some',
      JSON.stringify({ authenticationStore: getSnapshot(first.authenticationStore) }),
    );
    const root = createRootStore();
    await boot(root);
    expect(root.isAppLoading).toBe(false);
    expect(root.isLogedIn).toBe(false);
    expect(root.message).toBe('');
    expect(await requestPaths()).toEqual(['/api/v1/company/7/get-settings']);
  });

  it('skips the session check when settings say 503 before navigation is ready', async () => {
    await storeSignedInLearner();
    await contract.current.control('maintenance', { on: true });
    const root = createRootStore();
    await boot(root);
    expect(root.isAppLoading).toBe(false);
    expect(root.isLogedIn).toBe(true);
    expect(await requestPaths()).toEqual(['/api/v1/company/7/get-settings']);
  });

  it('reads the settings request that start-up sent, and is done before the screens are up', async () => {
    await storeSignedInLearner();
    const settingsRequest = requestCompanySettings();
    await waitFor(async () => expect(await requestPaths()).toEqual(['/api/v1/company/7/get-settings']));
    const root = createRootStore();
    const booted = await runBoot(root, {
      earlierStorage: keyValueStorage,
      report: jest.fn(),
      showUnavailable: jest.fn(() => true),
      settingsRequest,
    });
    booted.stop();
    expect(root.isAppLoading).toBe(false);
    expect(root.isLogedIn).toBe(true);
    expect(await requestPaths()).toEqual(['/api/v1/company/7/get-settings', '/api/v1/user']);
  });

  it('hands a 503 from the settings sent before it to the error page and stops, loading still on', async () => {
    await storeSignedInLearner();
    await contract.current.control('maintenance', { on: true, message: 'Back at noon' });
    const settingsRequest = requestCompanySettings();
    const showUnavailable = jest.fn(() => true);
    const root = createRootStore();
    const booted = await runBoot(root, {
      earlierStorage: keyValueStorage,
      report: jest.fn(),
      showUnavailable,
      settingsRequest,
    });
    booted.stop();
    expect(showUnavailable).toHaveBeenCalledWith('Back at noon');
    expect(root.isAppLoading).toBe(true);
    expect(await requestPaths()).toEqual(['/api/v1/company/7/get-settings']);
  });

  it.each([
    ['unreachable', { drop: true }],
    ['not JSON', { status: 502, body: 'Bad gateway' }],
  ])('goes on with the stored settings when the server is %s', async (_, fault) => {
    await keyValueStorage.setItem(
      'some',
      JSON.stringify({
        settingStore: { theme: 'automatic', isLanguageSet: true, colors: '', secureAssessments: true },
      }),
    );
    await contract.current.control('faults', { method: 'GET', path: '/company/7/get-settings', ...fault });
    const root = createRootStore();
    await boot(root);
    expect(root.isAppLoading).toBe(false);
    expect(root.hasSecureAssessments).toBe(true);
    expect(await requestPaths()).toEqual(['/api/v1/company/7/get-settings']);
  });
});
