import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { dataKey } from '#/core/i18n';
import type { OrbelnApp } from '#/core/OrbelnApp';
import type { SectionHome } from '#/core/SectionHome';
import type { Member } from '#/domain/model/Member';

import { Icon } from './icons';
import { useLargeText } from './largeText';
import { MainMenuSection } from './MainMenuSection';
import { SocialSectionsRow } from './SocialSectionsRow';
import { toCss } from '../theme/colorUtils';

/** Colour of the member home's tiles. */
const MEMBER_TILE_COLOR = 0xffe8e8e8;
/** Label and icon colour of a tile that names none: black at 60 % (at 54 % it read at 4.4:1). */
const DEFAULT_TILE_TEXT = 0x99000000;

interface GridLayout {
  gap: number;
  padding: Pick<ViewStyle, 'paddingLeft' | 'paddingTop' | 'paddingRight' | 'paddingBottom'>;
}

/** Two columns of cells twice as wide as high, as high as their content. */
function TileGrid({
  tiles,
  layout,
  testID,
}: {
  tiles: React.ReactElement[];
  layout: GridLayout;
  testID: string;
}) {
  const rows: React.ReactElement[][] = [];
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  // At large text a row is as high as its tallest label needs.
  const large = useLargeText();
  const cell = large ? styles.growingCell : styles.cell;
  return (
    <View style={[layout.padding, { rowGap: layout.gap }]} testID={testID}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, { columnGap: layout.gap }]}>
          {row.map((tile, c) => (
            <View key={c} style={cell}>
              {tile}
            </View>
          ))}
          {row.length === 1 ? <View style={cell} /> : null}
        </View>
      ))}
    </View>
  );
}

function SectionLabel({ section }: { section: SectionHome }) {
  const { t } = useTranslation();
  // At large text a label is shown whole; its tile grows to hold it.
  const large = useLargeText();
  return (
    <Text
      style={[styles.label, { color: toCss(section.iconColor ?? DEFAULT_TILE_TEXT) }]}
      numberOfLines={large ? undefined : 2}
    >
      {t(dataKey(section.name))}
    </Text>
  );
}

function SectionIcon({ section }: { section: SectionHome }) {
  return (
    <Icon
      codePoint={section.icon.codePoint}
      style={section.icon.style}
      size={22}
      color={toCss(section.iconColor ?? DEFAULT_TILE_TEXT)}
    />
  );
}

export interface HomeSectionsGridProps {
  profile: OrbelnApp;
  member: Member | undefined;
}

/**
 * The member home's tiles: the profile's `homeSectionsBuilder` for the member, each tile in
 * 0xFFE8E8E8 running its own action; 8 apart, spaced 28 left, 16 top and 32 right.
 */
export function HomeSectionsGrid({ profile, member }: HomeSectionsGridProps) {
  const { t } = useTranslation();
  const sections = profile.homeSectionsBuilder(member);
  return (
    <TileGrid
      testID="home-sections"
      layout={{ gap: 8, padding: { paddingLeft: 28, paddingTop: 16, paddingRight: 32 } }}
      tiles={sections.map((section, i) => (
        <MainMenuSection
          key={i}
          name={<SectionLabel section={section} />}
          icon={<SectionIcon section={section} />}
          onTap={section.onTap}
          color={MEMBER_TILE_COLOR}
          accessibilityLabel={t(dataKey(section.name))}
          style={styles.fill}
          testID={`home-section-${i}`}
        />
      ))}
    />
  );
}

/**
 * The public home's tiles: the profile's `publicHomeSections`, in the default tile colour, and
 * doing nothing when tapped; 30 apart, spaced 24 on every side.
 */
export function PublicHomeSectionsGrid({ profile }: { profile: OrbelnApp }) {
  const { t } = useTranslation();
  return (
    <TileGrid
      testID="public-home-sections"
      layout={{
        gap: 30,
        padding: { paddingLeft: 24, paddingTop: 24, paddingRight: 24, paddingBottom: 24 },
      }}
      tiles={profile.publicHomeSections.map((section, i) => (
        <MainMenuSection
          key={i}
          name={<SectionLabel section={section} />}
          icon={<SectionIcon section={section} />}
          onTap={() => undefined}
          accessibilityLabel={t(dataKey(section.name))}
          style={styles.fill}
          testID={`public-home-section-${i}`}
        />
      ))}
    />
  );
}

/** The member home's row of social tiles; nothing when the profile gives none. */
export function HomeSocialSections({ profile, member }: HomeSectionsGridProps) {
  return <SocialSectionsRow sections={profile.socialSectionsBuilder(member)} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: 2 },
  growingCell: { flex: 1 },
  fill: { height: '100%' },
  label: { fontSize: 14 },
});
