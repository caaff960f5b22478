/*
 * Draws the home page from the cubit's state: a progress indicator, the loaded layers or an error,
 * under a header that stays in all of them. One-off events such as navigation and messages arrive
 * as cubit effects, apart from the state. HomeScreen owns the strip's expanded flag and page and
 * hands them down with their setters. LoadedUI measures its own area, gives that size to the card
 * strip, and places the back panel by the collapsed height the strip reports back.
 */
import React, { useCallback, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appLogger } from '#/core/appLogger';
import { useCubitEffect, useCubitState } from '#/core/cubitReact';
import type { OrbelnApp } from '#/core/OrbelnApp';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { Sponsor } from '#/domain/model/Sponsor';
import { appRouter } from '#/services/AppRouter';
import { AppCircularProgressIndicator } from '#/ui/common/AppCircularProgressIndicator';
import { ErrorScreen } from '#/ui/common/ErrorScreen';
import { useInitialLayoutSize, type LayoutSize } from '#/ui/common/initialLayoutSize';
import { LeadingMenu } from '#/ui/common/LeadingMenu';
import { showMessageBar } from '#/ui/common/MessageBarHost';
import { useReloadOnReconnect } from '#/ui/common/networkHooks';
import { OfflineStrip } from '#/ui/common/OfflineStrip';
import { useScreenSize } from '#/ui/common/screenSize';
import { Header } from '#/ui/header/view/Header';
import { leaveForAccessScreen } from '#/ui/header/view/leaveForAccessScreen';
import { useAccountActions } from '#/ui/header/view/useAccountActions';
import type { HomeState } from '#/ui/home/logic/HomeState';

import { BackPanel } from './BackPanel';
import { CARD_RATIO } from './cardGeometry';
import { CardStrip } from './CardStrip';
import { greetingName } from './greetingName';
import { HomeScope } from './HomeScope';
import { keyboardAvoidingBehavior } from './keyboardAvoidingBehavior';

/** Height of the band through which the screen background shows, from the screen width. */
const BAND_RATIO = 2.37;

const logger = appLogger;

/**
 * Taken from the union, so a field added to the loaded state reaches LoadedUI without a change
 * here.
 */
type LoadedState = Extract<HomeState, { tag: 'loaded' }>;

