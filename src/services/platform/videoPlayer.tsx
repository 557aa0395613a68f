import YoutubePlayer from 'react-native-youtube-iframe';

import { isPlayableVideoId, type TutorialVideoPlayerProps } from './videoIds';

export type { TutorialVideoPlayerProps } from './videoIds';

/** An embedded player for one tutorial video; nothing for an identifier it can't play. */
export function TutorialVideoPlayer({ videoId, height, play }: TutorialVideoPlayerProps) {
  if (!isPlayableVideoId(videoId)) return null;
  // The player page is generated on the phone: by default the library loads it from its
  // author's web site, which would run code from a host the app has no reason to trust.
  return <YoutubePlayer height={height} play={play} useLocalHTML videoId={videoId} />;
}
