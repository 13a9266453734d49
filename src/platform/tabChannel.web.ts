import type { RecordChanges, TabChannel, TabChannelApi } from './tabChannel.types';

const NAME = 'quorlane-records';

function isChanges(data: unknown): data is RecordChanges {
  return (
    Array.isArray(data) &&
    data.every(
      (item) =>
        typeof item === 'object' &&
        item !== null &&
        typeof (item as { key?: unknown }).key === 'string' &&
        typeof (item as { version?: unknown }).version === 'number',
    )
  );
}

export function openTabChannel(): TabChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  const channel = new BroadcastChannel(NAME);
  return {
    post: (changes) => channel.postMessage(changes),
    listen(callback) {
      const heard = (event: MessageEvent) => {
        if (isChanges(event.data)) callback(event.data);
      };
      channel.addEventListener('message', heard);
      return () => channel.removeEventListener('message', heard);
    },
  };
}

({ openTabChannel }) satisfies TabChannelApi;
