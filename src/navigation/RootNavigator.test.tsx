import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PHONE_METRICS, renderApp } from '@/testing/renderApp';

import { languages } from '@/i18n/languages';
import { checkForUpdate } from '@/platform/appUpdate';
import { restartWith } from '@/testing/restart';
import { createRootStore } from '@/stores/RootStore';
import { CustomStatusBar } from '@/startup/CustomStatusBar';
import { ErrorPage } from '@/screens/startup/ErrorPage';
import { statusStripColour } from '@/edition/branding';
import { lightTheme } from '@/edition/theme';

jest.mock('@/platform/appUpdate', () => ({ checkForUpdate: jest.fn(async () => null) }));

const user = { id: 1, name: 'A', email: 'a@b.c', type: 'learner' };

function renderRoot(store = createRootStore()) {
  return renderApp(store).store;
}

describe('boot routing', () => {
  afterEach(() => {
    languages.splice(1);
    jest.mocked(checkForUpdate).mockResolvedValue(null);
  });

  it('waits on Loading until the boot chain has finished, then goes to Login', async () => {
    const store = renderRoot();
    await screen.findByTestId('loading-screen');
    // the update check and the fonts have answered: only the boot chain keeps it here
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(checkForUpdate).toHaveBeenCalled();
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(screen.queryByText('Sign in to your account')).toBeNull();
    act(() => store.setLoading(false));
    expect(await screen.findByText('Sign in to your account')).toBeTruthy();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
  });

  it('goes to Home when signed in, even with the language not chosen and one language', async () => {
    const store = createRootStore();
    store.authenticationStore.setUser(user);
    store.setLoading(false);
    renderRoot(store);
    expect(await screen.findByTestId('course-list')).toBeTruthy();
  });

  it('asks for the language first when there are two and none was chosen', async () => {
    languages.push({ key: 'pt', name: 'Portuguese', localisedName: 'Português', direction: 'ltr' });
    const store = createRootStore();
    store.authenticationStore.setUser(user);
    store.setLoading(false);
    renderRoot(store);
    expect(await screen.findByText('Select Language')).toBeTruthy();
  });

  it('asks for the language only until one is chosen: the next start goes straight to sign-in', async () => {
    languages.push({ key: 'pt', name: 'Portuguese', localisedName: 'Português', direction: 'ltr' });
    const store = createRootStore();
    store.setLoading(false);
    const { unmount } = renderApp(store);
    await userEvent.press(await screen.findByText('English'));
    expect(await screen.findByText('Sign in to your account')).toBeTruthy();
    unmount();

    const next = createRootStore();
    await restartWith(store, next);
    next.setLoading(false);
    renderRoot(next);
    expect(await screen.findByText('Sign in to your account')).toBeTruthy();
    expect(screen.queryByText('Select Language')).toBeNull();
  });

  it('stays on Loading behind the update alert when an update is needed', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    jest.mocked(checkForUpdate).mockResolvedValue({ needed: true, storeUrl: 'https://apps.example/app' });
    const store = createRootStore();
    store.setLoading(false);
    renderRoot(store);
    await screen.findByTestId('loading-screen');
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(alert).toHaveBeenCalledWith(
      'Update Required',
      'A new version of the app is available. Please update to continue using the app.',
      [expect.objectContaining({ text: 'Update Now' })],
      { cancelable: false },
    );
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
  });
});

describe('status strip', () => {
  it.each([
    ['Dev', '#FF9800'],
    ['Staging', '#2674BA'],
    ['Quorlane', '#FFFFFF'],
  ])('is as tall as the top inset and coloured for APP_NAME %j', (appName, colour) => {
    render(
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <CustomStatusBar backgroundColor={statusStripColour(lightTheme, appName)} />
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('status-strip')).toHaveStyle({ height: 47, backgroundColor: colour });
  });
});

describe('ErrorPage', () => {
  it.each([
    ['First line.\\nSecond line.', 'First line.\nSecond line.'],
    [undefined, 'The service is unavailable at the moment. Please try again later.'],
  ])('shows the code and the message %j', (message, shown) => {
    render(
      <PaperProvider theme={lightTheme}>
        <ErrorPage
          route={{ key: 'e', name: 'ErrorPage', params: { code: '503', message } }}
          navigation={{ getState: () => ({ routes: [{ name: 'Loading' }, { name: 'ErrorPage' }] }) } as never}
        />
      </PaperProvider>,
    );
    expect(screen.getByText('503')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    // at start there is nothing to go back to
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('met mid-use, goes back to the screen it covers', () => {
    const goBack = jest.fn();
    render(
      <PaperProvider theme={lightTheme}>
        <ErrorPage
          route={{ key: 'e', name: 'ErrorPage', params: { code: '503' } }}
          navigation={
            { goBack, getState: () => ({ routes: [{ name: 'Home' }, { name: 'ErrorPage' }] }) } as never
          }
        />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
