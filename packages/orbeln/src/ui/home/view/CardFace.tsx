/*
 * Draws the front of a member card and works out where its texts go. A caller first gets a text
 * layout from useFaceText for a card and width, then hands it to CardFace with the same card and
 * width. CardFace stacks the shadow, the back image and the face box, and moves them with two
 * animated values it only reads: the tilt controller and the strip's scroll offset. FaceContent
 * then places the photo, the texts that the layout lists as shown, and the QR corner. HtmlLine and
 * expiryDate are also used by the expanded panel, which repeats in full the texts that did not fit
 * here.
 */
import React, { useMemo, useState } from 'react';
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
import { useScreenSize } from '#/ui/common/screenSize';
import { textWidth } from '#/ui/common/textWidth';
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
import {
  layoutFaceText,
  LINE_HEIGHT,
  lineRuns,
  type FaceBlock,
  type FaceTextItem,
  type FaceTextLayout,
} from './faceText';
import { getPositionedAlgned } from './getPositionedAlgned';
import { PerspectiveZoomDemo } from './PerspectiveZoomDemo';

/**
 * Used for the expiry line and for span elements inside the design's HTML lines.
 */
const MONO = 'RobotoMono';

/** The card has a design to draw. */
export function hasDesign(card: Card | undefined): boolean {
  // An empty design object still counts: the test is for presence, not for images or lines inside
  // it.
  return card?.design !== undefined;
}

/**
 * The expiry line's date, or nothing: without "expire_at", or with one that is not a date
 * (the face still draws, without the line).
 */
export function expiryDate(card: Card | undefined): string | undefined {
  if (card?.expireAt === undefined) return undefined;
  // This runs while the face is being drawn, so a date the formatter throws on must end here;
  // otherwise the whole face would fail to draw.
  try {
    return getFormattedDate(card.expireAt);
  } catch {
    return undefined;
  }
}

/**
 * The text layout has to come from useFaceText with this same card and width, because the face
 * draws only what the layout lists and does not measure again.
 */
export interface CardFaceProps {
  card: Card | undefined;
  width: number;
  controller: Animated.Value;
  pageIndex: number;
  /**
   * The strip's horizontal offset, shared by its cards; page i rests at i * pageWidth.
   */
  scrollX: Animated.Value;
  pageWidth: number;
  profile: OrbelnApp;
  /** Where the face's texts go, from `useFaceText`. */
  text: FaceTextLayout;
}

/** Insets of the face box: 8 at the sides and 20 above and below, and the content's 8 left. */
const FACE_INSET_H = 8;
/**
 * These insets repeat the paddings of the faceBox and content styles below. Change both together,
 * or the texts are laid out for a room the face does not have.
 */
const FACE_INSET_V = 20;
const CONTENT_INSET_LEFT = 8;
/** The photo avatar's side. */
const AVATAR_SIZE = 50;
/**
 * Starting size and lower limit that the two design lines pass to the layout; the expiry has its
 * own smaller pair, 8 and 7.
 */
const LINE_SIZE = 14;
const LINE_FLOOR = 9;
const EXPIRY_SIZE = 8;
const EXPIRY_FLOOR = 7;

/** The expiry line's text, or nothing. */
function expiryText(card: Card | undefined, validUntil: string): string | undefined {
  // Both the layout and the drawing call this, so the string that was measured is the string that
  // appears.
  const expiry = expiryDate(card);
  return expiry !== undefined ? `${validUntil}:${expiry}` : undefined;
}

/**
 * Where the texts of the face of `card`, `width` wide, go at the phone's font scale: around
 * the photo and the code, shrunk to fit, and which of them do not fit at all.
 */
