import { Image } from 'expo-image';
import React, { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { OrbelnApp } from '../../../core/OrbelnApp';
import { locator } from '../../../core/registry';
import type { Card } from '../../../domain/model/Card';
import type { MemberAndCard } from '../../../domain/model/MemberAndCard';
import { appRouter } from '../../../services/AppRouter';
import { HtmlFragment, HtmlFragmentProvider } from '../../common/HtmlFragment';
import { QrCodeView } from '../../common/QrCodeView';
import { SvgAsset } from '../../common/SvgAsset';
import { toCss } from '../../theme/colorUtils';
import { useAppTheme } from '../../theme/appTheme';
import { getFormattedDate } from '../../utils/dateUtils';
import { EXPANDED_PANEL_COLOR, ExpandedCardWidget } from './ExpandedCardWidget';
import { getPositionedAlgned } from './getPositionedAlgned';
import { PerspectiveZoomDemo } from './PerspectiveZoomDemo';

/** Card face: width to height. */
export const CARD_RATIO = 1.58;
/** One way of the face's tilt, and of the panel's growth. */
export const CARD_ANIMATION_MS = 300;
/** Side of the code on the face. */
export const CARD_QR_SIZE = 70;
/** The background layer moves by this share of the strip's offset from its page. */
const PARALLAX_FACTOR = 0.4;
const FACE_RADIUS = 16;
const MONO = 'RobotoMono';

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
}

/** The card has a design to draw. */
export function hasDesign(card: Card | undefined): boolean {
  return card?.design !== undefined;
}

/**
 * The expiry line's date, or nothing: without "expire_at", or with one that is not a date
 * (the face still draws, without the line).
 */
export function expiryDate(card: Card | undefined): string | undefined {
  if (card?.expireAt === undefined) return undefined;
  try {
    return getFormattedDate(card.expireAt);
  } catch {
    return undefined;
  }
}

/**
 * The face's tilt at animation value `v` (0 flat, 1 fully tilted), for a transform about the
 * face's centre: perspective 0.001, a move down by 20·v and towards the viewer by 20·v, and a
 * turn of 0.45·v radians about the horizontal axis, the top edge going back. Views have no
 * depth move, so it is folded into the perspective: seen through a perspective of distance d,
 * a move of t towards the viewer is the same picture as the perspective d − t scaled by
 * d / (d − t).
 */
export function faceTilt(v: number) {
  const distance = 1000;
  const towardsViewer = 20 * v;
  return {
    scale: distance / (distance - towardsViewer),
    perspective: distance - towardsViewer,
    translateY: 20 * v,
    rotateX: 0.45 * v,
  };
}

const TILT_STEPS = [0, 0.25, 0.5, 0.75, 1];

