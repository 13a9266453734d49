// Native modules that Jest cannot load, replaced by in-memory fakes that behave.

// Node's fetch, kept aside by jest.environment.js.
for (const [name, value] of Object.entries((globalThis as any).__nodeFetch)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

// On React Native 0.82 and later the drawer library leaves the deprecated InteractionManager alone.
// Jest's stand-in platform says it is version 1000.0.0, which the library's check takes for an
// older one, so it would reach for it (and React Native warn) as it never does on a device.
jest.mock('./node_modules/react-native-drawer-layout/lib/module/views/InteractionManager', () => ({
  InteractionManager: undefined,
}));

// Build settings as the default edition's app.config.ts produces them.
jest.mock('expo-constants', () => {
  const appConfig = jest.requireActual('./app.config').default;
  const expoConfig = appConfig({ config: {} });
  return { __esModule: true, default: { expoConfig }, expoConfig };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The test's screen goes first, at once. The library's own clean-up (registered further down)
// waits a turn of the event loop before it unmounts, and a timer that comes due meanwhile, such as
// the deferred redraw of a list drawn just before the test ended, would land outside act.
afterEach(() =>
  jest
    .requireActual<typeof import('@testing-library/react-native/pure')>('@testing-library/react-native/pure')
    .cleanupAsync(),
);

// Each tree's waits for another try of a hand-in, kept as the tree makes them, end with its
// test for good: nothing of a test that is over is tried again in the next.
const mockHandInRetries = new Set<import('./src/stores/handInRetries').HandInRetries>();
jest.mock('./src/stores/handInRetries', () => {
  const actual = jest.requireActual<typeof import('./src/stores/handInRetries')>(
    './src/stores/handInRetries',
  );
  class TestHandInRetries extends actual.HandInRetries {
    constructor() {
      super();
      mockHandInRetries.add(this);
    }
  }
  return { ...actual, HandInRetries: TestHandInRetries };
});

// Each test starts with an empty device, and the stores of a test that is over send no more
// of their waiting writes into the next one.
const outboxes = new Set<import('./src/stores/CourseOutbox').CourseOutbox>();
{
  const { CourseOutbox } =
    jest.requireActual<typeof import('./src/stores/CourseOutbox')>('./src/stores/CourseOutbox');
  const ready = CourseOutbox.prototype.ready;
  CourseOutbox.prototype.ready = function (this: InstanceType<typeof CourseOutbox>) {
    outboxes.add(this);
    return ready.call(this);
  };
}
beforeEach(async () => {
  const storage = jest.requireMock<{ clear(): Promise<void> }>('@react-native-async-storage/async-storage');
  await storage.clear();
});
afterEach(() => {
  outboxes.forEach((outbox) => outbox.stop());
  outboxes.clear();
  mockHandInRetries.forEach((retries) => retries.stop());
  mockHandInRetries.clear();
  jest
    .requireActual<typeof import('./src/services/serverClock')>('./src/services/serverClock')
    .resetServerClock();
});

jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    getItemAsync: async (name: string) => entries.get(name) ?? null,
    setItemAsync: async (name: string, value: string) => void entries.set(name, value),
    deleteItemAsync: async (name: string) => void entries.delete(name),
  };
});

// Connected unless a test says otherwise through setConnected.
jest.mock('@react-native-community/netinfo', () => {
  const state = { isConnected: true as boolean | null };
  const listeners = new Set<(state: { isConnected: boolean | null }) => void>();
  const current = () => ({ isConnected: state.isConnected, isInternetReachable: state.isConnected });
  const netinfo = {
    fetch: jest.fn(async () => current()),
    // the library tells a new listener the state at once, and every change after
    addEventListener: jest.fn((listener: (state: { isConnected: boolean | null }) => void) => {
      listeners.add(listener);
      listener(current());
      return () => void listeners.delete(listener);
    }),
    setConnected: (connected: boolean | null) => {
      state.isConnected = connected;
      [...listeners].forEach((listener) => listener(current()));
    },
  };
  return { __esModule: true, default: netinfo, ...netinfo };
});

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  setUser: jest.fn(),
  reactNavigationIntegration: jest.fn(() => ({
    name: 'ReactNavigation',
    registerNavigationContainer: jest.fn(),
  })),
  wrap: (component: unknown) => component,
}));

// Tests see what is reported, as in an edition that sets a DSN (the default one sets none).
// eslint-disable-next-line import/first
import { startErrorReporter } from './src/platform/errorReporter';

beforeAll(() => startErrorReporter('https://key@errors.test/1'));

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

