import 'expo';
import type { ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';

// Registers the root component under the app's own name. Expo's stock native hosts ask
// for "main", so that name is registered as well, for the same component.
export function registerRoot(name: string, component: ComponentType): void {
  AppRegistry.registerComponent(name, () => component);
  if (name !== 'main') AppRegistry.registerComponent('main', () => component);
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
  }
}
