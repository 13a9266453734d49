import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Alert, StyleSheet } from 'react-native';

import { contractServerForFile } from '@/testing/contractServer';
import { renderSignedInApp } from '@/testing/renderApp';

jest.mock('@/platform/appUpdate', () => ({ checkForUpdate: async () => null }));

const contract = contractServerForFile();
let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
});
const announced = () =>
  jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.map(([text]) => text);
afterEach(() => alert.mockRestore());

const buttons = () =>
  ['Previous Lesson', 'Next Lesson', 'Finish'].filter(
    (name) => screen.queryByRole('button', { name }) !== null,
  );

describe('lesson player', () => {
  it('offers the moves that exist at each position and finishes on the last lesson', async () => {
    const { store } = await renderSignedInApp();
    await userEvent.press(screen.getByTestId('course-12'));
    await userEvent.press(await screen.findByRole('button', { name: 'Start Course' }));
    const title = await screen.findByText('How fires start');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      fontFamily: 'Montserrat-ExtraBold',
      fontWeight: '500',
      fontSize: 19,
      lineHeight: 36,
    });
    expect(buttons()).toEqual(['Next Lesson']);

    await userEvent.press(screen.getByRole('button', { name: 'Next Lesson' }));
    await screen.findByText('Fire safety essentials');
    expect(buttons()).toEqual(['Previous Lesson', 'Next Lesson']);

    act(() => store.courseStore.goToLesson(1, 2));
    await screen.findByText('Evacuation and the assembly point');
    expect(buttons()).toEqual(['Previous Lesson', 'Finish']);

    await userEvent.press(screen.getByRole('button', { name: 'Finish' }));
    await screen.findByTestId('course-list');
    expect(alert).toHaveBeenCalledWith(
      '',
      'Thank you for completing your course, you can now complete your assessment.',
      [{ text: 'Ok' }],
      expect.objectContaining({ cancelable: true }),
    );
    // the course starts again at its first lesson
    expect(store.courseStore.currentCourse).toMatchObject({ current_module: 0, current_lesson: 0 });
    expect(announced()).toEqual(expect.arrayContaining(['Loading course', 'Course finished']));
  });

  it('keeps the learner on a course whose finish is refused, with the server’s reason and the button usable again', async () => {
    const { store } = await renderSignedInApp();
    await userEvent.press(screen.getByTestId('course-18'));
    await userEvent.press(await screen.findByRole('button', { name: 'Start Course' }));
    const finish = await screen.findByRole('button', { name: 'Finish' });
    expect(buttons()).toEqual(['Finish']);
    await userEvent.press(finish);
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0][1]).toBe('Your trainer has not yet confirmed your practical fire drill.');
    expect(screen.getByRole('button', { name: 'Finish' })).toBeEnabled();
    expect(store.courseStore.currentCourse?.id).toBe(18);

    // without an answer, what kept it
    await contract.current.control('faults', { method: 'GET', path: '/course/18/finish', drop: true });
    await userEvent.press(screen.getByRole('button', { name: 'Finish' }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(alert.mock.calls[1][1]).toBe(
      'The course could not be finished. The server could not be reached. Please check your connection and try again.',
    );
    expect(announced()).not.toContain('Course finished');
  });

  it('holds Next until every interactive block has been explored', async () => {
    const { store } = await renderSignedInApp();
    await userEvent.press(screen.getByTestId('course-12'));
    await userEvent.press(await screen.findByRole('button', { name: 'Start Course' }));
    await screen.findByText('How fires start');
    // give the lesson on show one interactive block
    act(() => {
      const course = store.courseStore.currentCourse!;
      const document = JSON.parse(course.response_data!);
      document[0].pages[0].page_data.push({
        type: 'hotspot_block',
        hotspot_information: {
          hotspotList: { image_url: '/storage/course-images/fire-safety.png' },
          hotspotTooltip: [{ title: 'Fire door', content: 'Keep it shut.', left: 40, top: 50 }],
        },
      });
      course.setContent(JSON.stringify(document));
    });
    await waitFor(() => expect(store.courseStore.interactiveBlocks).toBe(1));
    expect(screen.getByRole('button', { name: 'Next Lesson' })).toBeDisabled();
    expect(screen.getByText('Explore every part of this lesson to continue')).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: 'Fire door' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Next Lesson' })).toBeEnabled());
    expect(store.courseStore.interactiveBlocksUsed).toBe(1);
    expect(screen.queryByText('Explore every part of this lesson to continue')).toBeNull();
  });

  it('opens Next on a lesson with a quiz and a hotspot block only once both are explored', async () => {
    const { fixtures } = await contract.current.control('fixtures', undefined, 'GET');
    const course = fixtures.courses.find((c: { id: number }) => c.id === 22);
    const completed = [
      '2211',
      '2212',
      '2213',
      '2214',
      '2221',
      '2222',
      '2223',
      '2224',
      '2225',
      '2231',
      '2232',
    ];
    course.enrolments[0] = { ...course.enrolments[0], is_started: true, page_ids: completed };
    await contract.current.control('fixtures', fixtures, 'PUT');
    const { store } = await renderSignedInApp();
    await userEvent.press(screen.getByTestId('course-22'));
    await userEvent.press(await screen.findByRole('button', { name: 'Next Lesson' }));
    await screen.findByText('Spot the hazard');
    const next = () => screen.getByRole('button', { name: 'Next Lesson' });
    await waitFor(() => expect(store.courseStore.interactiveBlocks).toBe(2));
    expect(next()).toBeDisabled();

    for (const name of ['Pedestrian walkway', 'Racking end frame', 'Blind corner']) {
      await userEvent.press(screen.getByRole('button', { name }));
    }
    expect(store.courseStore.interactiveBlocksUsed).toBe(1);
    expect(next()).toBeDisabled();

    await userEvent.press(screen.getByText('Inside the yellow walkway'));
    await userEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(next()).toBeEnabled());
    expect(store.courseStore.interactiveBlocksUsed).toBe(2);
  });
});
