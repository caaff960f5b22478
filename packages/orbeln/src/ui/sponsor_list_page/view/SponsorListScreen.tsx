/*
 * Draws the sponsor list page from its cubit's state: a progress indicator at first, the tiles
 * once loaded, an error view after a failure, with the header above them in each case. The
 * sponsors are not part of the state; they are read from `cubit.sponsors`, which the cubit fills
 * before it emits "loaded", so that emission is what brings them on screen. Taps go the other way:
 * a tile calls `onSponsorPressed`, and the header's account actions reach the cubit through
 * `useSponsorListAccountActions`, where switching the member ends in a new load.
 */
import React, { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCubitState } from '#/core/cubitReact';
import type { Sponsor } from '#/domain/model/Sponsor';
import { AppCircularProgressIndicator } from '#/ui/common/AppCircularProgressIndicator';
import { AppImage } from '#/ui/common/AppImage';
import { decorativeImage } from '#/ui/common/decorativeImage';
import { ErrorScreen } from '#/ui/common/ErrorScreen';
import { LeadingMenu } from '#/ui/common/LeadingMenu';
import { Header } from '#/ui/header/view/Header';
import { leaveForAccessScreen } from '#/ui/header/view/leaveForAccessScreen';
import { useAccountActions, type AccountActions } from '#/ui/header/view/useAccountActions';
import { greetingName } from '#/ui/home/view/greetingName';
import { OPEN_URL, type SponsorListCubit } from '#/ui/sponsor_list_page/logic/SponsorListCubit';
import { useAppTheme } from '#/ui/theme/appTheme';

import { SponsorListScope } from './SponsorListScope';

export const SPONSOR_TILE_HEIGHT = 200;
/**
 * Used for both the list's padding and the gap between tiles, so the edges and the gaps stay
 * equal.
 */
const SPACING = 16;

/**
 * The account dialog's actions on the sponsor list, carried out by its state holder. After an
 * accepted deletion the app leaves for the access screen, as the home does.
 */
function useSponsorListAccountActions(cubit: SponsorListCubit): AccountActions {
  // Memoized on the cubit, so `useAccountActions` receives the same object on each render until
  // the cubit changes.
  const holder = useMemo(
    () => ({
      logout: () => cubit.logout(),
      unsubscribe: async () => {
        // An answer of false stays on the page. A rejected request does too, and it reaches the
        // caller because nothing here catches it.
        if (await cubit.unsubscribe()) await leaveForAccessScreen();
      },
      contact: (subject: string, body: string) => cubit.contact(subject, body),
    }),
    [cubit],
  );
  // The cubit's promise is returned, not dropped, so a refused switch can be noticed by whoever
  // calls this.
  const switchMember = useCallback(
    (idMember: number | undefined) => cubit.onLoginPressed(idMember),
    [cubit],
  );
  return useAccountActions(holder, switchMember);
}

/** Every sponsor of the default location as a tile; a tile may open the sponsor's address. */
export function SponsorListScreen() {
  const cubit = SponsorListScope.use();
  const state = useCubitState(cubit);
  const actions = useSponsorListAccountActions(cubit);
  // Undefined outside "loaded", which leaves the header without a member while loading and after
  // an error.
  const loaded = state.tag === 'loaded' ? state : undefined;

  let body: React.ReactNode = null;
  switch (state.tag) {
    case 'initial':
      body = (
        <View style={styles.center}>
          <AppCircularProgressIndicator />
        </View>
      );
      break;
    // Keys start with the position, so they stay unique when ids repeat or are missing: "0-601",
    // then "1-" for a sponsor without an id. The promise of a tap can be dropped because
    // `onSponsorPressed` catches a failed launch itself.
    case 'loaded':
      body = (
        <FlatList
          data={cubit.sponsors}
          keyExtractor={(sponsor, i) => `${i}-${sponsor.id ?? ''}`}
          renderItem={({ item, index }) => (
            <SponsorTile
              sponsor={item}
              index={index}
              onPress={() => void cubit.onSponsorPressed(item)}
            />
          )}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.list}
          testID="sponsor-list"
        />
      );
      break;
    // The view takes no text from the state; the cause is only in the cubit's log.
    case 'error':
      body = <ErrorScreen />;
      break;
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <View style={styles.headerRow}>
        <LeadingMenu hideDarkTab />
        <Header
          name={greetingName(loaded?.member)}
          member={loaded?.member.member}
          showContactButton={false}
          actions={actions}
        />
      </View>
      <View style={styles.body} testID="sponsor-list-screen">
        {body}
      </View>
    </SafeAreaView>
  );
}

/**
 * `FlatList` puts this between items only, so the space before the first tile and after the last
 * comes from the list's padding. Kept outside the screen's function, it remains the same component
 * type across renders.
 */
function Separator() {
  return <View style={styles.separator} />;
}

interface SponsorTileProps {
  sponsor: Sponsor;
  /**
   * Position in the list, used in the test id only when the sponsor has no id.
   */
  index: number;
  onPress: () => void;
}

/**
 * A tile 200 high framed in the highlight colour. An image sponsor shows its picture covering
 * the inner box; any other shows the box's colour alone (no video plays in the list, so no
 * player is made for it).
 */
function SponsorTile({ sponsor, index, onPress }: SponsorTileProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const highlight = theme.app.highlight;
  // The role follows the same `OPEN_URL` check as the cubit's tap handling, so only a tile that
  // opens an address is announced as a link. Other tiles can still be pressed, but the cubit
  // ignores the tap.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={sponsor.actionFirst === OPEN_URL ? 'link' : 'button'}
      accessibilityLabel={t('sponsor_tile', { name: sponsor.name ?? '' })}
      style={[styles.tile, { borderColor: highlight }]}
      testID={`sponsor-tile-${sponsor.id ?? index}`}
    >
      <View style={[styles.media, { backgroundColor: highlight }]}>
        {sponsor.isImage ? (
          <AppImage
            source={{ uri: sponsor.backgroundMediaUrl ?? '' }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="memory-disk"
            // The tile's own label names the sponsor.
            {...decorativeImage}
            testID="sponsor-tile-image"
          />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * A tile's height includes its border and padding, so the inner box is 200 - 2 × 4 - 2 × 8 = 176
 * high. The box hides its overflow to cut the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: SPACING },
  separator: { height: SPACING },
  tile: { height: SPONSOR_TILE_HEIGHT, borderWidth: 4, borderRadius: 16, padding: 8 },
  media: { flex: 1, borderRadius: 16, overflow: 'hidden' },
});
