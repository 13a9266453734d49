import embedHosts from './embedHosts.json';

// Video ids come from course content. The native player writes the id into its page's script
// and the web player into an embed address, so only the characters of ids and of the query
// parameters that may trail them ("abc&t=30", "abc?t=12") get through: no quote, slash,
// backslash, angle bracket or blank that could change what the page runs or loads.
// The web player's embed address; the web build's content policy allows frames from its host
// (scripts/edition/contentPolicy.js reads it from the same file).
export const YOUTUBE_EMBED_ADDRESS = embedHosts.youtube;

const EMBEDDABLE_ID = /^[A-Za-z0-9_\-&=.?]+$/;

/** The id when it is safe to hand to a player, else undefined. */
export function embeddableId(videoId: string): string | undefined {
  return EMBEDDABLE_ID.test(videoId) ? videoId : undefined;
}

export interface YouTubePlayerProps {
  videoId: string;
  width: number;
  height: number;
  /** Called when the player cannot load (offline, the embed host out of reach); keep it stable. */
  onUnavailable?: () => void;
}
