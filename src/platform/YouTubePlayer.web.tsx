import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { embeddableId, YOUTUBE_EMBED_ADDRESS, type YouTubePlayerProps } from './youtubeEmbed';
import type { YouTubePlayerApi } from './YouTubePlayer.types';

export type { YouTubePlayerProps };

// The embed runs its own scripts and plays full screen; it may not navigate the app's page,
// open pop-ups or submit forms.
const SANDBOX = 'allow-scripts allow-same-origin allow-presentation';

/**
 * Whether the embed host answers at all. A frame that cannot load fires `load` all the same
 * (on the browser's error page) and its content cannot be read, so the host is asked aside.
 */
async function embedReachable(address: string): Promise<boolean> {
  if (globalThis.navigator?.onLine === false) return false;
  try {
    // an opaque answer is enough: any status means the host was reached
    await fetch(address, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

/** A YouTube video played in place, in YouTube's embedded player. */
export function YouTubePlayer({ videoId, width, height, onUnavailable }: YouTubePlayerProps) {
  const id = embeddableId(videoId);
  const address = id ? YOUTUBE_EMBED_ADDRESS + id : undefined;
  const [reached, setReached] = useState(false);

  useEffect(() => {
    if (!address) return undefined;
    let current = true;
    void embedReachable(address).then((ok) => {
      if (!current) return;
      if (ok) setReached(true);
      else onUnavailable?.();
    });
    return () => {
      current = false;
    };
  }, [address, onUnavailable]);

  return (
    <View style={{ width, height }}>
      {address ? (
        <iframe
          title="YouTube video"
          src={address}
          sandbox={SANDBOX}
          allow="encrypted-media; picture-in-picture; fullscreen"
          referrerPolicy="strict-origin-when-cross-origin"
          // loading meanwhile, but not shown until the host is known to answer: else an
          // unreachable one shows the browser's broken-frame picture
          style={{ width, height, border: 0, display: 'block', visibility: reached ? 'visible' : 'hidden' }}
        />
      ) : null}
    </View>
  );
}

({ YouTubePlayer }) satisfies YouTubePlayerApi;
