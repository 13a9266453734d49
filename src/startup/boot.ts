import { clearLeftCaptures } from '@/platform/captureFiles';
import type { KeyValueStorage } from '@/platform/keyValueStorage';
import type { TabChannel } from '@/platform/tabChannel.types';
import { NetworkError, ServiceUnavailableError } from '@/services/authFetch';
import type { SettingsReply } from '@/services/replies';
import { deviceOf } from '@/stores/device';
import { moveShelfFilesToRecords } from '@/stores/courseShelf';
import { EARLIER_OUTBOX_PREFIX, EARLIER_STATE_KEY } from '@/stores/recordKeys';
import { Persistence, readUser, USER_KEY } from '@/stores/persistence';

import type { RootStoreInstance } from '@/stores/RootStore';

export interface BootDeps {
  /** Where builds before kept the state: moved into records once. */
  earlierStorage?: KeyValueStorage;
  // where the signed-in user is kept when not in a record of its own
  userStorage?: KeyValueStorage;
  /** Tells the app's other tabs of this one's writes. */
  channel?: TabChannel;
  report: (error: unknown) => void;
  // Shows the error page for an unavailable server (before the screens are up, as the first
  // one), answering whether it did. The chain never waits for the screens: on the web they
  // wait for it.
  showUnavailable?: (message: string | undefined) => boolean;
  // The settings request, when start-up has already sent it.
  settingsRequest?: Promise<SettingsReply>;
}

// Offline is an expected state, not a fault worth a report.
function reportUnlessExpected(report: (error: unknown) => void, error: unknown): void {
  if (!(error instanceof NetworkError)) report(error);
}

// Whether builds before left anything in the key-value store; only then is the move fetched.
async function earlierLeft(earlier: KeyValueStorage): Promise<boolean> {
  if (!earlier.allKeys) return (await earlier.getItem(EARLIER_STATE_KEY)) !== null;
  return (await earlier.allKeys()).some(
    (key) => key === EARLIER_STATE_KEY || key.startsWith(EARLIER_OUTBOX_PREFIX),
  );
}

async function moveEarlier(root: RootStoreInstance, deps: BootDeps): Promise<void> {
  if (!deps.earlierStorage) return;
  const { records } = deviceOf(root);
  // course copies an earlier build kept as files; none: a listing of a folder that is not there
  await moveShelfFilesToRecords(records).catch(deps.report);
  try {
    if (!(await earlierLeft(deps.earlierStorage))) return;
    const { moveEarlierStorage } = await import('@/stores/earlierStorage');
    // a stored session that cannot be read is reported by the restore that follows
    const signedIn = deps.userStorage
      ? readUser(await deps.userStorage.getItem(USER_KEY), () => undefined)
      : undefined;
    await moveEarlierStorage(deps.earlierStorage, records, {
      withSession: !deps.userStorage,
      user: signedIn,
      report: deps.report,
    });
  } catch (error) {
    // kept where it was: the next start tries again
    deps.report(error);
  }
}

// Restore (dropping a user whose token is gone) → company settings → session check →
// loading done. When the server says it is unavailable the error page is showing (or is to be
// the first screen) and the chain stops there, leaving the loading flag set. Any other failure
// (no answer, a reply that is not JSON) ends the chain early but still clears the flag, so the
// app never stays on its loading screen.
export async function runBoot(root: RootStoreInstance, deps: BootDeps): Promise<Persistence> {
  // the keys of this tab's session first: every record of its learner is read through them
  await deviceOf(root).restoreKeys().catch(deps.report);
  // pictures a run was gone before filing: nothing takes any at start
  clearLeftCaptures().catch(deps.report);
  await moveEarlier(root, deps);
  const persistence = new Persistence(root, {
    device: deviceOf(root),
    report: deps.report,
    userStorage: deps.userStorage,
    channel: deps.channel,
  });
  await persistence.restore();
  await root.authenticationStore.forgetUserWithoutToken();
  persistence.start();

  let settingsStatus: unknown;
  try {
    const reply = await root.settingStore.getCustomSettings(deps.settingsRequest);
    settingsStatus = reply?.status;
    // answered before start-up registered the error page with the request function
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
