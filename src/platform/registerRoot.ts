import 'expo';
import type { ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';

// Registers the root component under the app's own name. Expo's stock native hosts ask
// for "main", so that name is registered as well, for the same component. `getComponent` is
// called when the app is first drawn, so that its code can run after start-up's first steps.
export function registerRoot(name: string, getComponent: () => ComponentType): void {
  AppRegistry.registerComponent(name, getComponent);
  if (name !== 'main') AppRegistry.registerComponent('main', getComponent);
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    // In a task of its own: start-up's requests go out first, and travel while the
    // interface's code runs and draws.
    setTimeout(() => AppRegistry.runApplication(name, { rootTag: document.getElementById('root') }), 0);
  }
}
