import { useEffect, useRef } from 'react';

import { announce } from '@/platform/accessibility';

/**
 * Tells a screen reader `message` whenever it changes to a new text: a state that only shows
 * (loading, sending, done) would otherwise pass unheard. Nothing is said while it is empty.
 */
export function useAnnouncement(message: string | false | null | undefined): void {
  // the text last told, so that an effect run again for the same state stays quiet
  const told = useRef<string>('');
  useEffect(() => {
    const text = message || '';
    if (text && text !== told.current) announce(text);
    told.current = text;
  }, [message]);
}