export function useFaceText(card: Card | undefined, width: number): FaceTextLayout {
  const { t } = useTranslation();
  const { fontScale } = useScreenSize();
  const virtualLabel = t('virtual_card');
  const validUntil = t('valid_until');
  // The card is compared by identity, so one changed in place would keep its old layout.
  return useMemo(() => {
    const design = card?.design;
    const withDesign = hasDesign(card);
    // Used only to estimate the "virtual card" label, and never below 1: a font scale of 0.85
    // counts as 1. The layout call below gets the unclamped font scale.
    const scale = Math.min(Math.max(fontScale, 1), MAX_FONT_SCALE);
    // A card 320 wide leaves 320 - 16 - 8 = 296 for its content. Widths under 24 give 0 instead of
    // a negative room.
    const contentWidth = Math.max(0, width - 2 * FACE_INSET_H - CONTENT_INSET_LEFT);
    const contentHeight = Math.max(0, width / CARD_RATIO - 2 * FACE_INSET_V);
    const blocks: FaceBlock[] = [];
    const photoCorner = design?.positionAlignPhoto;
    // Room is kept for the photo only when there is a design, a photo and a corner to put it in.
    if (withDesign && card?.member?.photo && photoCorner) {
      blocks.push({ corner: photoCorner, width: AVATAR_SIZE, height: AVATAR_SIZE });
    }
    const qrSide = card?.qrCode !== undefined ? CARD_QR_SIZE : 0;
    const virtualSize = 12 * scale;
    // The label is drawn only on a card without a design, so with one it takes no width. The 12 is
    // the label's font size and the 8 is the gap of the QR row: a label measured at 70 adds 78
    // beside the code.
    const virtualWidth = withDesign ? 0 : textWidth(virtualLabel, virtualSize, false) + 8;
    // The fallback corner must match the one FaceContent uses for the QR block, or the texts would
    // avoid the wrong corner. With a design and no code the block is 0 by 0.
    blocks.push({
      corner: design?.positionAlignQr ?? 'topRight',
      width: qrSide + virtualWidth,
      height: Math.max(qrSide, withDesign ? 0 : virtualSize * LINE_HEIGHT),
    });
    const items: FaceTextItem[] = [];
    if (design?.line1 !== undefined) {
      items.push({
        key: 'line1',
        runs: lineRuns(design.line1),
        base: LINE_SIZE,
        floor: LINE_FLOOR,
      });
    }
    if (design?.line2 !== undefined) {
      items.push({
        key: 'line2',
        runs: lineRuns(design.line2),
        base: LINE_SIZE,
        floor: LINE_FLOOR,
      });
    }
    const expiry = expiryText(card, validUntil);
    if (expiry !== undefined) {
      items.push({
        key: 'expiry',
        runs: [{ text: expiry, mono: true, bold: false }],
        base: EXPIRY_SIZE,
        floor: EXPIRY_FLOOR,
      });
    }
    return layoutFaceText(contentWidth, contentHeight, blocks, items, fontScale);
  }, [card, width, fontScale, virtualLabel, validUntil]);
}

