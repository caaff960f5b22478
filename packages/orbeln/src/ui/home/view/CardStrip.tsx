import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { appLogger } from '#/core/appLogger';
import { whenIdle } from '#/core/whenIdle';
import type { Card } from '#/domain/model/Card';
import type { MemberAndCard } from '#/domain/model/MemberAndCard';
import { useLargeText } from '#/ui/common/largeText';
import { nativeAnimationDriver } from '#/ui/common/nativeDriver';

import { CARD_RATIO } from './cardGeometry';
import { cardPagerProps } from './cardPagerProps';
import { OrbelnCard } from './OrbelnCard';

/** Pages drawn on each side per idle moment, once the first draw is on screen. */
const IDLE_PAGES = 4;

/** The page in view and its neighbours. */
function drawnAround(page: number, count: number): { from: number; to: number } {
  return { from: Math.max(0, page - 1), to: Math.min(count - 1, page + 1) };
}

/** Each page of the card strip takes this share of its width. */
const PAGE_FRACTION = 0.9;
const STRIP_ANIMATION_MS = 300;

const logger = appLogger;

export interface CardStripProps {
  cards: readonly Card[];
  originalMember: MemberAndCard;
  width: number;
  height: number;
  isExpanded: boolean;
  currentPage: number;
  onExpandedChanged: (expanded: boolean) => void;
  onPageChanged: (page: number) => void;
  /** Told the strip's collapsed height when large text grows the cards past the designed one. */
  onCollapsedHeight?: (height: number | undefined) => void;
}

/**
 * The card strip: a pager of pages 0.9 of its width, as high as a card collapsed and as the
 * whole area expanded. It opens on the page the screen remembers.
 */
export function CardStrip({
  cards,
  originalMember,
  width,
  height,
  isExpanded,
  currentPage,
  onExpandedChanged,
  onPageChanged,
  onCollapsedHeight,
}: CardStripProps) {
  logger().debug(`constraints.maxHeight: ${height} ${width / CARD_RATIO + 35}`);
  // At large text each card may have grown; the strip holds the tallest.
  const large = useLargeText();
  const [grown, setGrown] = useState<Record<number, number>>({});
  const onGrownHeight = useCallback(
    (page: number, h: number) => setGrown((g) => (g[page] === h ? g : { ...g, [page]: h })),
    [],
  );
  const collapsedHeight = large
    ? Math.max(width / CARD_RATIO, ...Object.values(grown))
    : width / CARD_RATIO;
  useEffect(() => {
    onCollapsedHeight?.(large ? collapsedHeight : undefined);
  }, [onCollapsedHeight, large, collapsedHeight]);
  const targetHeight = isExpanded ? height : collapsedHeight;
  const pageWidth = width * PAGE_FRACTION;
  const sideInset = (width - pageWidth) / 2;
  const startPage = Math.max(0, Math.min(currentPage, cards.length - 1));
  const [stripHeight] = useState(() => new Animated.Value(targetHeight));
  const [scrollX] = useState(() => new Animated.Value(startPage * pageWidth));
  const scrollRef = useRef<ScrollView | null>(null);
  // The first draw costs the same for a member with sixty cards as for one with two: the card
  // in view and its neighbours are drawn, the pages beyond them are one empty space on each
  // side. The others follow when the main thread is idle, a few at a time, or as soon as the
  // strip is scrolled near them.
  const [drawnPages, setDrawn] = useState(() => drawnAround(startPage, cards.length));
  // A member switch may bring fewer cards than were drawn.
  const drawn = {
    from: Math.min(drawnPages.from, Math.max(0, cards.length - 1)),
    to: Math.min(drawnPages.to, cards.length - 1),
  };
  const drawnAll = drawn.from === 0 && drawn.to >= cards.length - 1;
  useEffect(() => {
    if (drawnAll) return;
    return whenIdle(() =>
      setDrawn((d) => ({
        from: Math.max(0, d.from - IDLE_PAGES),
        to: Math.min(cards.length - 1, d.to + IDLE_PAGES),
      })),
    );
  }, [drawnAll, drawnPages, cards.length]);
  const drawNear = useCallback(
    (page: number) =>
      setDrawn((d) => {
        const near = drawnAround(page, cards.length);
        const next = { from: Math.min(d.from, near.from), to: Math.max(d.to, near.to) };
        return next.from === d.from && next.to === d.to ? d : next;
      }),
    [cards.length],
  );

  const animatedFor = useRef(isExpanded);
  useEffect(() => {
    // Only expanding and collapsing animate; cards grown by large text take their height at once.
    if (animatedFor.current === isExpanded) {
      stripHeight.setValue(targetHeight);
      return;
    }
    animatedFor.current = isExpanded;
    const run = Animated.timing(stripHeight, {
      toValue: targetHeight,
      duration: STRIP_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [stripHeight, targetHeight, isExpanded]);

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
          drawNear(clamped);
          if (clamped !== currentPage) onPageChanged(clamped);
        },
      }),
    [scrollX, pageWidth, cards.length, currentPage, onPageChanged, drawNear],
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
        {drawn.from > 0 && (
          <View style={{ width: drawn.from * pageWidth }} testID="card-pages-before" />
        )}
        {cards.slice(drawn.from, drawn.to + 1).map((card, k) => {
          const i = drawn.from + k;
          return (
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
                onGrownHeight={onGrownHeight}
              />
            </View>
          );
        })}
        {drawn.to < cards.length - 1 && (
          <View
            style={{ width: (cards.length - 1 - drawn.to) * pageWidth }}
            testID="card-pages-after"
          />
        )}
      </Animated.ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, top: 0 },
  pager: { flex: 1 },
  cardPage: { alignItems: 'stretch', justifyContent: 'flex-start' },
});
