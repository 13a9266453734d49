// Every lazy component's preload, kept apart from the components so that loading this
// module loads nothing else.
const registry = new Set<() => Promise<unknown>>();

export function registerPreload(preload: () => Promise<unknown>): void {
  registry.add(preload);
}

/**
 * Fetches every lazy component's code, and that of those the fetched code makes, so that
 * what follows draws as it would once everything has arrived.
 */
export async function preloadLazyComponents(): Promise<void> {
  const done = new Set<() => Promise<unknown>>();
  for (;;) {
    const pending = [...registry].filter((preload) => !done.has(preload));
    if (pending.length === 0) return;
    pending.forEach((preload) => done.add(preload));
    await Promise.all(pending.map((preload) => preload()));
  }
}
