import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

export interface IntervalTicker {
  /** Calls the tick every `delay` ms from now on; no second interval while one runs. */
  start(): void;
  /** Stops the ticks; harmless when none were ever started. */
  stop(): void;
  /** stop, then start: the next tick comes a whole `delay` from now. */
  restart(): void;
}

/**
 * A repeating tick that always calls the latest `tick` given, so it sees the newest props and
 * state. `delay` is read once, when the component is created. The interval ends on unmount.
 */
export function useIntervalTicker(tick: () => void, delay: number): IntervalTicker {
  const [period] = useState(delay);
  const latestTick = useRef(tick);
  const interval = useRef<ReturnType<typeof setInterval> | null>(null);
  const started = useRef(false);

  useLayoutEffect(() => {
    latestTick.current = tick;
  });

  const schedule = useCallback(() => {
    interval.current ??= setInterval(() => latestTick.current(), period);
  }, [period]);

  const clear = useCallback(() => {
    if (interval.current !== null) clearInterval(interval.current);
    interval.current = null;
  }, []);

  // A remount (strict mode, fast refresh) picks up a ticker that was started before it.
  useEffect(() => {
    if (started.current) schedule();
    return clear;
  }, [schedule, clear]);

  return useMemo(() => {
    const start = () => {
      started.current = true;
      schedule();
    };
    const stop = () => {
      clear();
      started.current = false;
    };
    return {
      start,
      stop,
      restart: () => {
        stop();
        start();
      },
    };
  }, [schedule, clear]);
}
