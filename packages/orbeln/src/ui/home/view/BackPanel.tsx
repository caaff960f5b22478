import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { OrbelnApp } from '#/core/OrbelnApp';
import type { MemberAndCard } from '#/domain/model/MemberAndCard';
import type { Sponsor } from '#/domain/model/Sponsor';
import { HomeSectionsGrid, HomeSocialSections } from '#/ui/common/HomeSections';
import { OrbelnFooter } from '#/ui/common/OrbelnFooter';
import { toCss } from '#/ui/theme/colorUtils';

import { HomeSponsor } from './HomeSponsor';

const SPONSOR_STRIP_HEIGHT = 120;

export interface BackPanelProps {
  profile: OrbelnApp;
  member: MemberAndCard;
  sliderSponsors: readonly Sponsor[];
  onSponsorTap: (url: string) => void;
}

/**
 * The panel under the cards: the home tiles and the social row, then the footer. Without
 * banner sponsors the footer stays at the bottom; with them everything scrolls together.
 * Memoized: the loaded home draws again as it learns its size and the cards' height, which
 * leave the panel as it is.
 */
export const BackPanel = React.memo(function BackPanel({
  profile,
  member,
  sliderSponsors,
  onSponsorTap,
}: BackPanelProps) {
  const tiles = (
    <>
      <HomeSectionsGrid profile={profile} member={member.member} />
      <View style={styles.social}>
        <HomeSocialSections profile={profile} member={member.member} />
      </View>
    </>
  );
  const footer = (
    <View style={styles.footer} testID="home-footer">
      <OrbelnFooter color={toCss(OrbelnApp.footerTextGrey)} />
    </View>
  );
  if (sliderSponsors.length === 0) {
    return (
      <View style={styles.fill} testID="home-back-panel-pinned-footer">
        <ScrollView style={styles.fill}>{tiles}</ScrollView>
        {footer}
      </View>
    );
  }
  return (
    <ScrollView style={styles.fill} testID="home-back-panel-scrolling">
      <SponsorStrip sponsors={sliderSponsors} onTap={onSponsorTap} />
      {tiles}
      {footer}
    </ScrollView>
  );
});

/** The banner sponsors: a row 120 high scrolling sideways, the first inset 24 from the left. */
function SponsorStrip({
  sponsors,
  onTap,
}: {
  sponsors: readonly Sponsor[];
  onTap: (url: string) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.sponsorStrip}
      testID="sponsor-strip"
    >
      {sponsors.map((sponsor, i) => (
        <View key={`${i}-${sponsor.id ?? ''}`} style={i === 0 ? styles.firstSponsor : undefined}>
          <HomeSponsor sponsor={sponsor} onTap={onTap} index={i} />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  social: { paddingTop: 16 },
  footer: { paddingVertical: 12 },
  sponsorStrip: { height: SPONSOR_STRIP_HEIGHT, flexGrow: 0, marginTop: 16 },
  firstSponsor: { marginLeft: 24 },
});
