import { translate } from '@/i18n';
import { showAlert } from '@/platform/alert';

// A refusal met by the screen that asked and by the app's own watch is told once.
const ONCE_WITHIN_MS = 3_000;
let toldAt = -Infinity;

/** What the learner is told when the device did not keep their work. */
export function storageRefusedText(): string {
  return translate(
    'Your work could not be saved on this device: its storage is full or not allowed. Free some space (or leave private browsing) and try again.',
  );
}

/** Tells the learner that the device did not keep their work. */
export function tellStorageRefused(message?: string): void {
  const now = Date.now();
  if (now - toldAt < ONCE_WITHIN_MS) return;
  toldAt = now;
  showAlert('', message ?? storageRefusedText());
}
