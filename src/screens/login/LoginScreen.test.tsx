import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Alert, TextInput } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { contractServerForFile } from '@/testing/contractServer';
import { silenceFailureLog } from '@/testing/failureLog';
import { renderApp, renderSignedInApp } from '@/testing/renderApp';
import { createRootStore } from '@/stores/RootStore';

jest.mock('@/platform/appUpdate', () => ({ checkForUpdate: async () => null }));

const DEMO = { email: 'learner@quorlane.test', password: 'learn-with-quorlane' };

const contract = contractServerForFile();

let alert: jest.SpyInstance;
beforeEach(async () => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function loginPaths(): Promise<unknown[]> {
  const { requests } = await contract.current.control('requests', undefined, 'GET');
  return requests
    .filter((r: { path: string }) => r.path === '/api/v1/login')
    .map((r: { body: unknown }) => r.body);
}

async function openLogin(store = createRootStore()) {
  store.setLoading(false);
  renderApp(store);
  await screen.findByText('Sign in to your account');
  return {
    store,
    email: screen.getByTestId('login-email'),
    password: screen.getByTestId('login-password'),
    signIn: screen.getByRole('button', { name: 'Sign In' }),
  };
}

describe('sign-in', () => {
  it('sends empty fields as they are and shows the refusal', async () => {
    const { signIn } = await openLogin();
    await userEvent.press(signIn);
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert).toHaveBeenCalledWith(
      'Unable to login',
      'Invalid Email or Password',
      [{ text: 'Ok' }],
      expect.objectContaining({ cancelable: true }),
    );
    expect(await loginPaths()).toEqual([{ email: '', password: '' }]);
  });

  it('keeps the e-mail, empties and focuses the password after a wrong password', async () => {
    const { email, password, signIn } = await openLogin();
    await userEvent.type(email, DEMO.email);
    await userEvent.type(password, 'wrong');
    await userEvent.press(signIn);
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(screen.getByTestId('login-email').props.value).toBe(DEMO.email);
    expect(screen.getByTestId('login-password').props.value).toBe('');
    // the shared mock records which field instance each focus() was called on
    const focus = TextInput.prototype.focus as unknown as jest.Mock;
    const field = screen
      .UNSAFE_getAllByType(TextInput)
      .find((node) => node.props.testID === 'login-password');
    expect(focus.mock.contexts).toContain(field?.instance);
  });

  it('signs in with the right credentials and shows Home', async () => {
    const { store, email, password, signIn } = await openLogin();
    await userEvent.type(email, DEMO.email);
    await userEvent.type(password, DEMO.password);
    await userEvent.press(signIn);
    expect(await screen.findByTestId('course-list')).toBeTruthy();
    expect(store.isLogedIn).toBe(true);
    expect(alert).not.toHaveBeenCalled();
  });

  it('ignores a second press while signing in, but not the keyboard "go" key', async () => {
    await contract.current.control('faults', { method: 'POST', path: '/login', delayMs: 300 });
    const { password, signIn } = await openLogin();
    fireEvent.press(signIn);
    fireEvent.press(signIn);
    fireEvent(password, 'submitEditing');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(await loginPaths()).toHaveLength(2);
  });

  it('tells the learner when the server cannot be reached and lets them try again', async () => {
    await contract.current.control('faults', { method: 'POST', path: '/login', drop: true });
    const { email, signIn } = await openLogin();
    await userEvent.type(email, DEMO.email);
    await userEvent.press(signIn);
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0][1]).toBe(
      'The server could not be reached. Please check your connection and try again.',
    );
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
    expect(screen.getByTestId('login-email').props.value).toBe(DEMO.email);
  });

  it('says the server had a problem when it answers with something that is not JSON', async () => {
    await contract.current.control('faults', {
      method: 'POST',
      path: '/login',
      status: 502,
      body: '<html>Bad gateway</html>',
    });
    const { signIn } = await openLogin();
    await userEvent.press(signIn);
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Unable to login',
      'The server had a problem. Please try again later.',
    ]);
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
  });

  it.each([
    ['without a token', { success: true, user: { id: 101, name: 'A', email: 'a@b.c', type: 'learner' } }],
    ['with a malformed user', { success: true, token: 'abc', user: { id: 'x' } }],
  ])('stays on sign-in after a successful reply %s', async (_, body) => {
    await contract.current.control('faults', { method: 'POST', path: '/login', body });
    const { store, signIn } = await openLogin();
    await userEvent.press(signIn);
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert).toHaveBeenCalledWith(
      'Unable to login',
      'Invalid Email or Password',
      [{ text: 'Ok' }],
      expect.objectContaining({ cancelable: true }),
    );
    expect(store.isLogedIn).toBe(false);
    expect(screen.getByText('Sign in to your account')).toBeTruthy();
    expect(screen.queryByTestId('course-list')).toBeNull();
  });

  it('announces an ended session once', async () => {
    const store = createRootStore();
    store.setMessage('You Have been Logged out');
    await openLogin(store);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      '',
      'You Have been Logged out',
      [{ text: 'Ok' }],
      expect.objectContaining({ cancelable: true }),
    );
    expect(store.message).toBe('');
    // leaving and coming back does not show it again
    act(() => navigationRef.navigate('LoginNav', { screen: 'Language' }));
    act(() => navigationRef.navigate('LoginNav', { screen: 'Login' }));
    await screen.findByText('Sign in to your account');
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

describe('a session the server stops accepting', () => {
  // what the app's debug log says of the assessment list the server refused
  const REFUSED_LIST = 'error: ReplyError: The assessment list reply holds no assessments: Unauthenticated.';

  it.each([
    ['signed in at start', false],
    ['signed in on this screen', true],
  ])('%s: signs out, says so once and opens sign-in', async (_, throughScreen) => {
    const log = silenceFailureLog(REFUSED_LIST);
    let store;
    if (throughScreen) {
      const login = await openLogin();
      store = login.store;
      await userEvent.type(login.email, DEMO.email);
      await userEvent.type(login.password, DEMO.password);
      await userEvent.press(login.signIn);
      await screen.findByTestId('course-12');
    } else {
      store = (await renderSignedInApp()).store;
    }
    // the server forgets every token (inside act: the list goes on drawing meanwhile)
    await act(() => contract.current.control('reset'));
    await act(async () => {
      await Promise.allSettled([
        store.courseStore.getCourseList(),
        store.assessmentStore.getAssessmentList(),
      ]);
    });
    expect(await screen.findByText('Sign in to your account')).toBeTruthy();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls).toEqual([
      ['', 'You Have been Logged out', [{ text: 'Ok' }], expect.objectContaining({ cancelable: true })],
    ]);
    expect(store.isLogedIn).toBe(false);
    expect(log).toHaveBeenCalledWith(REFUSED_LIST);
  });
});
