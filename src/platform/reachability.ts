import NetInfo from '@react-native-community/netinfo';

// True when the device reports a network connection. An unknown state counts as connected,
// so that a request is tried rather than skipped on a guess.
export async function isConnected(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected !== false;
}

// Calls back each time the device reports a connection after having none; returns the
// unsubscribe function.
export function onReachable(callback: () => void): () => void {
  let connected: boolean | undefined;
  return NetInfo.addEventListener((state) => {
    const now = state.isConnected !== false;
    if (now && connected === false) callback();
    connected = now;
  });
}
