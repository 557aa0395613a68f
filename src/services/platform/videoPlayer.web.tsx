/*
 * Shows a tutorial video in the browser through an iframe, after checking the identifier and
 * building its address with the shared helpers.
 */
import { View } from 'react-native';

import { embedUrl, isPlayableVideoId, type TutorialVideoPlayerProps } from './videoIds';

export type { TutorialVideoPlayerProps } from './videoIds';

/** Browsers embed the video service's own player page. */
export function TutorialVideoPlayer({ videoId, height, play }: TutorialVideoPlayerProps) {
  if (!isPlayableVideoId(videoId)) return null;
  // The frame fills the View, so the height property alone sets how tall the player is.
  return (
    <View style={{ height, width: '100%' }}>
      <iframe
        allow="autoplay; encrypted-media; picture-in-picture"
        allowFullScreen
        src={embedUrl(videoId, play)}
        style={{ border: 0, height: '100%', width: '100%' }}
        title={videoId}
      />
    </View>
  );
}
