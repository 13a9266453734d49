/**
 * Settles as `work` does, or, if that takes longer than `ms`, with what `onLate` returns (or
 * throws). The timer is cleared either way.
 */
export function withTimeLimit<T, U>(work: Promise<T>, ms: number, onLate: () => U): Promise<T | U> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<U>((resolve, reject) => {
    timer = setTimeout(() => {
      try {
        resolve(onLate());
      } catch (error) {
        reject(error);
      }
    }, ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
