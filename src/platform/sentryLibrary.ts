// What the error reporter uses of the reporting library, and no more: fetched through this
// module, the build can leave out what is not named here. (The web build's is its own.)
import { captureException, init, reactNavigationIntegration, setUser } from '@sentry/react-native';

import type { SentryLibraryApi } from './sentryLibrary.types';

export { captureException, init, reactNavigationIntegration, setUser };

({ captureException, init, reactNavigationIntegration, setUser }) satisfies SentryLibraryApi;