/** The signed-in member's home: the greeting, the card strip and the panel of tiles. */
export function HomeScreen() {
  // Needs a HomeScope.Provider above it, which HomeScreenWithCubit supplies together with the
  // first initialize call.
  const cubit = HomeScope.use();
  // A regained connection runs the same initialize as the first load.
  useReloadOnReconnect(() => void cubit.initialize());
  const { t } = useTranslation();
  const profile = locator.get(ServiceKeys.OrbelnApp);
  const state = useCubitState(cubit);
  // Keeps one identity for as long as the cubit is the same, as useAccountActions receives it on
  // each draw.
  const switchMember = useCallback(
    (idMember: number | undefined) => cubit.onLoginPressed(idMember),
    [cubit],
  );
  const actions = useAccountActions(cubit, switchMember);
  // Stable, so the memoized back panel is not drawn again when the cards page or expand.
  const onSponsorTap = useCallback(
    (url: string) => void cubit.launchURL(url).catch((e: unknown) => logger().error(String(e))),
    [cubit],
  );
  // The strip's view state lives here, so a member switch keeps it.
  const [isExpanded, setIsExpanded] = useState(false);
  // Zero-based index of the card in view, reported by the strip through onPageChanged.
  const [currentPage, setCurrentPage] = useState(0);

  // The banners are the cubit's, not its state: drawn again when they arrive late.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // None of these cases changes the state, so the loaded home stays drawn under a pushed sponsor
  // screen or a message. The cubit sends message keys, and they are translated here.
  useCubitEffect(cubit, (effect) => {
    switch (effect.tag) {
      case 'showPrincipalSponsor':
        appRouter.push(profile.routes.sponsor(effect.sponsorList));
        break;
      case 'unsubscribeSuccess':
        void leaveForAccessScreen();
        break;
      case 'message':
        showMessageBar(t(effect.key));
        break;
      case 'sliderSponsorsLoaded':
        redraw();
        break;
    }
  });

  // Outside the loaded state the header is drawn without a member, so both uses below have to
  // accept undefined.
  const loaded = state.tag === 'loaded' ? state : undefined;
  let body: React.ReactNode = null;
  switch (state.tag) {
    case 'initial':
    case 'loading':
      body = (
        <View style={styles.center}>
          <AppCircularProgressIndicator />
        </View>
      );
      break;
    // Leaving this state unmounts LoadedUI and drops its measured size and strip height; the
    // expanded flag and the page survive because they are kept in this component.
    case 'loaded':
      body = (
        <LoadedUI
          state={state}
          profile={profile}
          sliderSponsors={cubit.sliderSponsors}
          isExpanded={isExpanded}
          currentPage={currentPage}
          onExpandedChanged={setIsExpanded}
          onPageChanged={setCurrentPage}
          onSponsorTap={onSponsorTap}
        />
      );
      break;
    case 'error':
      body = <ErrorScreen message={state.error} />;
      break;
  }

  // The header and the offline strip stand outside the body, so the menu and account actions stay
  // within reach while loading and after an error.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <KeyboardAvoidingView style={styles.page} behavior={keyboardAvoidingBehavior}>
        <View style={styles.column} testID="home-screen">
          <View style={styles.headerRow}>
            <LeadingMenu hideDarkTab />
            <Header
              name={greetingName(loaded?.member)}
              member={loaded?.member.member}
              showContactButton
              actions={actions}
            />
          </View>
          <OfflineStrip />
          <View style={styles.body}>{body}</View>
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The expanded flag and the page are controlled from above: the strip asks for a change through
 * the callbacks and gets the new value back as a prop.
 */
interface LoadedUIProps {
  state: LoadedState;
  profile: OrbelnApp;
  sliderSponsors: readonly Sponsor[];
  isExpanded: boolean;
  currentPage: number;
  onExpandedChanged: (expanded: boolean) => void;
  onPageChanged: (page: number) => void;
  onSponsorTap: (url: string) => void;
}

/** Three layers: the background band, the back panel, and the card strip on top. */
function LoadedUI({ state, profile, sliderSponsors, ...strip }: LoadedUIProps) {
  // The screen's width sets the band and the panel's first position, both needed before anything
  // is measured; the cards use the measured size instead.
  const { width: screenWidth } = useScreenSize();
  // Undefined until the first measurement, and the card strip is left out until then.
  const [size, setSize] = useState<{ width: number; height: number } | undefined>();
  // Cards grown by large text push the panel under them down.
  const [stripHeight, setStripHeight] = useState<number | undefined>();
  // Both the early measurement and onLayout end here. Returning the old object for an unchanged
  // size lets React skip the redraw that a new, equal object would cause.
  const keepSize = ({ width, height }: LayoutSize) =>
    setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
  // Later changes of size, such as a rotation, come in this way.
  const onLayout = (e: LayoutChangeEvent) => keepSize(e.nativeEvent.layout);
  // The cards are laid out in the view's size; where it is known before the first paint, they
  // are part of that paint.
  const loadedView = useRef<View>(null);
  useInitialLayoutSize(loadedView, keepSize);
  // Sibling order is stacking order: the strip comes last so that it lies over the panel. Until
  // the strip reports its height, the panel's top is reckoned from the width: on a screen 390 wide
  // the band is about 165 high and the panel starts at 390 / 1.58 - 8, about 239. The 8 tucks the
  // panel's top edge under the collapsed cards.
  return (
    <View ref={loadedView} style={styles.loaded} onLayout={onLayout} testID="home-loaded">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={{ height: screenWidth / BAND_RATIO }} />
        <View style={styles.white} />
      </View>
      <View
        style={[styles.backPanel, { top: (stripHeight ?? screenWidth / CARD_RATIO) - 8 }]}
        testID="home-back-panel"
      >
        <BackPanel
          profile={profile}
          member={state.member}
          sliderSponsors={sliderSponsors}
          onSponsorTap={strip.onSponsorTap}
        />
      </View>
      {size ? (
        <CardStrip
          cards={state.member.member?.cards ?? []}
          originalMember={state.originalMember}
          width={size.width}
          height={size.height}
          isExpanded={strip.isExpanded}
          currentPage={strip.currentPage}
          onExpandedChanged={strip.onExpandedChanged}
          onPageChanged={strip.onPageChanged}
          onCollapsedHeight={setStripHeight}
        />
      ) : null}
    </View>
  );
}

/**
 * The flex of body and loaded matters beyond looks: it makes the measured area all the room under
 * the header, and that is the height an expanded card fills. The back panel is pinned to the
 * bottom, so moving its top changes its height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, justifyContent: 'flex-end' },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loaded: { flex: 1 },
  white: { flex: 1, backgroundColor: '#ffffff' },
  backPanel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
