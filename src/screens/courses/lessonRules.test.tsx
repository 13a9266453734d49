import { render, screen, userEvent } from '@testing-library/react-native';

import { dateTimeCode } from '@/lib/dateTimeCode';
import { Providers } from '@/testing/Providers';
import { changeLesson } from './changeLesson';
import { courseDatesLine } from './courseDates';
import { CourseProgress } from './CourseProgress';
import { forwardDisabled } from './forwardGate';
import type { Module } from '@/stores/courseDocument';

const module = (name: string, pageIds: number[]): Module => ({
  name,
  lesson_order: 0,
  pages: pageIds.map((id, order) => ({ id, page_order: order, page_name: `Lesson ${id}`, page_data: [] })),
});
const modules = [module('One', [11, 12]), module('Two', [21, 22, 23])];
// modules without pages at the start, in the middle and at the end
const gappy = [
  module('None', []),
  module('One', [11]),
  module('Gap', []),
  module('Two', [21]),
  module('End', []),
];

describe('forward gate', () => {
  it.each([
    // mustInteract, interactive, used, completed, previous → disabled
    [false, 2, 0, false, true, false],
    [true, 0, 0, false, true, false],
    [true, 2, 1, false, false, true],
    [true, 2, 2, false, true, false],
    [true, 2, 0, true, true, false],
    [true, 1, 3, false, true, true],
    [true, 1, 3, false, false, false],
  ])(
    'must=%s interactive=%i used=%i completed=%s previous=%s → %s',
    (mustInteract, interactive, used, completed, previous, expected) => {
      expect(
        forwardDisabled(previous, {
          mustInteract,
          interactiveBlocks: interactive,
          interactiveBlocksUsed: used,
          lessonCompleted: completed,
        }),
      ).toBe(expected);
    },
  );
});

describe('changeLesson', () => {
  it.each([
    ['next', { module: 0, lesson: 0 }, [11], [[1]]],
    ['next', { module: 0, lesson: 1 }, [12], [[0, 1]]],
    ['prev', { module: 1, lesson: 0 }, [], [[1, 0]]],
    ['prev', { module: 1, lesson: 2 }, [], [[1]]],
    ['next', { module: 1, lesson: 2 }, [], []],
    ['prev', { module: 0, lesson: 0 }, [], []],
  ] as const)('%s from %j reports %j and moves to %j', (direction, position, reported, moves) => {
    const store = {
      compeleteLesson: jest.fn(async (_id: number | string) => undefined),
      goToLesson: jest.fn(),
    };
    changeLesson(store, modules, position, direction);
    expect(store.compeleteLesson.mock.calls.map((call) => call[0])).toEqual(reported);
    expect(store.goToLesson.mock.calls).toEqual(moves);
  });

  it.each([
    ['next', { module: 1, lesson: 0 }, [[0, 3]]],
    ['prev', { module: 3, lesson: 0 }, [[0, 1]]],
    ['next', { module: 3, lesson: 0 }, []],
    ['prev', { module: 1, lesson: 0 }, []],
  ] as const)('%s from %j passes over modules without pages: %j', (direction, position, moves) => {
    const store = { compeleteLesson: jest.fn(async () => undefined), goToLesson: jest.fn() };
    changeLesson(store, gappy, position, direction);
    expect(store.goToLesson.mock.calls).toEqual(moves);
  });

  it('does not wait for, nor trip over, a failed report', async () => {
    const store = {
      compeleteLesson: jest.fn(async () => Promise.reject(new Error('offline'))),
      goToLesson: jest.fn(),
    };
    changeLesson(store, modules, { module: 0, lesson: 0 });
    expect(store.goToLesson).toHaveBeenCalledWith(1);
    await Promise.resolve();
  });
});

describe('CourseProgress', () => {
  it('counts modules and lessons and fills the bar up to the lesson on show', () => {
    render(
      <Providers>
        <CourseProgress
          moduleIndex={1}
          lessonIndex={1}
          modules={[module('One', [1]), module('Two', [5, 6, 7, 8])]}
        />
      </Providers>,
    );
    expect(screen.getByText('Module 2/2')).toBeTruthy();
    expect(screen.getByText('Lesson 2/4')).toBeTruthy();
    const opacity = [5, 6, 7, 8].map((id) => {
      const style = [screen.getByTestId(`lesson-page-${id}`).props.style].flat(Infinity);
      return Object.assign({}, ...style).opacity ?? 1;
    });
    expect(opacity).toEqual([1, 1, 0.1, 0.1]);
    expect(Object.assign({}, ...[screen.getByTestId('lesson-page-5').props.style].flat(Infinity)).width).toBe(
      '25%',
    );
  });

  it('folds down to its handle and opens again, saying which it is', async () => {
    render(
      <Providers>
        <CourseProgress moduleIndex={0} lessonIndex={0} modules={modules} />
      </Providers>,
    );
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Course progress', expanded: true }));
    expect(screen.queryByTestId('lesson-page-11')).toBeNull();
    expect(screen.queryByText('Module 1/2')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Course progress', expanded: false }));
    expect(screen.getByTestId('lesson-page-11')).toBeTruthy();
    expect(screen.getByText('Lesson 1/2')).toBeTruthy();
  });
});

describe('course dates line', () => {
  beforeAll(() => dateTimeCode.load());
  const jan1 = Date.UTC(2026, 0, 1, 12);
  const mar9 = Date.UTC(2026, 2, 9, 12);
  it.each([
    [jan1, mar9, '01 Jan 2026 - 09 Mar 2026'],
    [jan1, null, '01 Jan 2026'],
    [null, mar9, '09 Mar 2026'],
    [null, null, ''],
  ])('%p to %p reads %j', (start, end, text) => {
    expect(courseDatesLine(start, end, 'en')).toBe(text);
  });
});
