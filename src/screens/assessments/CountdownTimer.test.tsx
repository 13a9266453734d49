import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import {
  CountdownTimer,
  displayTime,
  type CountdownHandle,
  type CountdownTimerProps,
} from './CountdownTimer';

// Timers slowed or paused by the system: the monotonic clock moves on while no tick comes.
let stalled = 0;
const stall = (seconds: number) => {
  stalled += seconds * 1000;
};

beforeEach(() => {
  jest.useFakeTimers();
  stalled = 0;
  const clock = performance.now.bind(performance);
  jest.spyOn(performance, 'now').mockImplementation(() => clock() + stalled);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function renderTimer(props: CountdownTimerProps) {
  const handle = createRef<CountdownHandle>();
  const view = render(<CountdownTimer ref={handle} beforeText="Time" {...props} />);
  return {
    ...view,
    timer: handle.current!,
    change: (more: CountdownTimerProps) =>
      view.rerender(<CountdownTimer ref={handle} beforeText="Time" {...props} {...more} />),
  };
}

const ticks = (count: number) => act(() => jest.advanceTimersByTime(count * 1000));
const shows = (text: string) => expect(screen.getByRole('timer')).toHaveTextContent(text, { exact: true });

describe('displayTime', () => {
  it.each([
    [5400, '01:30:00'],
    [3630, '01:00:30'],
    [3600, '01:00:00'],
    [60, '01:00'],
    [59, '00:59'],
    [86400, '1:00:00:00'],
    [90061, '1:01:01:01'],
    [0, ''],
  ])('%i s reads %p', (seconds, text) => {
    expect(displayTime(seconds)).toBe(text);
  });
});

describe('countdown', () => {
  it('moves only once started, a second a tick, and stops and restarts without counting the pause', () => {
    const { timer } = renderTimer({ timestamp: 5400 });
    shows('Time 01:30:00');
    ticks(5);
    shows('Time 01:30:00');

    act(() => timer.startTimer());
    ticks(1);
    shows('Time 01:29:59');
    ticks(9);
    shows('Time 01:29:50');

    act(() => timer.stopTimer());
    expect(jest.getTimerCount()).toBe(0);
    ticks(60);
    shows('Time 01:29:50');
    act(() => timer.startTimer());
    ticks(1);
    shows('Time 01:29:49');
  });

  it('calls time up one tick after showing zero, and once only', () => {
    const timeUp = jest.fn();
    const { timer } = renderTimer({ timestamp: 2, timerCallback: timeUp });
    act(() => timer.startTimer());
    ticks(2);
    shows('Time ');
    expect(timeUp).not.toHaveBeenCalled();
    ticks(1);
    expect(timeUp).toHaveBeenCalledTimes(1);
    ticks(10);
    expect(timeUp).toHaveBeenCalledTimes(1);
  });

  it('says so in the log when time is up and there is no callback', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { timer } = renderTimer({});
    shows('Time ');
    act(() => timer.startTimer());
    ticks(3);
    expect(log.mock.calls).toEqual([['Please pass a callback function...']]);
  });

  it('counts again from the current input on reset, with time up pending again', () => {
    const timeUp = jest.fn();
    const { timer, change } = renderTimer({ timestamp: 1, timerCallback: timeUp });
    act(() => timer.startTimer());
    ticks(2);
    expect(timeUp).toHaveBeenCalledTimes(1);

    change({ timestamp: 5 });
    shows('Time ');
    act(() => timer.resetTimer());
    shows('Time 00:05');
    ticks(5);
    expect(timeUp).toHaveBeenCalledTimes(1);
    ticks(1);
    expect(timeUp).toHaveBeenCalledTimes(2);
  });

  it('leaves no interval behind when unmounted', () => {
    const { timer, unmount } = renderTimer({ timestamp: 60 });
    act(() => timer.startTimer());
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('timed actions', () => {
  it('captures at each 30 s of elapsed time and warns once at its time; starting runs nothing', () => {
    const capture = jest.fn();
    const warn = jest.fn();
    const timeUp = jest.fn();
    const { timer } = renderTimer({
      timestamp: 90,
      timerCallback: timeUp,
      actions: [
        { recurring: true, time: 30, action: capture },
        { recurring: false, time: 90 - 60, action: warn },
      ],
    });
    act(() => timer.startTimer());
    ticks(29);
    expect(capture).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    ticks(1);
    expect(capture.mock.calls).toEqual([[30]]);
    expect(warn.mock.calls).toEqual([[]]);

    ticks(60);
    expect(capture.mock.calls).toEqual([[30], [60], [90]]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(timeUp).not.toHaveBeenCalled();
    ticks(1);
    expect(timeUp).toHaveBeenCalledTimes(1);
  });

  it('counts on after a reset while stopped, running no actions until started', () => {
    const capture = jest.fn();
    const { timer, change } = renderTimer({
      timestamp: 100,
      actions: [{ recurring: true, time: 1, action: capture }],
    });
    ticks(5);
    change({ timestamp: 90 });
    act(() => timer.resetTimer());
    shows('Time 01:30');
    ticks(3);
    shows('Time 01:27');
    expect(capture).not.toHaveBeenCalled();
  });

  // The footer's input moves when the attempt turns "Started"; the display stays.
  it.each([
    [124, 30],
    [94, 0],
    [64, -30],
  ])(
    'measures elapsed time from the input of the moment: input %i makes the next tick %i',
    (input, elapsed) => {
      const capture = jest.fn();
      const { timer, change } = renderTimer({
        timestamp: 100,
        actions: [{ recurring: true, time: 30, action: capture }],
      });
      act(() => timer.startTimer());
      ticks(5);
      change({ timestamp: input });
      shows('Time 01:35');
      expect(capture).not.toHaveBeenCalled();
      ticks(1);
      shows('Time 01:34');
      expect(capture.mock.calls).toEqual([[elapsed]]);
    },
  );
});

describe('after a stall', () => {
  it('shows the true time left, runs each action once, and ends at the true end', () => {
    const capture = jest.fn();
    const warn = jest.fn();
    const timeUp = jest.fn();
    const { timer } = renderTimer({
      timestamp: 300,
      timerCallback: timeUp,
      actions: [
        { recurring: true, time: 30, action: capture },
        { recurring: false, time: 50, action: warn },
      ],
    });
    act(() => timer.startTimer());
    ticks(10);
    shows('Time 04:50');

    stall(95);
    ticks(1);
    shows('Time 03:14');
    expect(capture.mock.calls).toEqual([[106]]);
    expect(warn).toHaveBeenCalledTimes(1);

    // back to a second a tick
    ticks(14);
    shows('Time 03:00');
    expect(capture.mock.calls).toEqual([[106], [120]]);

    // past the end by more than a tick: zero, one capture and time up, all in that tick
    stall(300);
    ticks(1);
    shows('Time ');
    expect(capture.mock.calls).toEqual([[106], [120], [300]]);
    expect(timeUp).toHaveBeenCalledTimes(1);
    ticks(5);
    expect(timeUp).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('does not count a stall that happened while stopped', () => {
    const { timer } = renderTimer({ timestamp: 600 });
    act(() => timer.startTimer());
    ticks(10);
    act(() => timer.stopTimer());
    stall(120);
    act(() => timer.startTimer());
    ticks(1);
    shows('Time 09:49');
  });
});
