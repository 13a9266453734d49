import { useEffect, useRef } from 'react';

import { useStores } from '../../../stores/StoreProvider';

/**
 * Counts the block as one interaction in the course store once every part has been explored.
 * A block counts at most once while it is on show; one with no parts counts as soon as it shows.
 */
export function useInteractionCount(partsCount: number, visitedCount: number): void {
  const { courseStore } = useStores();
  // a ref, not state: a second effect run (strict mode, a quick redraw) must not count again
  const counted = useRef(false);
  useEffect(() => {
    if (counted.current || visitedCount < partsCount) return;
    counted.current = true;
    courseStore.updateBlocksUsed();
  }, [courseStore, partsCount, visitedCount]);
}

/** The list with `index` added when it is new; the same list otherwise, so nothing redraws. */
export function withVisited(visited: readonly number[], index: number): readonly number[] {
  return visited.includes(index) ? visited : [...visited, index];
}
