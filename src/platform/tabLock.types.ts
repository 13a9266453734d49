/** A lock this tab holds until it lets go. */
export interface HeldLock {
  release(): void;
}

/** What tabLock.ts and tabLock.web.ts both export. */
export interface TabLockApi {
  /** Whether other copies of the app (browser tabs) can hold locks at all. */
  TAB_LOCKS: boolean;
  /**
   * Runs `run` once no other holder of the lock of that name, in this copy of the app or
   * another (a second browser tab), is running; settles as it does.
   */
  withTabLock<T>(name: string, run: () => Promise<T>): Promise<T>;
  /** Takes the named lock for as long as this tab needs it; null when another holds it. */
  holdTabLock(name: string): Promise<HeldLock | null>;
  /** The names of the locks that other tabs hold now. */
  locksHeldElsewhere(): Promise<ReadonlySet<string>>;
}
