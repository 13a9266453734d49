import type { TabChannel, TabChannelApi } from './tabChannel.types';

// An app on a phone runs once: there is no other copy to tell.
export function openTabChannel(): TabChannel | undefined {
  return undefined;
}

({ openTabChannel }) satisfies TabChannelApi;
