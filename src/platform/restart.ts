import { reloadAppAsync } from 'expo';

// Reloads the whole client (the page on web).
export function restartApp(): void {
  reloadAppAsync().catch(() => undefined);
}
