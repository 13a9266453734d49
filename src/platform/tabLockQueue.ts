// One holder at a time per name within this copy of the app: each waits for the one before.
const tails = new Map<string, Promise<void>>();

export function inProcessLock<T>(name: string, run: () => Promise<T>): Promise<T> {
  const result = (tails.get(name) ?? Promise.resolve()).then(run);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  tails.set(name, tail);
  // nothing is left behind for a name once its queue has run dry
  void tail.then(() => {
    if (tails.get(name) === tail) tails.delete(name);
  });
  return result;
}
