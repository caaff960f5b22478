import { useEventListener } from 'expo';
import { Image } from 'expo-image';
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { Sponsor } from '#/domain/model/Sponsor';
import { CustomGradientContainer } from '#/ui/common/CustomGradientContainer';
import { decorativeImage } from '#/ui/common/decorativeImage';
import { useAppTheme } from '#/ui/theme/appTheme';

import { startBannerVideo } from './startBannerVideo';

/** The banner's box: this wide, and at most this high. */
export const SPONSOR_BANNER_WIDTH = 300;
export const SPONSOR_BANNER_MAX_HEIGHT = 150;

export interface HomeSponsorProps {
  sponsor: Sponsor;
  /** Called with the sponsor's "url", or "" when it has none. */
  onTap: (url: string) => void;
  /** Position in the strip, for the banner's test id; the sponsor's id otherwise. */
  index?: number;
}

/**
 * One banner of the home's sponsor strip: the sponsor's image or looping video inside the
 * gradient frame, the whole box one tap target.
 */
export function HomeSponsor({ sponsor, onTap, index }: HomeSponsorProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const name = sponsor.name ?? '';
  return (
    <View style={styles.slot}>
      <CustomGradientContainer
        gradient={{ colors: [theme.colors.primary, theme.colors.secondary] }}
        borderRadius={12}
        style={styles.box}
        testID={`home-sponsor-${index ?? sponsor.id ?? ''}`}
      >
        <TouchableRipple
          onPress={() => onTap(sponsor.url ?? '')}
          accessibilityRole="link"
          accessibilityLabel={t('sponsor_banner', { name })}
          style={styles.touch}
          borderless
        >
          <View style={styles.content}>
            <SponsorContent sponsor={sponsor} />
          </View>
        </TouchableRipple>
      </CustomGradientContainer>
    </View>
  );
}

/** `_getContent`: by "media_mimetype", compared case-sensitively. */
function SponsorContent({ sponsor }: { sponsor: Sponsor }) {
  const url = sponsor.backgroundMediaUrl ?? '';
  if (sponsor.isVideo) return <SponsorVideo url={url} name={sponsor.name ?? ''} />;
  if (sponsor.isImage) return <SponsorImage url={url} name={sponsor.name ?? ''} />;
  return null;
}

function SponsorImage({ url, name }: { url: string; name: string }) {
  const [failed, setFailed] = useState(false);
  if (failed || url === '') return <NameOnWhite name={name} />;
  return (
    <Image
      source={{ uri: url }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      cachePolicy="memory-disk"
      onError={() => setFailed(true)}
      // The banner's link says whose it is.
      {...decorativeImage}
      testID="home-sponsor-image"
    />
  );
}

/**
 * The video plays at once and loops; the player is released with the banner. A video that
 * cannot be played shows the name, like an image.
 */
function SponsorVideo({ url, name }: { url: string; name: string }) {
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

function NameOnWhite({ name }: { name: string }) {
  return (
    <View style={styles.nameBox} testID="home-sponsor-name">
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { height: '100%', justifyContent: 'center', paddingHorizontal: 4 },
  box: { width: SPONSOR_BANNER_WIDTH, height: '100%', maxHeight: SPONSOR_BANNER_MAX_HEIGHT },
  touch: { flex: 1, borderRadius: 12 },
  content: { flex: 1, margin: 6, borderRadius: 8, overflow: 'hidden' },
  nameBox: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: '#000000', fontSize: 20, fontWeight: '700', textAlign: 'center' },
});
