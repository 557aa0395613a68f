export interface TutorialVideoPlayerProps {
  /** The video's identifier on the video service. */
  videoId: string;
  height: number;
  play: boolean;
}

/**
 * Identifiers come from the cloud and end up inside the player's page or address; only the
 * service's own identifier alphabet is let through.
 */
export function isPlayableVideoId(videoId: string): boolean {
  return /^[A-Za-z0-9_-]{1,64}$/.test(videoId);
}

/** The browser build's embed address; the identifier is encoded so it can add no path or query. */
export function embedUrl(videoId: string, play: boolean): string {
  return `https://www.youtube.com/embed/${encodeURIComponent(videoId)}${play ? '?autoplay=1' : ''}`;
}
