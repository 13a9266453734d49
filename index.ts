// Expo's runtime first: it installs the loader that fetches code split off the bundle, which
// the start-up downloads use.
import 'expo';
import './src/app/startDownloads';
import './src/app/start';

import type { ComponentType } from 'react';

import { registerRoot } from './src/platform/registerRoot';

// The interface's code runs when the app is first drawn rather than with the bundle, so that
// the start-up requests, which wait for the bundle to finish running, go out before it.
registerRoot('Quorlane', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { App } = require('./src/app/App') as { App: ComponentType };
  return App;
});
