import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Whether the learner has asked the system for less motion: what would slide then just appears. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    // only a change from the first answer is set: an unchanged one would redraw for nothing
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => live && value && setReduced(true),
      () => {},
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}
