import type { IAnyStateTreeNode } from 'mobx-state-tree';

import { unrefTimer } from '@/lib/retry';
import { envMember } from './treeEnv';

/**
 * The waits before another try of a hand-in, one set per tree: stopping it ends every wait of
 * that tree for good, and nothing of it is tried again (an app, or a test, that is over).
 */
export class HandInRetries {
  private readonly waits = new Set<ReturnType<typeof setTimeout>>();
  private stopped = false;

  /** Whether tries may still be made. */
  get open(): boolean {
    return !this.stopped;
  }

  /** Runs `retry` after `ms`; the function returned calls it off. */
  later(retry: () => void, ms: number): () => void {
    // a try under way when the waits were stopped may still fail: it waits for nothing
    if (this.stopped) return () => undefined;
    const timer = unrefTimer(() => {
      this.waits.delete(timer);
      retry();
    }, ms);
    this.waits.add(timer);
    return () => {
      clearTimeout(timer);
      this.waits.delete(timer);
    };
  }

  stop(): void {
    this.waits.forEach((timer) => clearTimeout(timer));
    this.waits.clear();
    this.stopped = true;
  }
}

export interface HandInEnv {
  handInRetries: HandInRetries;
}

/** The tree's hand-in retries; a tree made without them (a store on its own) has its own. */
export function handInRetriesOf(node: IAnyStateTreeNode): HandInRetries {
  return envMember<HandInEnv, 'handInRetries'>(node, 'handInRetries', () => new HandInRetries());
}