function tiltTransform(controller: Animated.Value) {
  const at = (pick: (t: ReturnType<typeof faceTilt>) => number) =>
    controller.interpolate({
      inputRange: TILT_STEPS,
      outputRange: TILT_STEPS.map((v) => pick(faceTilt(v))),
    });
  return [
    { scale: at((t) => t.scale) },
    { perspective: at((t) => t.perspective) },
    { translateY: at((t) => t.translateY) },
    {
      rotateX: controller.interpolate({
        inputRange: [0, 1],
        outputRange: ['0rad', `${faceTilt(1).rotateX}rad`],
      }),
    },
  ];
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
}: OrbelnCardProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const [profile] = useState(() => locator.get(OrbelnApp));
  const [expanded, setExpanded] = useState(isExpanded);
  const [lastInput, setLastInput] = useState(isExpanded);
  if (isExpanded !== lastInput) {
    setLastInput(isExpanded);
    setExpanded(isExpanded);
  }
  const [controller] = useState(() => new Animated.Value(0));
  const collapsedHeight = screenWidth / CARD_RATIO;
  const panelTarget = expanded ? screenHeight : collapsedHeight;
  const [panelHeight] = useState(() => new Animated.Value(panelTarget));
  const [width, setWidth] = useState(Math.max(0, pageWidth - 16));

  useEffect(() => {
    const run = Animated.timing(panelHeight, {
      toValue: panelTarget,
      duration: CARD_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [panelHeight, panelTarget]);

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
  };

  const onSecondary = theme.colors.onSecondary;
  return (
    <View style={styles.outer} testID={`orbeln-card-${pageIndex}`}>
      <View style={styles.stack} onLayout={onLayout}>
        <Animated.View style={[styles.panel, { height: panelHeight }]} testID="card-panel">
          <TouchableRipple
            onPress={toggle}
            accessibilityRole="button"
            accessibilityLabel={t(expanded ? 'see_less_info' : 'see_more_info')}
            accessibilityState={{ expanded }}
            style={[
              styles.panelTouch,
              { backgroundColor: expanded ? EXPANDED_PANEL_COLOR : theme.colors.secondary },
            ]}
            testID={`orbeln-card-${pageIndex}-panel`}
          >
            {expanded ? (
              <View style={styles.expandedContent}>
                <ExpandedCardWidget card={card} originalMember={originalMember} profile={profile} />
              </View>
            ) : (
              <View style={styles.hintArea}>
                <View style={styles.hint}>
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
        />
      </View>
    </View>
  );
}

interface CardFaceProps {
  card: Card | undefined;
  width: number;
  controller: Animated.Value;
  pageIndex: number;
  scrollX: Animated.Value;
  pageWidth: number;
  profile: OrbelnApp;
}

function CardFace({
  card,
  width,
  controller,
  pageIndex,
  scrollX,
  pageWidth,
  profile,
}: CardFaceProps) {
  const theme = useAppTheme();
  const height = width / CARD_RATIO;
  const design = card?.design;
  const backImage = design?.backImage;
  const frontImage = design?.frontImage;
  const transform = useMemo(() => tiltTransform(controller), [controller]);
  const shadow = useMemo(
    () =>
      controller.interpolate({
        inputRange: [0, 1],
        outputRange: [
          '0px 0px 6px -6px rgba(0, 0, 0, 0.54)',
          '0px 50px 6px -6px rgba(0, 0, 0, 0.54)',
        ],
      }),
    [controller],
  );
  const parallax = useMemo(() => {
    if (pageWidth <= 0) return 0;
    const at = pageIndex * pageWidth;
    return scrollX.interpolate({
      inputRange: [at - pageWidth, at, at + pageWidth],
      outputRange: [-PARALLAX_FACTOR * pageWidth, 0, PARALLAX_FACTOR * pageWidth],
      extrapolate: 'clamp',
    });
  }, [scrollX, pageIndex, pageWidth]);

  const plain = !frontImage;
  const faceBoxStyle = [
    styles.faceBox,
    plain
      ? { backgroundColor: theme.colors.primary, boxShadow: '0px 30px 10px 0px #000000' }
      : { backgroundColor: backImage ? 'transparent' : theme.colors.primary },
  ];

  return (
    // The face takes touches without acting on them; only the QR corner acts.
    <View
      style={[styles.face, { height }]}
      onStartShouldSetResponder={() => true}
      testID="card-face"
    >
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.shadow, { boxShadow: shadow }]}
      />
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.clip, { transform }]}
        testID="card-face-tilt"
      >
        <Animated.View
          pointerEvents="none"
          style={{
            position: 'absolute',
            width: 2 * width,
            height: 2 * height,
            left: -width / 2,
            top: -height / 2,
            transform: [{ translateX: parallax }],
          }}
          testID="card-background-layer"
        >
          {backImage ? <BackgroundImage url={backImage} /> : null}
        </Animated.View>
        {backImage ? <PerspectiveZoomDemo url={backImage} /> : null}
        <View style={faceBoxStyle}>
          {frontImage ? (
            <Image
              source={{ uri: frontImage }}
              style={StyleSheet.absoluteFill}
              contentFit="fill"
              cachePolicy="memory-disk"
              testID="card-front-image"
            />
          ) : null}
          <FaceContent card={card} width={width} profile={profile} />
        </View>
      </Animated.View>
    </View>
  );
}

/** The back image; a box in the primary colour until it has arrived (or if it never does). */
function BackgroundImage({ url }: { url: string }) {
  const theme = useAppTheme();
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={StyleSheet.absoluteFill}>
      {loaded ? null : (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.primary }]} />
      )}
      <Image
        source={{ uri: url }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="memory-disk"
        onLoad={() => setLoaded(true)}
        testID="card-back-image"
      />
    </View>
  );
}