/** The face as the organization designed it, tilting with the card's animation value. */
export function CardFace({
  card,
  width,
  controller,
  pageIndex,
  scrollX,
  pageWidth,
  profile,
  text,
}: CardFaceProps) {
  const theme = useAppTheme();
  // The printed card's proportions, whatever the text size.
  const height = width / CARD_RATIO;
  const design = card?.design;
  const backImage = design?.backImage;
  const frontImage = design?.frontImage;
  const transform = useMemo(() => tiltTransform(controller), [controller]);
  // The shadow drops as the controller rises: 0px down at 0, 25px at 0.5, 50px at 1.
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
  // Shifts the back image against the scroll position. For page 2 with pages 300 wide, the shift
  // is 0 at offset 600 and reaches its limits at 300 and 900; clamping holds it there for pages
  // further away. The image layer is twice the card's size and centred on it, so a 320 wide card
  // has 160 to spare on each side, and a larger shift would bring the layer's edge into view.
  const parallax = useMemo(() => {
    // Without a width the three input points would fall together and leave no range to interpolate
    // over, so the layer stays centred.
    if (pageWidth <= 0) return 0;
    const at = pageIndex * pageWidth;
    return scrollX.interpolate({
      inputRange: [at - pageWidth, at, at + pageWidth],
      outputRange: [-PARALLAX_FACTOR * pageWidth, 0, PARALLAX_FACTOR * pageWidth],
      extrapolate: 'clamp',
    });
  }, [scrollX, pageIndex, pageWidth]);

  // Without a front image the box is filled with the primary colour even if there is a back image.
  // With one, the box turns transparent when a back image lies beneath, so that it shows through.
  const plain = !frontImage;
  const faceBoxStyle = [
    styles.faceBox,
    plain
      ? { backgroundColor: theme.colors.primary, boxShadow: '0px 30px 10px 0px #000000' }
      : { backgroundColor: backImage ? 'transparent' : theme.colors.primary },
  ];

  // The shadow is a sibling of the tilting view, not its child, because that view clips its
  // content to the rounded corners and would cut the shadow off.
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
          <FaceContent card={card} profile={profile} text={text} />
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
  profile,
  text,
}: {
  card: Card | undefined;
  profile: OrbelnApp;
  text: FaceTextLayout;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const design = card?.design;
  const withDesign = hasDesign(card);
  const expiry = expiryText(card, t('valid_until'));
  // The expiry keeps the design's colour; the lines take the same where their HTML gives none.
  const textColor = toCss(cardTextColor(design, profile));
  // White unless the design sets a colour.
  const qrColor = design?.colorQrColor !== undefined ? toCss(design.colorQrColor) : '#ffffff';
  const qrCode = card?.qrCode;
  const photo = card?.member?.photo;
  // A text missing from the list is left out completely, not cut short.
  const shows = (key: FaceTextItem['key']) => text.shown.includes(key);
  const { region, sizes } = text;

  // The label follows the phone's font scale by itself, which is why useFaceText multiplies its
  // size by the scale when reserving room.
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
  // The whole row is the button, but only when there is a code to open. Without one the same row
  // stays as a plain view, so the label of a card without a design still appears.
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

  // Later siblings lie on top, so the QR corner comes last and stays above the text area. That
  // area's box-none setting also keeps its empty parts from taking touches.
  return (
    <View style={styles.content}>
      {withDesign
        ? getPositionedAlgned(design?.positionAlignPhoto, photoBlock, 'card-photo-block')
        : null}
      {/* The room the photo and the code leave, the texts resting on its bottom edge. */}
      <View style={[styles.lines, region]} pointerEvents="box-none" testID="card-lines">
        {(['line1', 'line2'] as const).map((key) => {
          // Sizes come from the layout with the font scale already in them; 14, the lines'
          // starting size, stands in if a key has none.
          const html = key === 'line1' ? design?.line1 : design?.line2;
          return html !== undefined && shows(key) ? (
            <HtmlLine
              key={key}
              html={html}
              color={textColor}
              size={sizes[key] ?? 14}
              width={region.width}
              testID={`card-${key}`}
            />
          ) : null;
        })}
        {expiry !== undefined && shows('expiry') ? (
          <View style={styles.expiryRow}>
            <Text
              allowFontScaling={false}
              style={[
                styles.expiry,
                {
                  color: textColor,
                  fontSize: sizes.expiry,
                  lineHeight: (sizes.expiry ?? 8) * LINE_HEIGHT,
                },
              ]}
              testID="card-expiry"
            >
              {expiry}
            </Text>
          </View>
        ) : null}
      </View>
      {getPositionedAlgned(design?.positionAlignQr ?? 'topRight', qrBlock, 'card-qr-block')}
    </View>
  );
}

// Card lines are formatting only: a link in one opens nothing.
const openNothing = () => undefined;

/**
 * One HTML line of a face, at the size its room allows (the phone's font scale is in it);
 * nothing without a line.
 */
export function HtmlLine({
  html,
  color,
  size,
  width,
  scales = false,
  testID,
}: {
  html: string;
  color: string;
  size: number;
  width: number;
  /** Whether the phone's font scale applies on top of `size`. */
  scales?: boolean;
  testID?: string;
}) {
  // Memoized so the provider receives the same style object until the colour or size changes.
  const base = useMemo(
    () => ({ color, fontSize: size, lineHeight: size * LINE_HEIGHT }),
    [color, size],
  );
  // On the face font scaling stays off, since the size already includes it and the text would
  // otherwise grow twice. The expanded panel passes a fixed 14 and turns scaling on.
  return (
    <HtmlFragmentProvider
      baseStyle={base}
      spanFontFamily={MONO}
      allowFontScaling={scales}
      onLinkPress={openNothing}
    >
      <View style={styles.lineRow} testID={testID}>
        <HtmlFragment html={html} contentWidth={width} />
      </View>
    </HtmlFragmentProvider>
  );
}

/**
 * The avatar's 50, the row gap of 8 and the label's 12 are also written as numbers in the layout
 * code above, so a change here needs the same change there.
 */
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
  lines: { position: 'absolute', justifyContent: 'flex-end' },
  lineRow: { alignItems: 'flex-start' },
  expiryRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  expiry: { fontFamily: MONO, fontSize: 8 },
  qrRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  virtual: { fontSize: 12, fontWeight: '400' },
});
