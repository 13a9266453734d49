import { createContext, useCallback, useContext, useEffect, useState } from 'react';

import { useStores } from '@/stores/StoreProvider';

/** Whether a block on show has counted its interaction yet. */
export class BlockCount {
  private counted = false;

  /** True the first time only. */
  take(): boolean {
    if (this.counted) return false;
    this.counted = true;
    return true;
  }
}

/**
 * One block's count, shared by the block and the guard around it: a block that fails after
 * it counted must not count a second time.
 */
export const BlockCountContext = createContext<BlockCount | null>(null);

/** Counts the block on show as one interaction in the course store, at most once. */
export function useCountOnce(): () => void {
  const { courseStore } = useStores();
  // kept across redraws: a second effect run (strict mode, a quick redraw) must not count again
  const [own] = useState(() => new BlockCount());
  const count = useContext(BlockCountContext) ?? own;
  return useCallback(() => {
    if (count.take()) courseStore.updateBlocksUsed();
  }, [count, courseStore]);
}

/**
 * Counts the block as one interaction in the course store once every part has been explored.
 * A block counts at most once while it is on show; one with no parts counts as soon as it shows.
 */
export function useInteractionCount(partsCount: number, visitedCount: number): void {
  const countOnce = useCountOnce();
  useEffect(() => {
    if (visitedCount >= partsCount) countOnce();
  }, [countOnce, partsCount, visitedCount]);
}

/** The list with `index` added when it is new; the same list otherwise, so nothing redraws. */
export function withVisited(visited: readonly number[], index: number): readonly number[] {
  return visited.includes(index) ? visited : [...visited, index];
}
