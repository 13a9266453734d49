import { getDrawerStatusFromState } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { config } from '@/edition/config';
import { navigationRef } from '@/navigation/navigationRef';
import { languages } from '@/i18n/languages';
import { capitalise, AboutScreen } from '@/screens/about/AboutScreen';
import { createRootStore } from '@/stores/RootStore';
import { silenceFailureLog } from '@/testing/failureLog';
import { Providers, renderApp } from '@/testing/renderApp';
import { drawerWidth } from '@/navigation/HomeNavigator';

jest.mock('@/platform/appUpdate', () => ({ checkForUpdate: async () => null }));
jest.mock('@/platform/cameraPermission', () => ({ getCameraPermissionStatus: async () => 'authorized' }));
// what a phone tells of itself; a test blanks some of it
const mockDevice: Record<string, string | null> = {};
jest.mock('expo-device', () => ({
  get manufacturer() {
    return mockDevice.manufacturer;
  },
  get modelName() {
    return mockDevice.modelName;
  },
  get osName() {
    return mockDevice.osName;
  },
  get osVersion() {
    return mockDevice.osVersion;
  },
}));

const user = { id: 1, name: 'A', email: 'a@b.c', type: 'learner' };

function signedInStore() {
  const store = createRootStore();
  store.settingStore.setLanguage(true);
  store.authenticationStore.setUser(user);
  store.setLoading(false);
  return store;
}

// nothing answers here, whatever runs on this machine
beforeAll(() => {
  config.BASE_URL = 'http://127.0.0.1:9';
});
// so the assessment list, wherever it is drawn, writes its failed synchronisation to the debug log
beforeEach(() => {
  silenceFailureLog('error: NetworkError: Network request failed');
});

afterEach(() => {
  languages.splice(1);
  jest.restoreAllMocks();
});

// The drawer's animated visibility does not run under Jest, so its content counts as hidden.
const hidden = { includeHiddenElements: true };

const header = () => screen.getAllByTestId('main-header').at(-1)!;
const buttons = () => ({
  back: within(header()).queryByTestId('header-back') !== null,
  menu: within(header()).queryByTestId('header-menu') !== null,
});

// Leaves the sign-in stack below the drawer, as signing in on the sign-in screen does.
async function signInBelowHome() {
  const store = createRootStore();
  store.settingStore.setLanguage(true);
  store.setLoading(false);
  renderApp(store);
  await screen.findByText('Sign in to your account');
  act(() => {
    store.authenticationStore.setUser(user);
    navigationRef.navigate('Home');
  });
  return store;
}

const openDrawer = async () => {
  await userEvent.press(within(header()).getByTestId('header-menu'));
  return within(await screen.findByTestId('navigation-drawer', hidden));
};

const drawerStatus = () => {
  const home = navigationRef.getRootState()?.routes.find((route) => route.name === 'Home');
  return home?.state ? getDrawerStatusFromState(home.state as never) : undefined;
};

describe('drawer', () => {
  it.each([
    [1, ['My Courses', 'My Assessments', 'Contact Us', 'About']],
    [2, ['My Courses', 'My Assessments', 'Change Language', 'Contact Us', 'About']],
  ])('with %i language(s) lists %j', async (count, expected) => {
    if (count > 1)
      languages.push({ key: 'pt', name: 'Portuguese', localisedName: 'Português', direction: 'ltr' });
    renderApp(signedInStore());
    await screen.findByTestId('course-list');
    await userEvent.press(within(header()).getByTestId('header-menu'));
    const drawer = await screen.findByTestId('navigation-drawer', hidden);
    const items = within(drawer)
      .getAllByRole('button', hidden)
      .map((button) => button.props['aria-label'] ?? button.props.accessibilityLabel)
      .filter((label) => expected.includes(label));
    expect(items).toEqual(expected);
  });

  it.each([
    [320, 320],
    [499, 499],
    [500, 500],
    [1280, 500],
  ])('a window %i wide gets a drawer %i wide', (window, drawer) => {
    expect(drawerWidth(window)).toBe(drawer);
  });

  it('moves between destinations and, signed in at start, signs out to the sign-in screen', async () => {
    const { store } = renderApp(signedInStore());
    await screen.findByTestId('course-list');
    await userEvent.press((await openDrawer()).getByLabelText('Contact Us', hidden));
    expect(await screen.findByText('Email: support@fernhill-training.test')).toBeTruthy();
    await userEvent.press((await openDrawer()).getByLabelText('My Assessments', hidden));
    expect(await screen.findByTestId('assessment-list')).toBeTruthy();
    await userEvent.press((await openDrawer()).getByText('Logout', hidden));
    expect(await screen.findByText('Sign in to your account')).toBeTruthy();
    expect(screen.queryByText('Select Language')).toBeNull();
    expect(store.isLogedIn).toBe(false);
  });

  // No sign-in stack lies below an app that started signed in: the one made afresh opens where
  // a start would have led.
  it.each([
    ['one language, never chosen', 1, false],
    ['two languages, one chosen', 2, true],
  ])('signed in at start with %s, signs out to sign-in', async (_case, count, chosen) => {
    if (count > 1)
      languages.push({ key: 'pt', name: 'Portuguese', localisedName: 'Português', direction: 'ltr' });
    const store = signedInStore();
    store.settingStore.setLanguage(chosen);
    renderApp(store);
    await screen.findByTestId('course-list');
    await userEvent.press((await openDrawer()).getByText('Logout', hidden));
    expect(await screen.findByText('Sign in to your account')).toBeTruthy();
    expect(screen.queryByText('Select Language')).toBeNull();
    // the way back to the list is there only when it has a choice to offer
    expect(buttons().back).toBe(count > 1);
    if (count > 1) {
      await userEvent.press(within(header()).getByTestId('header-back'));
      expect(await screen.findByText('Português')).toBeTruthy();
    }
  });

  it('signs out to the sign-in screen below it, with no way back into the drawer', async () => {
    const store = await signInBelowHome();
    await screen.findByTestId('course-list');
    await userEvent.press((await openDrawer()).getByText('Logout', hidden));
    expect(await screen.findByText('Sign in to your account')).toBeTruthy();
    expect(screen.queryByText('Select Language')).toBeNull();
    expect(store.isLogedIn).toBe(false);
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['LoginNav']);
  });

  it('leaves the app on the system Back at the first signed-in screen rather than uncover sign-in', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await signInBelowHome();
    await screen.findByTestId('course-list');
    act(() => navigationRef.goBack());
    expect(exit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('course-list')).toBeTruthy();
    expect(screen.queryByText('Sign in to your account')).toBeNull();
  });

  it('keeps screen readers out of it while closed, and out of the screen behind it while open', async () => {
    renderApp(signedInStore());
    await screen.findByTestId('course-list');
    const frame = () => screen.getByTestId('navigation-drawer', hidden).props;
    expect(frame()).toMatchObject({
      importantForAccessibility: 'no-hide-descendants',
      accessibilityElementsHidden: true,
    });
    expect(frame().accessibilityViewIsModal).toBeFalsy();
    await openDrawer();
    expect(frame().accessibilityViewIsModal).toBe(true);
    expect(frame().importantForAccessibility).toBeUndefined();
    expect(frame().accessibilityElementsHidden).toBeFalsy();
    await userEvent.press(screen.getByTestId('drawer-close', hidden));
    expect(frame().importantForAccessibility).toBe('no-hide-descendants');
  });

  it('closes when the chosen destination is already showing', async () => {
    renderApp(signedInStore());
    await screen.findByTestId('course-list');
    const drawer = await openDrawer();
    expect(drawerStatus()).toBe('open');
    await userEvent.press(drawer.getByLabelText('My Courses', hidden));
    expect(drawerStatus()).toBe('closed');
    expect(screen.getByTestId('course-list')).toBeTruthy();
  });
});

