import { View } from 'react-native';

import { embeddableId, YOUTUBE_EMBED_ADDRESS, type YouTubePlayerProps } from './youtubeEmbed';
import type { YouTubePlayerApi } from './YouTubePlayer.types';

export type { YouTubePlayerProps };

// The embed runs its own scripts and plays full screen; it may not navigate the app's page,
// open pop-ups or submit forms.
const SANDBOX = 'allow-scripts allow-same-origin allow-presentation';

/** A YouTube video played in place, in YouTube's embedded player. */
export function YouTubePlayer({ videoId, width, height }: YouTubePlayerProps) {
  const id = embeddableId(videoId);
  return (
    <View style={{ width, height }}>
      {id ? (
        <iframe
          title="YouTube video"
          src={YOUTUBE_EMBED_ADDRESS + id}
          sandbox={SANDBOX}
          allow="encrypted-media; picture-in-picture; fullscreen"
          referrerPolicy="strict-origin-when-cross-origin"
          style={{ width, height, border: 0, display: 'block' }}
        />
      ) : null}
    </View>
  );
}

({ YouTubePlayer }) satisfies YouTubePlayerApi;
