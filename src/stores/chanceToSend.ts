import { onAppForeground } from '@/platform/appState';
import { onReachable } from '@/platform/reachability';
import { onServerAnswered } from '@/services/authFetch';

/**
 * Calls back whenever what failed to go out may go now: the connection returns, the app comes
 * back to the front, or the server answers another request. Gives back the way to stop.
 */
export function onChanceToSend(callback: () => void): () => void {
  const stops = [onReachable(callback), onAppForeground(callback), onServerAnswered(callback)];
  return () => stops.forEach((stop) => stop());
}
