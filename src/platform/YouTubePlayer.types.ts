import type { ReactElement } from 'react';

import type { YouTubePlayerProps } from './youtubeEmbed';

/** What YouTubePlayer.tsx and YouTubePlayer.web.tsx both export. */
export interface YouTubePlayerApi {
  YouTubePlayer(props: YouTubePlayerProps): ReactElement;
}
