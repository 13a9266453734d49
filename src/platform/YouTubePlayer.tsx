import { useEffect } from 'react';
import { View } from 'react-native';
import YoutubeIframe from 'react-native-youtube-iframe';

import { config } from '@/edition/config';
import { isConnected } from './reachability';
import { embeddableId, type YouTubePlayerProps } from './youtubeEmbed';
import type { YouTubePlayerApi } from './YouTubePlayer.types';

export type { YouTubePlayerProps };

// The library's own page, written into the web view, rather than its default page fetched from
// a third-party site at run time. The organisation's address stands as the page's origin, so
// that YouTube receives a referrer for the embed.
const PAGE_ORIGIN = /^https?:\/\//.test(config.BASE_URL) ? config.BASE_URL : undefined;

/** A YouTube video played in place, in the YouTube player. */
export function YouTubePlayer({ videoId, width, height, onUnavailable }: YouTubePlayerProps) {
  const id = embeddableId(videoId);
  // Offline, the player's page loads but YouTube's script never comes, and the view stays blank.
  useEffect(() => {
    if (!id) return undefined;
    let current = true;
    isConnected()
      .then((connected) => {
        if (current && !connected) onUnavailable?.();
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [id, onUnavailable]);
  if (!id) return <View style={{ width, height }} />;
  return (
    <YoutubeIframe videoId={id} width={width} height={height} useLocalHTML baseUrlOverride={PAGE_ORIGIN} />
  );
}

({ YouTubePlayer }) satisfies YouTubePlayerApi;
