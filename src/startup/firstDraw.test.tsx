import { act, render, screen } from '@testing-library/react-native';

import { languages } from '@/i18n/languages';
import { asksStoreForUpdates } from '@/platform/platformTraits';
import { rootStore } from '@/stores';
import { App } from './App';
import { firstScreenFontsSettled } from '@/services/startDownloads';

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
