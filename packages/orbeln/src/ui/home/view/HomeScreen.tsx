import React, { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCubitListener } from '../../../core/cubitReact';
import { defaultLogger, Logger } from '../../../core/logger';
import { OrbelnApp } from '../../../core/OrbelnApp';
import { locator } from '../../../core/registry';
import type { Card } from '../../../domain/model/Card';
import type { MemberAndCard } from '../../../domain/model/MemberAndCard';
import type { Sponsor } from '../../../domain/model/Sponsor';
import { appRouter } from '../../../services/AppRouter';
import { AppCircularProgressIndicator } from '../../common/AppCircularProgressIndicator';
import { ErrorScreen } from '../../common/ErrorScreen';
import { HomeSectionsGrid, HomeSocialSections } from '../../common/HomeSections';
import { LeadingMenu } from '../../common/LeadingMenu';
import { nativeAnimationDriver } from '../../common/nativeDriver';
import { OrbelnFooter } from '../../common/OrbelnFooter';
import { Header } from '../../header/view/Header';
import {
  leaveForAccessScreen,
  reportingSwitchFailure,
} from '../../header/view/leaveForAccessScreen';
import type { AccountActions } from '../../header/view/SwitchUserDialog';
import { toCss } from '../../theme/colorUtils';
import type { HomeCubit } from '../logic/HomeCubit';
import type { HomeState } from '../logic/HomeState';
import { cardPagerProps } from './cardPagerProps';
import { HomeScope } from './HomeScope';
import { HomeSponsor } from './HomeSponsor';
import { OrbelnCard } from './OrbelnCard';
import { keyboardAvoidingBehavior } from './keyboardAvoidingBehavior';

/** Card face: width to height. */
const CARD_RATIO = 1.58;
/** Height of the band through which the screen background shows, from the screen width. */
const BAND_RATIO = 2.37;
/** Each page of the card strip takes this share of its width. */
const PAGE_FRACTION = 0.9;
const STRIP_ANIMATION_MS = 300;
const SPONSOR_STRIP_HEIGHT = 120;

const logger = () => (locator.isRegistered(Logger) ? locator.get(Logger) : defaultLogger);

type LoadedState = Extract<HomeState, { tag: 'loaded' }>;

/**
 * The state the body draws: every state but the interstitial request, on which the body keeps
 * what it showed and only the reaction runs. It is taken from each emission, since the loaded
 * state and the interstitial request come in one go and a render sees only the last.
 */
class BodyState {
  private body: HomeState;
  constructor(private readonly cubit: HomeCubit) {
    this.body = cubit.state;
  }

  readonly subscribe = (onChange: () => void) =>
    this.cubit.subscribe((state) => {
      if (state.tag === 'showPrincipalSponsor') return;
      this.body = state;
      onChange();
    });

  readonly get = (): HomeState => {
    const state = this.cubit.state;
    if (state.tag !== 'showPrincipalSponsor') this.body = state;
    return this.body;
  };
}

function useBodyState(cubit: HomeCubit): HomeState {
  const [store] = useState(() => new BodyState(cubit));
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/** The account dialog's actions, carried out by the home's state holder. */
function useHomeAccountActions(cubit: HomeCubit): AccountActions {
  const { t } = useTranslation();
  return useMemo(
    () => ({
      onLogout: () => cubit.logout(),
      onUnsubscribe: () => cubit.unsubscribe(),
      onContact: (subject: string, body: string) => cubit.contact(subject, body),
      onSwitchMember: reportingSwitchFailure(
        (idMember) => cubit.onLoginPressed(idMember),
        t('switch_member_error'),
      ),
    }),
    [cubit, t],
  );
}

/** The member's "name" and "last_name" joined by one space, absent parts as empty text. */
export function greetingName(member: MemberAndCard | undefined): string {
  if (!member) return '';
  return `${member.member?.name ?? ''} ${member.member?.lastName ?? ''}`;
}

/** The signed-in member's home: the greeting, the card strip and the panel of tiles. */
export function HomeScreen() {
  const cubit = HomeScope.use();
  const profile = locator.get(OrbelnApp);
  const state = useBodyState(cubit);
  const actions = useHomeAccountActions(cubit);
  // The strip's view state lives here, so a member switch keeps it.
  const [isExpanded, setIsExpanded] = useState(false);
  const [currentPage, setCurrentPage] = useState(0);

  useCubitListener(cubit, (next) => {
    switch (next.tag) {
      case 'showPrincipalSponsor':
        appRouter.push(profile.routes.sponsor(next.sponsorList));
        break;
      case 'unsubscribeSuccess':
        void leaveForAccessScreen();
        break;
    }
  });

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
          onSponsorTap={(url) =>
            void cubit.launchURL(url).catch((e: unknown) => logger().error(String(e)))
          }
        />
      );
      break;
    case 'error':
      body = <ErrorScreen message={state.error} />;
      break;
  }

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
          <View style={styles.body}>{body}</View>
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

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
  const { width: screenWidth } = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | undefined>();
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
  };
  return (
    <View style={styles.loaded} onLayout={onLayout} testID="home-loaded">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={{ height: screenWidth / BAND_RATIO }} />
        <View style={styles.white} />
      </View>
      <View
        style={[styles.backPanel, { top: screenWidth / CARD_RATIO - 8 }]}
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
        />
      ) : null}
    </View>
  );
}

