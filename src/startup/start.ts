// Start-up side effects, in order: the error page for an unavailable server, the store and
// its boot chain (its first step is asynchronous, so the rest goes on meanwhile), then the
// translator, the error reporter and the web app's offline cache.
import { keyValueStorage } from '@/platform/keyValueStorage';
import { onAppBackground } from '@/platform/appState';
import { reportError, startErrorReporter } from '@/platform/errorReporter';
import { startOfflineCache } from '@/platform/offlineCache';
import { keepSplashScreen } from '@/platform/splashScreen';
import { openTabChannel } from '@/platform/tabChannel';
import { userStorage } from '@/platform/userStorage';
import { setUnavailableHandler } from '@/services/authFetch';
import type { SettingsReply } from '@/services/replies';
import { rootStore } from '@/stores';
import { runBoot } from './boot';
import { config } from '@/edition/config';
import { installE2eHooks } from './e2eHooks';
import { showUnavailablePage } from '@/navigation/navigationRef';
import { tellRefusedStorage, tellRefusedWrites } from './refusedWrites';

/** `settingsRequest`: the company's settings, when the entry point has already asked. Settles
 * when the boot chain has run. */
export function start(settingsRequest?: Promise<SettingsReply>): Promise<unknown> {
  keepSplashScreen();
  setUnavailableHandler(showUnavailablePage);

  const booted = runBoot(rootStore, {
    earlierStorage: keyValueStorage,
    userStorage,
    channel: openTabChannel(),
    report: (error) => reportError(error),
    showUnavailable: showUnavailablePage,
    settingsRequest,
  });
  booted.then((persistence) => {
    // a refusal is told to the learner where it happens
    onAppBackground(() => void persistence.kept().catch(() => undefined));
  });

  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/i18n');

  startErrorReporter(config.SENTRY_DSN);
  installE2eHooks(rootStore);
  tellRefusedWrites(rootStore);
  tellRefusedStorage(rootStore);
  startOfflineCache();
  return booted;
}
