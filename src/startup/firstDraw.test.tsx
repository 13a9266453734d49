import { act, render, screen } from '@testing-library/react-native';
import { AppRegistry, Platform } from 'react-native';

import { languages } from '@/i18n/languages';
import { asksStoreForUpdates } from '@/platform/platformTraits';
import { rootStore } from '@/stores';
import { App } from './App';
import { firstScreenFontsSettled } from '@/services/startDownloads';
import { navigationRef } from '@/navigation/navigationRef';
import { registerRoot } from '@/platform/registerRoot';
import { requestCompanySettings } from '@/services/settings';
import { contractServerForFile } from '@/testing/contractServer';
import { start } from './start';

jest.mock('@/platform/appUpdate', () => ({ checkForUpdate: jest.fn(async () => null) }));
jest.mock('@/platform/platformTraits', () => ({
  ...jest.requireActual('@/platform/platformTraits'),
  asksStoreForUpdates: jest.fn(),
}));
jest.mock('@/services/startDownloads', () => ({
  firstScreenFonts: Promise.resolve(),
  firstScreenFontsSettled: jest.fn(),
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// What the first draw finds: whether there is a store to ask for updates, the boot chain
// done, the first screen's fonts in.
describe.each([
  ['everything in, no store to ask', false, false, true, false],
  ['a store to ask', true, false, true, true],
  ['boot still under way', false, true, true, true],
  ['fonts still coming', false, false, false, true],
])('the first draw with %s', (_, asks, booting, fontsIn, showsLoading) => {
  it(showsLoading ? 'shows the loading screen first' : 'opens straight on the sign-in screen', async () => {
    jest.mocked(asksStoreForUpdates).mockReturnValue(asks);
    jest.mocked(firstScreenFontsSettled).mockReturnValue(fontsIn);
    rootStore.setLoading(booting);
    render(<App />);
    if (showsLoading) {
      expect(screen.getByTestId('loading-screen')).toBeTruthy();
      // and it leads on to sign-in once boot is done
      if (!booting) expect(await screen.findByText('Sign in to your account')).toBeTruthy();
      else await act(async () => undefined);
    } else {
      expect(screen.queryByTestId('loading-screen')).toBeNull();
      expect(await screen.findByText('Sign in to your account')).toBeTruthy();
    }
  });
});

it('opens straight on the language list when there is a choice to make', async () => {
  languages.push({ key: 'pt', name: 'Portuguese', localisedName: 'Português', direction: 'ltr' });
  try {
    jest.mocked(asksStoreForUpdates).mockReturnValue(false);
    jest.mocked(firstScreenFontsSettled).mockReturnValue(true);
    rootStore.setLoading(false);
    render(<App />);
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(await screen.findByText('Select Language')).toBeTruthy();
  } finally {
    languages.splice(1);
  }
});

describe('a server unavailable at start', () => {
  const contract = contractServerForFile();
  // only the timers: the requests reach the contract server for real
  const timersOnly: Parameters<typeof jest.useFakeTimers>[0] = {
    doNotFake: ['Date', 'hrtime', 'nextTick', 'queueMicrotask', 'setImmediate', 'performance'],
  };
  let booted: Promise<unknown> | undefined;
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    delete (globalThis as { document?: unknown }).document;
    // not awaited: a boot chain that never settles is the fault the test is there to find
    void booted?.then((persistence) => (persistence as { stop(): void }).stop());
  });

  it("is drawn straight on its error page, with the first draw's time limit never run out", async () => {
    jest.mocked(asksStoreForUpdates).mockReturnValue(false);
    jest.mocked(firstScreenFontsSettled).mockReturnValue(true);
    rootStore.setLoading(true);
    await contract.current.control('maintenance', { on: true, message: 'Back at noon' });
    jest.useFakeTimers(timersOnly);
    let drawn: () => void = () => undefined;
    const draw = new Promise<void>((resolve) => (drawn = resolve));
    const runApplication = jest.spyOn(AppRegistry, 'runApplication').mockImplementation(() => drawn());
    // registered as the web build is, whose first draw waits for start-up's steps
    (globalThis as { document?: unknown }).document = { getElementById: () => null };
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    // as the entry point does: sent first, read by the boot chain in its turn
    const settingsRequest = requestCompanySettings();
    settingsRequest.catch(() => undefined);
    registerRoot('FirstDrawTest', {
      start: [() => (booted = start(settingsRequest))],
      getComponent: () => App,
      firstDrawAwaits: Promise.resolve(),
    });
    os.restore();
    // the tasks the steps and the draw are scheduled in, and no time beyond
    act(() => jest.advanceTimersByTime(0));
    await draw;
    runApplication.mockRestore();
    // drawn as a device draws from here
    delete (globalThis as { document?: unknown }).document;

    render(<App />);
    expect(navigationRef.getCurrentRoute()?.name).toBe('ErrorPage');
    expect(screen.getByText('Back at noon')).toBeTruthy();
    expect(rootStore.isAppLoading).toBe(true);
  });
});