describe('header buttons', () => {
  it.each([
    ['signed in at start', false],
    ['signed in on the sign-in screen', true],
  ])(
    '%s: the menu but no arrow on the drawer screens and first stack screens, both on a pushed one',
    async (_, below) => {
      if (below) await signInBelowHome();
      else renderApp(signedInStore());
      await screen.findByTestId('course-list');
      expect(buttons()).toEqual({ back: false, menu: true });

      act(() => navigationRef.dispatch(DrawerActions.jumpTo('Assessments')));
      await screen.findByTestId('assessment-list');
      expect(buttons()).toEqual({ back: false, menu: true });

      act(() =>
        navigationRef.dispatch(
          DrawerActions.jumpTo('Courses', { screen: 'Course', params: { itemId: 999 } }),
        ),
      );
      // no server in this test: the course screen says it could not load the course
      await screen.findByTestId('course-message');
      expect(buttons()).toEqual({ back: true, menu: true });
      await userEvent.press(within(header()).getByTestId('header-back'));
      expect(await screen.findByTestId('course-list')).toBeTruthy();

      act(() => navigationRef.dispatch(DrawerActions.jumpTo('About')));
      await screen.findByText('App Information');
      expect(buttons()).toEqual({ back: false, menu: true });
    },
  );

  it.each([
    [1, { back: false, menu: false }],
    [2, { back: true, menu: false }],
  ])('on Login with %i language(s) shows %j', async (count, expected) => {
    if (count > 1)
      languages.push({ key: 'pt', name: 'Portuguese', localisedName: 'Português', direction: 'ltr' });
    const store = createRootStore();
    store.settingStore.setLanguage(true);
    store.setLoading(false);
    renderApp(store);
    await screen.findByText('Sign in to your account');
    expect(buttons()).toEqual(expected);
    if (expected.back) {
      await userEvent.press(within(header()).getByTestId('header-back'));
      expect(await screen.findByText('Select Language')).toBeTruthy();
    }
  });
});

describe('About', () => {
  it.each([
    ['authorized', 'Authorized'],
    ['not-determined', 'Not-determined'],
    ['', ''],
    ['éclair', 'Éclair'],
  ])('capitalises %j as %j', (status, shown) => {
    expect(capitalise(status)).toBe(shown);
  });

  function drawAbout() {
    render(
      <Providers store={createRootStore()}>
        <AboutScreen />
      </Providers>,
    );
  }

  it('shows the app, the camera status and the device', async () => {
    Object.assign(mockDevice, {
      manufacturer: 'Google',
      modelName: 'Pixel 8',
      osName: 'Android',
      osVersion: '14',
    });
    drawAbout();
    expect(await screen.findByText('Camera: Authorized')).toBeTruthy();
    expect(screen.getByText('App Name: Fernhill Training Academy')).toBeTruthy();
    for (const line of [
      'Manufacturer: Google',
      'Model: Pixel 8',
      'System Name: Android',
      'System Version: 14',
    ])
      expect(screen.getByText(line)).toBeTruthy();
  });

  it('leaves out the lines the device gives no value for, and the section when none is left', async () => {
    Object.assign(mockDevice, { manufacturer: null, modelName: '', osName: 'iOS', osVersion: null });
    drawAbout();
    expect(await screen.findByText('System Name: iOS')).toBeTruthy();
    expect(screen.queryByText(/^(Manufacturer|Model|Browser|System Version):/)).toBeNull();

    Object.assign(mockDevice, { osName: null });
    screen.unmount();
    drawAbout();
    expect(await screen.findByText('Camera: Authorized')).toBeTruthy();
    expect(screen.queryByText('Device Information')).toBeNull();
  });
});
