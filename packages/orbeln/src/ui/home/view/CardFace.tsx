import React, { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { OrbelnApp } from '#/core/OrbelnApp';
import type { Card } from '#/domain/model/Card';
import { appRouter } from '#/services/AppRouter';
import { AppImage } from '#/ui/common/AppImage';
import { decorativeImage } from '#/ui/common/decorativeImage';
import { HtmlFragment, HtmlFragmentProvider } from '#/ui/common/HtmlFragment';
import { MAX_FONT_SCALE } from '#/ui/common/largeText';
import { QrCodeView } from '#/ui/common/QrCodeView';
import { useAppTheme } from '#/ui/theme/appTheme';
import { toCss } from '#/ui/theme/colorUtils';
import { getFormattedDate } from '#/ui/utils/numericDates';

import {
  CARD_QR_SIZE,
  CARD_RATIO,
  FACE_RADIUS,
  PARALLAX_FACTOR,
  tiltTransform,
} from './cardGeometry';
import { cardTextColor } from './cardTextColor';
import { getPositionedAlgned } from './getPositionedAlgned';
import { PerspectiveZoomDemo } from './PerspectiveZoomDemo';

const MONO = 'RobotoMono';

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

export interface CardFaceProps {
  card: Card | undefined;
  width: number;
  controller: Animated.Value;
  pageIndex: number;
  scrollX: Animated.Value;
  pageWidth: number;
  profile: OrbelnApp;
  /**
   * Large text: photo and code above the lines, and the face as tall as that needs (at least
   * its designed height), so nothing lies over anything.
   */
  large?: boolean;
  /** Told the face's height whenever it changes. */
  onHeight?: (height: number) => void;
}

/** Inset of the face box above and below its content. */
const FACE_INSET_V = 20;

/** The face as the organization designed it, tilting with the card's animation value. */
export function CardFace({
  card,
  width,
  controller,
  pageIndex,
  scrollX,
  pageWidth,
  profile,
  large = false,
  onHeight,
}: CardFaceProps) {
  const theme = useAppTheme();
  const [contentHeight, setContentHeight] = useState(0);
  const designed = width / CARD_RATIO;
  const height = large ? Math.max(designed, contentHeight + 2 * FACE_INSET_V) : designed;
  useEffect(() => onHeight?.(height), [onHeight, height]);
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
            <AppImage
              source={{ uri: frontImage }}
              style={StyleSheet.absoluteFill}
              contentFit="fill"
              cachePolicy="memory-disk"
              {...decorativeImage}
              testID="card-front-image"
            />
          ) : null}
          <FaceContent
            card={card}
            width={width}
            profile={profile}
            large={large}
            onContentHeight={setContentHeight}
          />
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
      <AppImage
        source={{ uri: url }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="memory-disk"
        onLoad={() => setLoaded(true)}
        {...decorativeImage}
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
  large,
  onContentHeight,
}: {
  card: Card | undefined;
  width: number;
  profile: OrbelnApp;
  large: boolean;
  onContentHeight: (height: number) => void;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const design = card?.design;
  const withDesign = hasDesign(card);
  const expiry = expiryDate(card);
  // The expiry keeps the design's colour; the lines take the same where their HTML gives none.
  const textColor = toCss(cardTextColor(design, profile));
  const expiryColor = textColor;
  const qrColor = design?.colorQrColor !== undefined ? toCss(design.colorQrColor) : '#ffffff';
  const qrCode = card?.qrCode;
  // Face box insets (8 each side) and the content's own inset of 8 at the left.
  const linesWidth = Math.max(0, (width - 16 - 8) * (large ? 1 : 0.75));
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

  const photoBlock = (
    <View style={styles.avatarBlock}>
      {photo ? (
        <AppImage
          source={{ uri: photo, cacheKey: photo }}
          style={styles.avatar}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessibilityLabel={t('member_photo')}
          testID="card-photo"
        />
      ) : null}
    </View>
  );
  const lines = (
    <>
      <HtmlLines color={textColor}>
        <HtmlLine html={design?.line1} width={linesWidth} full={large} />
        <HtmlLine html={design?.line2} width={linesWidth} full={large} />
      </HtmlLines>
      {expiry !== undefined ? (
        <View style={styles.expiryRow}>
          <Text
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            style={[styles.expiry, { color: expiryColor }]}
            testID="card-expiry"
          >
            {`${t('valid_until')}:${expiry}`}
          </Text>
        </View>
      ) : null}
    </>
  );
  const qrBlock =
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
    );

  if (large) {
    // Photo and code side by side on top, each on the side the design puts it; then the lines.
    const qrCorner = design?.positionAlignQr ?? 'topRight';
    const photoCorner = withDesign && photo ? design?.positionAlignPhoto : undefined;
    const top = [
      { side: cornerSide(photoCorner), node: photoBlock, testID: 'card-photo-block' },
      { side: cornerSide(qrCorner) ?? 'right', node: qrBlock, testID: 'card-qr-block' },
    ]
      .filter((b) => b.side !== undefined)
      .sort((a, b) => (a.side === b.side ? 0 : a.side === 'left' ? -1 : 1));
    return (
      <View style={styles.content}>
        <View
          style={styles.flow}
          onLayout={(e) => onContentHeight(e.nativeEvent.layout.height)}
          testID="card-face-flow"
        >
          <View style={styles.flowTop}>
            {top.map((b) => (
              <View
                key={b.testID}
                style={b.side === 'right' ? styles.pushRight : undefined}
                testID={b.testID}
              >
                {b.node}
              </View>
            ))}
          </View>
          <View pointerEvents="box-none">{lines}</View>
        </View>
      </View>
    );
  }

  return (
    <View style={styles.content}>
      {withDesign
        ? getPositionedAlgned(design?.positionAlignPhoto, photoBlock, 'card-photo-block')
        : null}
      <View style={styles.lines} pointerEvents="box-none">
        {lines}
      </View>
      {getPositionedAlgned(design?.positionAlignQr ?? 'topRight', qrBlock, 'card-qr-block')}
    </View>
  );
}