/** `_buildContentCard`: photo, text lines with the expiry, and the QR corner. */
function FaceContent({
  card,
  width,
  profile,
}: {
  card: Card | undefined;
  width: number;
  profile: OrbelnApp;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const design = card?.design;
  const withDesign = hasDesign(card);
  const expiry = expiryDate(card);
  const expiryColor =
    design?.colorExpireAtColor !== undefined
      ? toCss(design.colorExpireAtColor)
      : theme.colors.onPrimary;
  const qrColor = design?.colorQrColor !== undefined ? toCss(design.colorQrColor) : '#ffffff';
  const qrCode = card?.qrCode;
  // Face box insets (8 each side) and the content's own inset of 8 at the left.
  const linesWidth = Math.max(0, (width - 16 - 8) * 0.75);
  const photo = card?.member?.photo;

  const qrRow = (
    <View style={styles.qrRow}>
      {withDesign ? null : (
        <Text style={[styles.virtual, { color: theme.colors.onPrimary }]}>{t('virtual_card')}</Text>
      )}
      {qrCode !== undefined ? (
        <QrCodeView value={qrCode} size={CARD_QR_SIZE} color={qrColor} testID="card-qr-code" />
      ) : null}
    </View>
  );

  return (
    <View style={styles.content}>
      {withDesign
        ? getPositionedAlgned(
            design?.positionAlignPhoto,
            <View style={styles.avatarBlock}>
              {photo ? (
                <Image
                  source={{ uri: photo, cacheKey: photo }}
                  style={styles.avatar}
                  contentFit="cover"
                  cachePolicy="memory-disk"
                  testID="card-photo"
                />
              ) : null}
            </View>,
            'card-photo-block',
          )
        : null}
      <View style={styles.lines} pointerEvents="box-none">
        <HtmlLines>
          <HtmlLine html={design?.line1} width={linesWidth} />
          <HtmlLine html={design?.line2} width={linesWidth} />
        </HtmlLines>
        {expiry !== undefined ? (
          <View style={styles.expiryRow}>
            <Text
              allowFontScaling={false}
              style={[styles.expiry, { color: expiryColor }]}
              testID="card-expiry"
            >
              {`${t('valid_until')}:${expiry}`}
            </Text>
          </View>
        ) : null}
      </View>
      {getPositionedAlgned(
        design?.positionAlignQr ?? 'topRight',
        qrCode !== undefined ? (
          <TouchableRipple
            onPress={() => appRouter.push(profile.routes.qrDisplay(qrCode))}
            accessibilityRole="button"
            accessibilityLabel={t('open_qr_code')}
            borderless
            testID="qr-corner"
          >
            {qrRow}
          </TouchableRipple>
        ) : (
          <View testID="qr-corner">{qrRow}</View>
        ),
        'card-qr-block',
      )}
    </View>
  );
}

// Card lines are formatting only: a link in one opens nothing.
const openNothing = () => undefined;

/** One HTML engine for the lines of a face, with the card's fonts and a fixed text scale. */
function HtmlLines({ children }: { children: React.ReactNode }) {
  const theme = useAppTheme();
  const base = useMemo(() => ({ color: theme.colors.onSurface, fontSize: 14 }), [theme]);
  return (
    <HtmlFragmentProvider
      baseStyle={base}
      spanFontFamily={MONO}
      allowFontScaling={false}
      onLinkPress={openNothing}
    >
      {children}
    </HtmlFragmentProvider>
  );
}

/** One HTML line in the right three quarters of its row; nothing without a line. */
function HtmlLine({ html, width }: { html: string | undefined; width: number }) {
  if (html === undefined) return null;
  return (
    <View style={styles.lineRow}>
      <View style={styles.lineGap} />
      <View style={styles.lineBody}>
        <HtmlFragment html={html} contentWidth={width} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'stretch' },
  stack: { position: 'relative' },
  panel: { borderRadius: FACE_RADIUS, overflow: 'hidden' },
  panelTouch: { flex: 1, borderRadius: FACE_RADIUS },
  expandedContent: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  hintArea: { flex: 1, justifyContent: 'flex-end' },
  hint: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 10 },
  hintText: { fontSize: 9 },
  face: { position: 'absolute', left: 0, top: 0, right: 0 },
  shadow: { borderRadius: FACE_RADIUS },
  clip: { borderRadius: FACE_RADIUS, overflow: 'hidden' },
  faceBox: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    borderRadius: FACE_RADIUS,
    paddingHorizontal: 8,
    paddingVertical: 20,
    overflow: 'hidden',
  },
  content: { flex: 1, paddingLeft: 8 },
  avatarBlock: { alignItems: 'center', justifyContent: 'flex-end' },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  lines: { flex: 1, justifyContent: 'flex-end' },
  lineRow: { flexDirection: 'row' },
  lineGap: { flex: 1 },
  lineBody: { flex: 3, alignItems: 'flex-start' },
  expiryRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  expiry: { fontFamily: MONO, fontSize: 8 },
  qrRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  virtual: { fontSize: 12, fontWeight: '400' },
});
