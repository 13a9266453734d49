import { useKeepAwake as useLibraryKeepAwake } from 'expo-keep-awake';

/** Keeps the screen on while the calling component is mounted. */
export function useKeepAwake(): void {
  // Releasing a lock that was never granted (a hidden page, a finished activity) rejects,
  // and nobody could act on that rejection.
  useLibraryKeepAwake(undefined, { suppressDeactivateWarnings: true });
}
