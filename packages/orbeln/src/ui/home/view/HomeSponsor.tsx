import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { Sponsor } from '#/domain/model/Sponsor';
import { AppImage } from '#/ui/common/AppImage';
import { CustomGradientContainer } from '#/ui/common/CustomGradientContainer';
import { decorativeImage } from '#/ui/common/decorativeImage';
import { onDemand } from '#/ui/common/onDemand';
import { useAppTheme } from '#/ui/theme/appTheme';

import { NameOnWhite } from './SponsorNameOnWhite';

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

/**
 * The video player's code comes when a banner first needs it: most sponsors are pictures, and
 * the home's first load stays without it. Code that cannot be fetched (offline before it was
 * ever kept) shows the name, as a video that cannot be played does.
 */
const SponsorVideo = onDemand<{ url: string; name: string }>(() =>
  import('./HomeSponsorVideo').then(
    (m) => m.default,
    () => NameOnWhite,
  ),
);

/** `_getContent`: by "media_mimetype", compared case-sensitively. */
function SponsorContent({ sponsor }: { sponsor: Sponsor }) {
  const url = sponsor.backgroundMediaUrl ?? '';
  if (sponsor.isVideo) {
    return <SponsorVideo url={url} name={sponsor.name ?? ''} />;
  }
  if (sponsor.isImage) return <SponsorImage url={url} name={sponsor.name ?? ''} />;
  return null;
}

function SponsorImage({ url, name }: { url: string; name: string }) {
  const [failed, setFailed] = useState(false);
  if (failed || url === '') return <NameOnWhite name={name} />;
  return (
    <AppImage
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

const styles = StyleSheet.create({
  slot: { height: '100%', justifyContent: 'center', paddingHorizontal: 4 },
  box: { width: SPONSOR_BANNER_WIDTH, height: '100%', maxHeight: SPONSOR_BANNER_MAX_HEIGHT },
  touch: { flex: 1, borderRadius: 12 },
  content: { flex: 1, margin: 6, borderRadius: 8, overflow: 'hidden' },
});