/** The side of the face a corner lies on; nothing for a hidden or unknown corner. */
function cornerSide(corner: string | undefined | null): 'left' | 'right' | undefined {
  if (corner === 'topLeft' || corner === 'bottomLeft') return 'left';
  if (corner === 'topRight' || corner === 'bottomRight') return 'right';
  return undefined;
}

// Card lines are formatting only: a link in one opens nothing.
const openNothing = () => undefined;

/** One HTML engine for the lines of a face, with the card's fonts. */
function HtmlLines({ color, children }: { color: string; children: React.ReactNode }) {
  const base = useMemo(() => ({ color, fontSize: 14 }), [color]);
  return (
    <HtmlFragmentProvider baseStyle={base} spanFontFamily={MONO} onLinkPress={openNothing}>
      {children}
    </HtmlFragmentProvider>
  );
}

/** One HTML line in the right three quarters of its row; nothing without a line. */
function HtmlLine({
  html,
  width,
  full,
}: {
  html: string | undefined;
  width: number;
  /** The whole width (large text) rather than the right three quarters. */
  full: boolean;
}) {
  if (html === undefined) return null;
  return (
    <View style={styles.lineRow}>
      {full ? null : <View style={styles.lineGap} />}
      <View style={styles.lineBody}>
        <HtmlFragment html={html} contentWidth={width} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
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
  flow: { rowGap: 8 },
  flowTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pushRight: { marginLeft: 'auto' },
  lineRow: { flexDirection: 'row' },
  lineGap: { flex: 1 },
  lineBody: { flex: 3, alignItems: 'flex-start' },
  expiryRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  expiry: { fontFamily: MONO, fontSize: 8 },
  qrRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  virtual: { fontSize: 12, fontWeight: '400' },
});