interface CardStripProps {
  cards: readonly Card[];
  originalMember: MemberAndCard;
  width: number;
  height: number;
  isExpanded: boolean;
  currentPage: number;
  onExpandedChanged: (expanded: boolean) => void;
  onPageChanged: (page: number) => void;
}

/**
 * The card strip: a pager of pages 0.9 of its width, as high as a card collapsed and as the
 * whole area expanded. It opens on the page the screen remembers.
 */
function CardStrip({
  cards,
  originalMember,
  width,
  height,
  isExpanded,
  currentPage,
  onExpandedChanged,
  onPageChanged,
}: CardStripProps) {
  logger().debug(`constraints.maxHeight: ${height} ${width / CARD_RATIO + 35}`);
  const collapsedHeight = width / CARD_RATIO;
  const targetHeight = isExpanded ? height : collapsedHeight;
  const pageWidth = width * PAGE_FRACTION;
  const sideInset = (width - pageWidth) / 2;
  const startPage = Math.max(0, Math.min(currentPage, cards.length - 1));
  const [stripHeight] = useState(() => new Animated.Value(targetHeight));
  const [scrollX] = useState(() => new Animated.Value(startPage * pageWidth));
  const scrollRef = useRef<ScrollView | null>(null);

  useEffect(() => {
    const run = Animated.timing(stripHeight, {
      toValue: targetHeight,
      duration: STRIP_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [stripHeight, targetHeight]);

  // A strip built anew (after a member switch) opens where the last one was.
  useEffect(() => {
    if (startPage > 0) scrollRef.current?.scrollTo({ x: startPage * pageWidth, animated: false });
    if (startPage !== currentPage) onPageChanged(startPage);
    // Only when the strip is built, not on every page change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: nativeAnimationDriver,
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          const page = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
          const clamped = Math.max(0, Math.min(page, cards.length - 1));
          if (clamped !== currentPage) onPageChanged(clamped);
        },
      }),
    [scrollX, pageWidth, cards.length, currentPage, onPageChanged],
  );

  const pager = cardPagerProps(pageWidth);
  return (
    <Animated.View style={[styles.strip, { width, height: stripHeight }]} testID="card-strip">
      <Animated.ScrollView
        ref={scrollRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={{ paddingHorizontal: sideInset }}
        {...pager.scroll}
        style={[styles.pager, pager.scroll.style]}
        testID="card-pager"
      >
        {cards.map((card, i) => (
          <View
            key={`${i}-${card.idToken ?? ''}`}
            style={[styles.cardPage, { width: pageWidth }, pager.page]}
            testID={`card-page-${i}`}
          >
            <OrbelnCard
              card={card}
              originalMember={originalMember}
              isExpanded={isExpanded && currentPage === i}
              onExpandedChanged={onExpandedChanged}
              pageIndex={i}
              scrollX={scrollX}
              pageWidth={pageWidth}
            />
          </View>
        ))}
      </Animated.ScrollView>
    </Animated.View>
  );
}

interface BackPanelProps {
  profile: OrbelnApp;
  member: MemberAndCard;
  sliderSponsors: readonly Sponsor[];
  onSponsorTap: (url: string) => void;
}

/**
 * The panel under the cards: the home tiles and the social row, then the footer. Without
 * banner sponsors the footer stays at the bottom; with them everything scrolls together.
 */
function BackPanel({ profile, member, sliderSponsors, onSponsorTap }: BackPanelProps) {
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
      <OrbelnFooter color={toCss(OrbelnApp.orbelnGrey)} />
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
}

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
  page: { flex: 1 },
  column: { flex: 1, justifyContent: 'flex-end' },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loaded: { flex: 1 },
  white: { flex: 1, backgroundColor: '#ffffff' },
  backPanel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fill: { flex: 1 },
  strip: { position: 'absolute', left: 0, top: 0 },
  pager: { flex: 1 },
  cardPage: { alignItems: 'stretch', justifyContent: 'flex-start' },
  social: { paddingTop: 16 },
  footer: { paddingVertical: 12 },
  sponsorStrip: { height: SPONSOR_STRIP_HEIGHT, flexGrow: 0, marginTop: 16 },
  firstSponsor: { marginLeft: 24 },
});
