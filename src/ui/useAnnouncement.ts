import { useEffect } from 'react';

import { announce } from '../platform/accessibility';

/**
 * Tells a screen reader `message` whenever it changes to a new text: a state that only shows
 * (loading, sending, done) would otherwise pass unheard. Nothing is said while it is empty.
 */
export function useAnnouncement(message: string | false | null | undefined): void {
  useEffect(() => {
    if (message) announce(message);
  }, [message]);
}
