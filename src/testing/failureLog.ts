// The app writes the failures it handles itself to its debug log (src/stores/debugLog.ts). A test
// that causes one on purpose keeps the lines it expects out of the output with this spy, and can
// check them on it; any other console.error, an unexpected failure or a React warning, still
// shows. Restore it after the test (mockRestore, or jest.restoreAllMocks in an afterEach).
export function silenceFailureLog(...expected: string[]): jest.SpyInstance {
  const write = console.error;
  return jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && expected.includes(args[0])) return;
    write.apply(console, args);
  });
}
