/** Records one copy of the app wrote, by key, with the version each now has (0: removed). */
export type RecordChanges = readonly { key: string; version: number }[];

/** Tells the app's other tabs of the records this one wrote, and hears of theirs. */
export interface TabChannel {
  post(changes: RecordChanges): void;
  /** Returns the function that stops listening. */
  listen(callback: (changes: RecordChanges) => void): () => void;
}

/** What tabChannel.ts and tabChannel.web.ts both export. */
export interface TabChannelApi {
  /** None where the app runs once at a time (a phone). */
  openTabChannel(): TabChannel | undefined;
}
