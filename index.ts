import './src/app/startFonts';
import './src/app/start';

import { App } from './src/app/App';
import { registerRoot } from './src/platform/registerRoot';

registerRoot('Quorlane', App);
