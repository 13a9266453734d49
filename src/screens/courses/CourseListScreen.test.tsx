import NetInfo from '@react-native-community/netinfo';
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { createRootStore } from '@/stores/RootStore';
import { contractServerForFile } from '@/testing/contractServer';
import { renderApp, renderSignedInApp, signedInStore } from '@/testing/renderApp';

jest.mock('@/platform/appUpdate', () => ({ checkForUpdate: async () => null }));

const contract = contractServerForFile();
const setConnected = (NetInfo as unknown as { setConnected(connected: boolean): void }).setConnected;
afterEach(() => setConnected(true));

describe('course list', () => {
  it('shows every card once, with dates unless evergreen and the status unless "Not Submitted"', async () => {
    await renderSignedInApp();
    expect(within(screen.getByTestId('course-14')).getByText('01 Dec 2026 - 29 Jan 2027')).toBeTruthy();
    expect(within(screen.getByTestId('course-16')).getByText('Completed')).toBeTruthy();
    expect(within(screen.getByTestId('course-12')).queryByText(/\d{4}/)).toBeNull();
    expect(within(screen.getByTestId('course-14')).queryByText('Not Submitted')).toBeNull();
  });

  it('keeps the entries and says so when a refresh fails, with a button to try again', async () => {
    await renderSignedInApp();
    // the list goes on drawing while the test talks to the server
    await act(() =>
      contract.current.control('faults', { method: 'GET', path: '/courses', drop: true, times: 1 }),
    );
    act(() =>
      (navigationRef.navigate as (name: string, params: object) => void)('Courses', {
        screen: 'CourseList',
        params: { fresh: true },
        pop: true,
      }),
    );
    expect(await screen.findByText('The course list could not be refreshed.')).toBeTruthy();
    expect(screen.getByTestId('course-12')).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByText('The course list could not be refreshed.')).toBeNull());
    expect(screen.getByTestId('course-12')).toBeTruthy();
  });

  it('shows only the failure, not "no courses", when the first refresh fails', async () => {
    await contract.current.control('faults', { method: 'GET', path: '/courses', status: 500, times: 1 });
    renderApp(await signedInStore());
    expect(await screen.findByText('The course list could not be refreshed.')).toBeTruthy();
    expect(screen.queryByText('You have not been enrolled onto any courses')).toBeNull();
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('course-12')).toBeTruthy();
  });

  it('says when there are no courses', async () => {
    const { fixtures } = await contract.current.control('fixtures', undefined, 'GET');
    await contract.current.control('fixtures', { ...fixtures, courses: [] }, 'PUT');
    // an answer slow enough to be seen waited for: the message must come from it, and the list
    // shows it for a moment before it first asks
    await contract.current.control('faults', { method: 'GET', path: '/courses', delayMs: 300, times: 1 });
    const store = createRootStore();
    await store.authenticationStore.login('learner@quorlane.test', 'learn-with-quorlane');
    store.setLoading(false);
    renderApp(store);
    expect(await screen.findByTestId('list-loading')).toBeTruthy();
    expect(await screen.findByText('You have not been enrolled onto any courses')).toBeTruthy();
  });
});

describe('course screen', () => {
  it('says a started course without content has none yet, with a way back', async () => {
    await renderSignedInApp();
    await userEvent.press(screen.getByTestId('course-20'));
    expect(await screen.findByText('This course has no content yet.')).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: 'My Courses' }));
    expect(await screen.findByTestId('course-list')).toBeTruthy();
  });

  it('says a course cannot be loaded offline when it is not in memory', async () => {
    await renderSignedInApp();
    setConnected(false);
    act(() =>
      (navigationRef.navigate as (name: string, params: object) => void)('Courses', {
        screen: 'Course',
        params: { itemId: 999 },
      }),
    );
    expect(await screen.findByText('This course could not be loaded.')).toBeTruthy();
    expect(
      screen.getByText(
        'This course has not been loaded on this device yet. Connect to the internet and try again.',
      ),
    ).toBeTruthy();
  });

  it('loads a course again on request after a failed load', async () => {
    await renderSignedInApp();
    await act(() =>
      contract.current.control('faults', { method: 'GET', path: '/course/14', status: 500, times: 1 }),
    );
    await userEvent.press(screen.getByTestId('course-14'));
    expect(await screen.findByText('This course could not be loaded.')).toBeTruthy();
    expect(screen.getByText('Simulated failure')).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Assess the load with TILE')).toBeTruthy();
  });

  it('opens a course on the copy it has when the server does not answer', async () => {
    await renderSignedInApp();
    await act(() => contract.current.control('faults', { method: 'GET', path: '/course/14', drop: true }));
    await userEvent.press(screen.getByTestId('course-14'));
    // the list brought its content
    expect(await screen.findByText('Assess the load with TILE')).toBeTruthy();
  });

  it.each([
    [
      'a refusal',
      { status: 409, body: { success: false, message: 'Enrolment has closed' } },
      'Enrolment has closed',
    ],
    [
      'no answer',
      { drop: true },
      'The course could not be started. The server could not be reached. Please check your connection and try again.',
    ],
  ])(
    'is busy while a start is under way, sends one request and says why after %s',
    async (_, failure, said) => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      try {
        const { store } = await renderSignedInApp();
        await userEvent.press(screen.getByTestId('course-12'));
        const start = await screen.findByRole('button', { name: 'Start Course' });
        await contract.current.control('requests', undefined, 'DELETE');
        await contract.current.control('faults', {
          method: 'GET',
          path: '/course/12/start',
          delayMs: 200,
          ...failure,
        });
        await userEvent.press(start);
        await userEvent.press(start);
        expect(screen.getByRole('button', { name: 'Start Course' })).toBeDisabled();
        await waitFor(() =>
          expect(alert).toHaveBeenCalledWith(
            '',
            said,
            [{ text: 'Ok' }],
            expect.objectContaining({ cancelable: true }),
          ),
        );
        expect(screen.getByRole('button', { name: 'Start Course' })).toBeEnabled();
        const { requests } = await contract.current.control('requests', undefined, 'GET');
        expect(requests.filter((r: { path: string }) => r.path === '/api/v1/course/12/start')).toHaveLength(
          1,
        );
        expect(store.courseStore.currentCourse?.is_started).toBe(false);
      } finally {
        alert.mockRestore();
      }
    },
  );

  it('starts a course from its introduction', async () => {
    const { store } = await renderSignedInApp();
    await userEvent.press(screen.getByTestId('course-12'));
    const intro = await screen.findByTestId('course-intro');
    expect(within(intro).getByText('Fire Safety in the Workplace')).toBeTruthy();
    await userEvent.press(within(intro).getByRole('button', { name: 'Start Course' }));
    await waitFor(() => expect(store.courseStore.currentCourse?.is_started).toBe(true));
    expect(await screen.findByText('How fires start')).toBeTruthy();
  });
});
