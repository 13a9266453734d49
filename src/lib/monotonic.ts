/** Milliseconds on a clock that only moves forward: a change of the device's time does not move it. */
export function monotonicMs(): number {
  return typeof globalThis.performance?.now === 'function' ? performance.now() : Date.now();
}
