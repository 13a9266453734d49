import { forwardRef, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useIntervalTicker } from './useIntervalTicker';

export interface TimedAction {
  /** Recurring: called with the elapsed seconds at each multiple of `time`; else once, at `time`. */
  recurring: boolean;
  time: number;
  action: (elapsed?: number) => void;
}

export interface CountdownHandle {
  startTimer(): void;
  stopTimer(): void;
  /** Back to the current `timestamp`, counting again, with the time-up pending again. */
  resetTimer(): void;
}

export interface CountdownTimerProps {
  /** Whole seconds: the time left when the timer is created, and the base of the elapsed time. */
  timestamp?: number;
  /** Milliseconds between ticks; read once, when the timer is created. */
  delay?: number;
  /** Called once, one tick after the time reaches zero. */
  timerCallback?: () => void;
  /** Run while the timer is started, as the time left changes. */
  actions?: TimedAction[];
  beforeText?: string;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "1:01:01:01", "01:00:30", "00:59"; empty at zero. For whole seconds, not negative. */
export function displayTime(seconds: number): string {
  const days = Math.floor(seconds / 86400);
  const rest = seconds - days * 86400;
  const hours = Math.floor(rest / 3600) % 24;
  const minutes = Math.floor(rest / 60) % 60;
  const secs = rest % 60;
  if (days !== 0) return `${days}:${two(hours)}:${two(minutes)}:${two(secs)}`;
  if (hours !== 0) return `${two(hours)}:${two(minutes)}:${two(secs)}`;
  if (minutes !== 0 || secs !== 0) return `${two(minutes)}:${two(secs)}`;
  return '';
}

// An attempt past its end arrives as a negative time left: that is no time at all.
const wholeSeconds = (value: number | undefined) =>
  value !== undefined && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;

// Monotonic where there is one: a change of the device's clock must not move the countdown.
const now = () => (typeof globalThis.performance?.now === 'function' ? performance.now() : Date.now());

const passesMultiple = (from: number, to: number, step: number) =>
  step !== 0 && Math.floor(to / Math.abs(step)) > Math.floor(from / Math.abs(step));

/**
 * Runs what falls due as the elapsed time moves from `before` to `elapsed`. A step of more than a
 * second (the clock caught up after a stall) runs each action at most once, never a burst.
 */
function runActions(actions: readonly TimedAction[], before: number, elapsed: number) {
  const jumped = elapsed > before + 1;
  for (const { recurring, time, action } of actions) {
    if (recurring) {
      if (jumped ? passesMultiple(before, elapsed, time) : elapsed % time === 0) action(elapsed);
    } else if (jumped ? before < time && time <= elapsed : elapsed === time) action();
  }
}

/**
 * The time left, ticking once a `delay` but read from the clock at each tick, so timers slowed or
 * paused by the system (hidden page, app in the background) give no extra time.
 */
export const CountdownTimer = forwardRef<CountdownHandle, CountdownTimerProps>(function CountdownTimer(
  { timestamp = 0, delay = 1000, timerCallback, actions, beforeText, containerStyle, textStyle },
  ref,
) {
  const [remaining, setRemaining] = useState(() => wholeSeconds(timestamp));
  const [period] = useState(delay);
  // Ticks can come faster than renders after a stall: the refs are what the ticks go by.
  const left = useRef(remaining);
  const running = useRef(false);
  const endPending = useRef(true);
  const base = useRef({ at: 0, left: 0 });
  const latest = useRef({ timestamp, timerCallback, actions });
  useLayoutEffect(() => {
    latest.current = { timestamp, timerCallback, actions };
  });

  const moveTo = (value: number) => {
    const before = left.current;
    if (value === before) return;
    left.current = value;
    setRemaining(value);
    const { timestamp: input = 0, actions: due } = latest.current;
    if (running.current && due) runActions(due, input - before, input - value);
  };

  const rebase = () => {
    base.current = { at: now(), left: left.current };
  };

  const timeUp = () => {
    if (!endPending.current) return;
    endPending.current = false;
    const callback = latest.current.timerCallback;
    if (callback) callback();
    else console.log('Please pass a callback function...');
  };

  const ticker = useIntervalTicker(() => {
    if (left.current <= 0) {
      timeUp();
      return;
    }
    // a tick that fires a hair early still counts as its second, so the display never skips one
    const due = base.current.left - Math.floor((now() - base.current.at + period / 10) / period);
    moveTo(Math.min(left.current, Math.max(due, 0)));
    if (due < 0) timeUp();
  }, period);

  useImperativeHandle(ref, () => ({
    startTimer() {
      if (running.current) return;
      running.current = true;
      // the time spent stopped is not counted, and the ticks keep step with the clock
      rebase();
      ticker.restart();
    },
    stopTimer() {
      running.current = false;
      ticker.stop();
    },
    resetTimer() {
      moveTo(wholeSeconds(latest.current.timestamp));
      endPending.current = true;
      rebase();
      ticker.restart();
    },
  }));

  const time = displayTime(remaining);
  return (
    <View style={containerStyle}>
      {/* one text, so it is read whole; no live region, as it changes every second */}
      <Text accessibilityRole="timer" style={textStyle}>
        {beforeText ? `${beforeText} ${time}` : time}
      </Text>
    </View>
  );
});
