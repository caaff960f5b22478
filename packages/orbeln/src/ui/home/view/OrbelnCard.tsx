import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { Card } from '#/domain/model/Card';
import type { MemberAndCard } from '#/domain/model/MemberAndCard';
import { useLargeText } from '#/ui/common/largeText';
import { useScreenSize } from '#/ui/common/screenSize';
import { SvgAsset } from '#/ui/common/SvgAsset';
import { useAppTheme } from '#/ui/theme/appTheme';

import { CardFace, useFaceText } from './CardFace';
import { CARD_ANIMATION_MS, CARD_RATIO, FACE_RADIUS } from './cardGeometry';
import { ExpandedCardWidget } from './ExpandedCardWidget';

export interface OrbelnCardProps {
  card: Card | undefined;
  originalMember: MemberAndCard;
  isExpanded: boolean;
  onExpandedChanged: (expanded: boolean) => void;
  /** The card's page in the home's strip. */
  pageIndex: number;
  /** The strip's horizontal offset, for the parallax of the background layer. */
  scrollX: Animated.Value;
  /** Width of one page of the strip. */
  pageWidth: number;
  /** Told the card's collapsed height when large text has grown it past the designed one. */
  onGrownHeight?: (pageIndex: number, height: number) => void;
}

/**
 * One membership card: the face as the organization designed it, on top of a panel that
 * shows a hint collapsed and the member's data expanded. A tap on the panel toggles it; the
 * face tilts back and returns on expanding.
 */
export function OrbelnCard({
  card,
  originalMember,
  isExpanded,
  onExpandedChanged,
  pageIndex,
  scrollX,
  pageWidth,
  onGrownHeight,
}: OrbelnCardProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const { width: screenWidth, height: screenHeight } = useScreenSize();
  const [profile] = useState(() => locator.get(ServiceKeys.OrbelnApp));
  const [expanded, setExpanded] = useState(isExpanded);
  const [lastInput, setLastInput] = useState(isExpanded);
  if (isExpanded !== lastInput) {
    setLastInput(isExpanded);
    setExpanded(isExpanded);
  }
  const [controller] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(Math.max(0, pageWidth - 16));
  // The face keeps the printed card's proportions; at large text the panel under it holds the
  // hint's wrapped lines below it.
  const large = useLargeText();
  const faceHeight = width / CARD_RATIO;
  const [hintHeight, setHintHeight] = useState(HINT_ROOM);
  const collapsedHeight = large
    ? faceHeight + Math.max(HINT_ROOM, hintHeight)
    : screenWidth / CARD_RATIO;
  const text = useFaceText(card, width);
  useEffect(() => {
    // With the insets above and below the card.
    if (large) onGrownHeight?.(pageIndex, collapsedHeight + 4);
  }, [large, onGrownHeight, pageIndex, collapsedHeight]);
  // Expanded, the panel reaches down to the bottom of the screen from where the card starts,
  // not a screen height further (which ran off the bottom).
  const outer = useRef<View>(null);
  const [top, setTop] = useState(0);
  const expandedHeight = Math.max(collapsedHeight, screenHeight - top);
  const panelTarget = expanded ? expandedHeight : collapsedHeight;
  const [panelHeight] = useState(() => new Animated.Value(panelTarget));

  const animatedFor = useRef(expanded);
  useEffect(() => {
    // Only toggling animates; a face grown by large text, or a new place, applies at once.
    if (animatedFor.current === expanded) {
      panelHeight.setValue(panelTarget);
      return;
    }
    animatedFor.current = expanded;
    const run = Animated.timing(panelHeight, {
      toValue: panelTarget,
      duration: CARD_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [panelHeight, panelTarget, expanded]);

  useEffect(() => () => controller.stopAnimation(), [controller]);

  const runController = (to: number, fraction: number, then?: () => void) =>
    Animated.timing(controller, {
      toValue: to,
      duration: CARD_ANIMATION_MS * fraction,
      easing: Easing.linear,
      // The face's shadow follows the same value, and shadows are not native-driven.
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) then?.();
    });

  const toggle = () => {
    controller.stopAnimation((v) => {
      if (expanded) runController(0, v);
      else runController(1, 1 - v, () => runController(0, 1));
    });
    const next = !expanded;
    setExpanded(next);
    onExpandedChanged(next);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w !== width) setWidth(w);
    outer.current?.measureInWindow?.((_x, y) => {
      if (Number.isFinite(y) && y >= 0 && y !== top) setTop(y);
    });
  };

  const onSecondary = theme.colors.onSecondary;
  return (
    <View style={styles.outer} testID={`orbeln-card-${pageIndex}`}>
      <View ref={outer} style={styles.stack} onLayout={onLayout}>
        <Animated.View style={[styles.panel, { height: panelHeight }]} testID="card-panel">
          <TouchableRipple
            onPress={toggle}
            // Expanded, the panel holds buttons of its own ("login", "edit_data"); a button
            // around them would be a <button> inside a <button> on the web.
            accessibilityRole={expanded ? undefined : 'button'}
            accessibilityLabel={t(expanded ? 'see_less_info' : 'see_more_info')}
            accessibilityState={{ expanded }}
            // Only the button form may say so on the web; expanded, its label says it.
            aria-expanded={expanded ? undefined : false}
            style={[
              styles.panelTouch,
              { backgroundColor: expanded ? theme.app.expandedCardPanel : theme.colors.secondary },
            ]}
            testID={`orbeln-card-${pageIndex}-panel`}
          >
            {expanded ? (
              <View style={styles.expandedContent}>
                <ExpandedCardWidget
                  card={card}
                  originalMember={originalMember}
                  profile={profile}
                  faceHeight={large ? faceHeight : undefined}
                  cutTexts={text.hidden}
                />
              </View>
            ) : (
              <View style={styles.hintArea}>
                <View
                  style={styles.hint}
                  onLayout={(e) => setHintHeight(Math.ceil(e.nativeEvent.layout.height))}
                >
                  <SvgAsset name="gesture-drag-updown.svg" height={20} color={onSecondary} />
                  <Text style={[styles.hintText, { color: onSecondary }]}>
                    {t('see_more_info')}
                  </Text>
                </View>
              </View>
            )}
          </TouchableRipple>
        </Animated.View>
        <CardFace
          card={card}
          width={width}
          controller={controller}
          pageIndex={pageIndex}
          scrollX={scrollX}
          pageWidth={pageWidth}
          profile={profile}
          text={text}
        />
      </View>
    </View>
  );
}

/** Room under the face for the hint at least (its icon, 20, and insets of 8). */
const HINT_ROOM = 40;

const styles = StyleSheet.create({
  outer: { paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'stretch' },
  stack: { position: 'relative' },
  panel: { borderRadius: FACE_RADIUS, overflow: 'hidden' },
  panelTouch: { flex: 1, borderRadius: FACE_RADIUS },
  expandedContent: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  hintArea: { flex: 1, justifyContent: 'flex-end' },
  hint: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 10 },
  hintText: { fontSize: 9, flexShrink: 1 },
});
