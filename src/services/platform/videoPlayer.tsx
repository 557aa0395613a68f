import YoutubePlayer from 'react-native-youtube-iframe';

import { isPlayableVideoId, type TutorialVideoPlayerProps } from './videoIds';

export type { TutorialVideoPlayerProps } from './videoIds';

/** An embedded player for one tutorial video; nothing for an identifier it can't play. */
export function TutorialVideoPlayer({ videoId, height, play }: TutorialVideoPlayerProps) {
  if (!isPlayableVideoId(videoId)) return null;
  return <YoutubePlayer height={height} play={play} videoId={videoId} />;
}
