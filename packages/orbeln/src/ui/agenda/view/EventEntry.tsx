import React, { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fillPositional } from '#/core/PluginAssetLoader';
import type { Event } from '#/domain/model/Event';
import { AppImage } from '#/ui/common/AppImage';
import { decorativeImage } from '#/ui/common/decorativeImage';
import { useLargeText } from '#/ui/common/largeText';
import { SvgAsset } from '#/ui/common/SvgAsset';
import { useAppTheme } from '#/ui/theme/appTheme';

import { EventHtml } from './EventHtml';
import { namedDate } from './safeDate';
import {
  isDeclined,
  openedAtDate,
  showsArrow,
  showsTicketIcon,
  statusLabelOf,
} from '../logic/eventRules';

export const EVENT_CARD_HEIGHT = 200;
export const STATUS_BAR_HEIGHT = 44;
const RADIUS = 16;
const DECLINED_BACKGROUND = '#e0e0e0';
const DECLINED_TEXT = '#f44336';

export interface EventEntryProps {
  event: Event;
  /** The instant the registration windows are judged against. */
  now: number;
  /** The app's language, for the date. */
  language: string;
  /** Background of the card: the theme's card colour, or white on the public agenda. */
  cardColor: string;
  /** Whether a tap on the status area opens the event. */
  canOpen: boolean;
  onOpen: (event: Event) => void;
  /** Width of the description column, for the HTML layout. */
  descriptionWidth: number;
}

/**
 * One agenda entry, shared by the member and the public agenda: the event card (name,
 * description, photo) above the status bar (date, place, registration status). Only the
 * status area takes taps.
 */
