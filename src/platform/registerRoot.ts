import 'expo';
import { startTransition, type ComponentType } from 'react';
import { AppRegistry, Platform } from 'react-native';

import { withTimeLimit } from '@/lib/withTimeLimit';

interface Root {
  /** Start-up, in steps: they run in turn before the component is first asked for, on the web
   * each in a task of its own, so that no one of them holds the page for long. What a step
   * returns, the first draw waits for (see `firstDrawAwaits`). */
  start: (() => unknown)[];
  /** Called when the app is first drawn, so that its code can run after start-up's. */
  getComponent: () => ComponentType;
  /** On the web the first draw waits a moment for this and for what start-up's steps returned,
   * so that a first screen whose needs arrive soon is drawn at once instead of after the loading
   * screen, and so that start-up's changes to the store land before the draw rather than during
   * it, where they would make React draw everything again in one long task. (Devices show their
   * splash screen meanwhile, and their host decides when to draw.) */
  firstDrawAwaits?: Promise<unknown>;
}

const FIRST_DRAW_WAIT_MS = 500;

// Registers the root component under the app's own name. Expo's stock native hosts ask
// for "main", so that name is registered as well, for the same component.
export function registerRoot(name: string, { start, getComponent, firstDrawAwaits }: Root): void {
  const web = Platform.OS === 'web' && typeof document !== 'undefined';
  // A native host asks for the component as soon as the bundle has run: start-up runs now.
  if (!web) start.forEach((step) => step());
  AppRegistry.registerComponent(name, getComponent);
  if (name !== 'main') AppRegistry.registerComponent('main', getComponent);
  if (!web) return;
  // Each in a task of its own, after the bundle's: in between, start-up's first answers can
  // be read.
  // as a transition: React then draws in slices that leave the page free to answer in between,
  // rather than in one long task
  const draw = () =>
    startTransition(() => AppRegistry.runApplication(name, { rootTag: document.getElementById('root') }));
  const started: unknown[] = [];
  for (const step of start) setTimeout(() => started.push(step()), 0);
  setTimeout(() => {
    // the interface's code runs first; the fonts may come in meanwhile
    getComponent();
    const awaited = Promise.all([firstDrawAwaits, ...started]);
    void withTimeLimit(awaited, FIRST_DRAW_WAIT_MS, () => undefined).then(draw, draw);
  }, 0);
}
