// React Native's test stand-in for AppState registers listeners and never calls them: this one
// keeps them, so a test can send the app to the background and bring it back.
import { AppState, type AppStateStatus } from 'react-native';

const listeners = new Set<(state: AppStateStatus) => void>();

export function trackAppState(): void {
  listeners.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) } as ReturnType<typeof AppState.addEventListener>;
  });
}

export function setAppState(state: AppStateStatus): void {
  [...listeners].forEach((listener) => listener(state));
}

export function appStateListeners(): number {
  return listeners.size;
}
