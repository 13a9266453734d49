// Expo's runtime first: it installs the loader that fetches code split off the bundle, which
// the start-up downloads use.
import 'expo';
import { firstScreenFonts } from './src/services/startDownloads';

import type { ComponentType } from 'react';

import type { start as Start } from './src/startup/start';
import { registerRoot } from './src/platform/registerRoot';
import { askCourseListAhead } from './src/services/courses';
import { requestCompanySettings } from './src/services/settings';
import { getToken } from './src/services/token';

// The company's settings are asked for at once; the boot chain reads the answer in its turn
// (until then a failure is not unhandled).
const settingsRequest = requestCompanySettings();
settingsRequest.catch(() => undefined);
// With a session that may resume, the course list that the signed-in app opens on travels beside
// them rather than after the session check.
void getToken().then((token) => token && askCourseListAhead());

// Start-up (the store and its boot chain) and the interface's code run after the bundle's
// first steps rather than with them, so that the start-up requests, which wait for the code
// running to finish, go out first.
registerRoot('Quorlane', {
  start: [
    // the store's models and the store, then the translator: the modules that take longest to
    // set up, each in a turn of its own
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => void require('./src/stores'),
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => void require('./src/i18n'),
    // the boot chain, which the first draw waits for
    () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { start } = require('./src/startup/start') as { start: typeof Start };
      return start(settingsRequest);
    },
  ],
  getComponent: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { App } = require('./src/startup/App') as { App: ComponentType };
    return App;
  },
  firstDrawAwaits: firstScreenFonts,
});