export const EventEntry = memo(function EventEntry({
  event,
  now,
  language,
  cardColor,
  canOpen,
  onOpen,
  descriptionWidth,
}: EventEntryProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const declined = isDeclined(event);
  const barColor = declined ? DECLINED_BACKGROUND : theme.colors.primary;
  const textColor = declined ? DECLINED_TEXT : theme.colors.onPrimary;
  const label = statusLabelOf(event, now);
  const address = event.address;
  const name = event.name ?? '';
  // At large text the status area goes under the date and place, and both wrap.
  const large = useLargeText();
  return (
    <View testID={`event-entry-${event.idEvent}`}>
      {/* At large text the card grows past its 200 with the whole name. */}
      <View
        style={[styles.card, large && styles.cardGrows, { backgroundColor: cardColor }]}
        testID={`event-card-${event.idEvent}`}
      >
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={large ? undefined : 3}>
            {name}
          </Text>
          <View style={styles.gap8} />
          {/* Focusable, so a keyboard scrolls a description longer than the card (large text). */}
          <ScrollView
            style={[styles.description, large && styles.descriptionLarge]}
            nestedScrollEnabled
            focusable
          >
            {event.publicDescription ? (
              <EventHtml html={event.publicDescription} width={descriptionWidth} />
            ) : null}
          </ScrollView>
        </View>
        <View style={styles.photoArea}>
          {/* Keyed by event: the list reuses entry views for other events, and a reused
              image view keeps every source it was given until one of them loads. */}
          <EventPhoto key={event.idEvent} uri={event.photo} />
        </View>
      </View>
      <View
        style={[styles.bar, large && styles.barStacked, { backgroundColor: barColor }]}
        testID={`event-bar-${event.idEvent}`}
      >
        <View style={[styles.infoBox, large && styles.infoBoxStacked]}>
          <View style={styles.infoRow}>
            <View style={styles.icon}>
              <SvgAsset name="calendar.svg" height={14} color="#ffffff" />
            </View>
            <Text style={styles.infoText} numberOfLines={large ? undefined : 1}>
              {namedDate(language, event.start)}
            </Text>
          </View>
          {address ? (
            <View style={styles.infoRow}>
              <View style={styles.icon}>
                <SvgAsset name="location.svg" height={14} color="#ffffff" />
              </View>
              <Text
                style={styles.infoText}
                numberOfLines={large ? undefined : 1}
                ellipsizeMode="tail"
              >
                {address}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={[styles.statusArea, large && styles.statusAreaStacked]}>
          <StatusLabelView event={event} label={label} textColor={textColor} />
          {showsArrow(event, now) ? (
            <SvgAsset
              name="flecha.svg"
              height={20}
              color={textColor}
              testID={`event-arrow-${event.idEvent}`}
            />
          ) : (
            <View style={styles.arrowGap} />
          )}
          {/* The button lies over the status rather than around it: the status is read as the
              text it is, and the button's label ("open_event") is all the button says. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={canOpen ? () => onOpen(event) : undefined}
            disabled={!canOpen}
            accessibilityRole="button"
            accessibilityLabel={t('open_event', { name })}
            accessibilityState={{ disabled: !canOpen }}
            testID={`event-status-${event.idEvent}`}
          />
        </View>
      </View>
    </View>
  );
});

function StatusLabelView({
  event,
  label,
  textColor,
}: {
  event: Event;
  label: ReturnType<typeof statusLabelOf>;
  textColor: string;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // At large text the labels wrap rather than shrinking out of sight.
  const large = useLargeText();
  const testID = `event-label-${event.idEvent}`;
  if (label === 'opened_at') {
    const date = openedAtDate(event);
    const text = date ? fillPositional(t('opened_at'), [date]) : t('registration_closed');
    return (
      <Text style={[styles.label, styles.closedLabel, { color: textColor }]} testID={testID}>
        {text.toUpperCase()}
      </Text>
    );
  }
  if (label === 'attendance_yes') {
    return (
      <View style={styles.yesRow} testID={testID}>
        {showsTicketIcon(event) ? (
          <SvgAsset
            name="icon_ticket.svg"
            height={20}
            color={theme.colors.onPrimary}
            testID={`event-ticket-${event.idEvent}`}
          />
        ) : null}
        <View style={styles.gap8w} />
        <View style={styles.yesLines}>
          <Text
            style={[styles.label, { color: textColor }]}
            numberOfLines={large ? undefined : 1}
            adjustsFontSizeToFit={!large}
            minimumFontScale={12 / 14}
          >
            {t('attendance_yes').toUpperCase()}
          </Text>
          <Text
            style={[styles.label, { color: theme.colors.onPrimary }]}
            numberOfLines={large ? undefined : 1}
            adjustsFontSizeToFit={!large}
            minimumFontScale={12 / 14}
          >
            {t('check_ticket').toUpperCase()}
          </Text>
        </View>
      </View>
    );
  }
  return (
    <Text style={[styles.label, { color: textColor }]} testID={testID}>
      {t(label).toUpperCase()}
    </Text>
  );
}

/** The event's photo from the network (disk-cached); a photo that fails leaves the area empty. */
function EventPhoto({ uri }: { uri: string | undefined }) {
  const [failed, setFailed] = useState(false);
  if (!uri || failed) return <View style={styles.photo} />;
  return (
    <AppImage
      source={{ uri }}
      style={styles.photo}
      contentFit="cover"
      cachePolicy="memory-disk"
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
      // The entry's name and texts say what the event is.
      {...decorativeImage}
      testID="event-photo"
    />
  );
}

const styles = StyleSheet.create({
  card: {
    height: EVENT_CARD_HEIGHT,
    flexDirection: 'row',
    borderTopRightRadius: RADIUS,
    overflow: 'hidden',
  },
  cardGrows: { height: 'auto', minHeight: EVENT_CARD_HEIGHT },
  // Room to scroll the description in, under a name that may take most of the card.
  descriptionLarge: { flexGrow: 1, flexShrink: 0, flexBasis: EVENT_CARD_HEIGHT / 2 },
  texts: { flex: 2, paddingLeft: 12, paddingTop: 12, paddingRight: 8 },
  name: { fontWeight: 'bold', fontSize: 14, color: '#000000' },
  gap8: { height: 8 },
  gap8w: { width: 8 },
  description: { flex: 1 },
  photoArea: { flex: 1, justifyContent: 'center' },
  photo: { height: 130, borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
  bar: {
    minHeight: STATUS_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'stretch',
    borderBottomRightRadius: RADIUS,
    overflow: 'hidden',
  },
  barStacked: { flexDirection: 'column' },
  infoBoxStacked: { flexGrow: 0, flexBasis: 'auto', paddingVertical: 6 },
  infoBox: {
    flex: 1,
    backgroundColor: '#000000',
    paddingHorizontal: 10,
    paddingVertical: 4,
    justifyContent: 'center',
  },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  icon: { flexShrink: 0 },
  infoText: { color: '#ffffff', fontSize: 12, flexShrink: 1 },
  statusArea: {
    marginHorizontal: 8,
    maxWidth: '55%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusAreaStacked: { maxWidth: '100%', minHeight: STATUS_BAR_HEIGHT, paddingVertical: 4 },
  label: { fontWeight: 'bold', fontSize: 14 },
  closedLabel: { fontSize: 13, textAlign: 'center' },
  yesRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  yesLines: { flexShrink: 1 },
  arrowGap: { width: 16 },
});
