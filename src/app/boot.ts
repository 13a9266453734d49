import type { KeyValueStorage } from '@/platform/keyValueStorage';
import { NetworkError, ServiceUnavailableError } from '@/services/authFetch';
import type { RootStoreInstance } from '@/stores/RootStore';
import { restoreState, startPersistence, type PersistenceHandle } from '@/stores/persistence';

export interface BootDeps {
  storage: KeyValueStorage;
  // where the signed-in user is kept when not with the rest
  userStorage?: KeyValueStorage;
  report: (error: unknown) => void;
  // Settles once screens can be shown. The settings request is sent before it, so that its
  // answer is usually in by the time the first draw is done, and read after it.
  navigationReady?: Promise<void>;
  // Shows the error page for an unavailable server, answering whether it did.
  showUnavailable?: (message: string | undefined) => boolean;
}

// Offline is an expected state, not a fault worth a report.
function reportUnlessExpected(report: (error: unknown) => void, error: unknown): void {
  if (!(error instanceof NetworkError)) report(error);
}

// Restore (dropping a user whose token is gone) → company settings → session check →
// loading done. When the server says it is unavailable the error page is already showing
// and the chain stops there, leaving the loading flag set. Any other failure (no answer, a
// reply that is not JSON) ends the chain early but still clears the flag, so the app never
// stays on its loading screen.
export async function runBoot(root: RootStoreInstance, deps: BootDeps): Promise<PersistenceHandle> {
  await restoreState(root, deps.storage, deps.report, deps.userStorage);
  await root.authenticationStore.forgetUserWithoutToken();
  const persistence = startPersistence(root, deps.storage, deps.report, deps.userStorage);

  const settings = root.settingStore.getCustomSettings();
  // read below, once the screens are up; until then a failure is not unhandled
  settings.catch(() => undefined);
  await deps.navigationReady;

  let settingsStatus: unknown;
  try {
    const reply = await settings;
    settingsStatus = reply?.status;
    // an unavailable server that answered before the error page could be shown
    if (settingsStatus === 503 && deps.showUnavailable?.(reply.message)) return persistence;
  } catch (error) {
    if (error instanceof ServiceUnavailableError) return persistence;
    reportUnlessExpected(deps.report, error);
    root.setLoading(false);
    return persistence;
  }

  if (settingsStatus !== 503) {
    try {
      await root.authenticationStore.checkUser();
    } catch (error) {
      if (error instanceof ServiceUnavailableError) return persistence;
      reportUnlessExpected(deps.report, error);
    }
  }
  root.setLoading(false);
  return persistence;
}