// No picture loads under Jest, and jest-expo's image-size fake answers through a callback
// that this React Native no longer passes: every image reports one natural size instead.
beforeEach(() => {
  const { Image } = jest.requireActual<typeof import('react-native')>('react-native');
  jest.spyOn(Image, 'getSize').mockImplementation(((
    _uri: string,
    success?: (width: number, height: number) => void,
  ) => {
    Promise.resolve().then(() => success?.(320, 240));
    return Promise.resolve({ width: 320, height: 240 });
  }) as typeof Image.getSize);
});

// expo-video needs the platform's media player: a player that keeps its state and lets a test
// raise its events (src/testing/fakeExpoVideo.tsx).
jest.mock('expo-video', () => jest.requireActual('./src/testing/fakeExpoVideo'));

// No web view under Jest: a view that keeps the properties it was given, the page among them.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const WebView = (props: object) => createElement(View, { testID: 'web-view', ...props });
  return { __esModule: true, default: WebView, WebView };
});

// The device's file system, over Node's in a temporary folder (src/testing/fakeExpoFileSystem.ts).
// The folder goes with the test file: Jest's stand-in for `process` never sees the worker exit.
jest.mock('expo-file-system', () => jest.requireActual('./src/testing/fakeExpoFileSystem'));
afterAll(() =>
  jest
    .requireActual<typeof import('./src/testing/fakeExpoFileSystem')>('./src/testing/fakeExpoFileSystem')
    .removeFakeRoot(),
);
// Each test finds a device that has kept no courses from the one before.
afterEach(() =>
  jest
    .requireActual<typeof import('./src/testing/fakeExpoFileSystem')>('./src/testing/fakeExpoFileSystem')
    .removeKeptCourses(),
);

// The device's SQLite, the real engine compiled to WebAssembly (src/testing/fakeExpoSqlite.ts).
// Each test finds its tables empty.
jest.mock('expo-sqlite', () => jest.requireActual('./src/testing/fakeExpoSqlite'));
beforeEach(() =>
  jest
    .requireActual<typeof import('./src/testing/fakeExpoSqlite')>('./src/testing/fakeExpoSqlite')
    .clearDatabases(),
);

// The platform's hash is the machine's own, as on a device.
jest.mock('expo-crypto/build/ExpoCrypto', () => {
  const { webcrypto } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    __esModule: true,
    default: {
      digestAsync: (algorithm: string, data: BufferSource) => webcrypto.subtle.digest(algorithm, data),
    },
  };
});

// Camera, screen capture and screen lock need the device: fakes that write real files into the
// fake file system, with switches a test can flip (src/testing/fakeExpoCamera.tsx, fakeViewShot.ts,
// fakeKeepAwake.ts). The switches are put back after every test.
jest.mock('expo-camera', () => jest.requireActual('./src/testing/fakeExpoCamera'));
jest.mock('react-native-view-shot', () => jest.requireActual('./src/testing/fakeViewShot'));
jest.mock('html2canvas', () => ({
  __esModule: true,
  default: jest.requireActual('./src/testing/fakeViewShot').fakeHtml2canvas,
}));
jest.mock('expo-keep-awake', () => jest.requireActual('./src/testing/fakeKeepAwake'));
afterEach(() => {
  jest.requireActual('./src/testing/fakeExpoCamera').fakeCamera.reset();
  jest.requireActual('./src/testing/fakeViewShot').fakeViewShot.reset();
});

// React Native's stand-in for Linking answers openSettings with nothing; the real one with a promise.
beforeEach(() => {
  const { Linking } = jest.requireActual<typeof import('react-native')>('react-native');
  jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
});

// Screens wait on the contract server, and a worker's first render of the whole app is slow on a
// busy machine: waiting for what should appear can take longer than the library's one second.
jest
  .requireActual<typeof import('@testing-library/react-native')>('@testing-library/react-native')
  .configure({ asyncUtilTimeout: 10_000 });

// A component drawn but never put on screen (a render that threw, or one React set aside) leaves
// its reaction to a sweep ten seconds on, a timer that would keep the worker from exiting. After
// the library's own clean-up (registered just above), so that the unmounted test screen is gone.
afterEach(() => jest.requireActual<typeof import('mobx-react-lite')>('mobx-react-lite').clearTimers());

// Parts of the app are fetched on first use (code split on the web). Each test file starts with
// them in place, as a device has them after the first use; lazyComponent.test.tsx covers
// the fetching itself.
// eslint-disable-next-line import/first
import { preloadLazyComponents } from './src/ui/lazyRegistry';

// a whole area can take a while to load on a busy machine
beforeAll(() => preloadLazyComponents(), 60_000);
