import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { NameOnWhite } from './SponsorNameOnWhite';
import { startBannerVideo } from './startBannerVideo';

/**
 * The video plays at once and loops; the player is released with the banner. A video that
 * cannot be played shows the name, like an image.
 */
export default function SponsorVideo({ url, name }: { url: string; name: string }) {
  const player = useVideoPlayer(url, startBannerVideo);
  // The browser's player starts only once its view is there; on phones this changes nothing.
  useEffect(() => player.play(), [player]);
  const [failed, setFailed] = useState(false);
  useEventListener(player, 'statusChange', ({ status }) => setFailed(status === 'error'));
  if (failed) return <NameOnWhite name={name} />;
  return (
    <VideoView
      player={player}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      nativeControls={false}
      testID="home-sponsor-video"
    />
  );
}
