/*
 * Lays out one event from top to bottom and leaves the work behind its buttons to the cubit.
 * `EventView` holds no state of its own: the event and the form values come in as props, and the
 * form's edits go out through `setForm`. Optional fields decide which blocks appear. At the
 * bottom, `showsTicket` and a present `attendance` must both hold for `TicketView`; otherwise
 * `AttendanceForm` takes its place.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Event } from '#/domain/model/Event';
import { EventHtml, EventHtmlProvider } from '#/ui/agenda/view/EventHtml';
import { namedDate, namedHour } from '#/ui/agenda/view/safeDate';
import { Icon } from '#/ui/common/icons';
import { useLargeText } from '#/ui/common/largeText';
import { useScreenSize } from '#/ui/common/screenSize';
import { SvgAsset } from '#/ui/common/SvgAsset';
import { useAppTheme } from '#/ui/theme/appTheme';

import { AddToCalendarButton } from './AddToCalendarButton';
import { AttendanceForm, type FormValues } from './AttendanceForm';
import { BackButton } from './BackButton';
import { EventPicture } from './EventPicture';
import { TicketView } from './TicketView';
import { showsTicket } from '../../logic/attendanceAnswer';
import type { EventDetailsCubit } from '../../logic/EventDetailsCubit';

/**
 * Side of the square photo and map, in points. Together they take 350, so a row 390 wide leaves 40
 * between them.
 */
const PICTURE = 175;
/**
 * Rounds only the inward corners: the photo's right ones and the map's left ones.
 */
const RADIUS = 16;

export interface EventViewProps {
  event: Event;
  /**
   * `openMap` and `getPDF` are started with `void`, so this view neither waits for them nor sees
   * their result.
   */
  cubit: EventDetailsCubit;
  /**
   * Owned by the caller, so the entered values outlive `AttendanceForm` when the ticket replaces
   * it.
   */
  form: FormValues;
  setForm: React.Dispatch<React.SetStateAction<FormValues>>;
}

/** The event's pictures, texts and dates, then the member's ticket or attendance form. */
export function EventView({ event, cubit, form, setForm }: EventViewProps) {
  const { t, i18n } = useTranslation();
  const theme = useAppTheme();
  // At large text the address wraps rather than losing its end.
  const large = useLargeText();
  // Sizes the HTML description: a screen 390 wide gives it 342. Of the 48 taken off, 32 are the
  // side padding of `texts`.
  const { width } = useScreenSize();
  const language = i18n.language;
  const smallText = theme.colors.onSurfaceVariant;
  // As local constants, both keep the narrowing from `mapTappable` inside the `onPress` closure.
  const { latitude, longitude } = event;
  // Compared with undefined, not tested for truthiness, because 0 is a valid coordinate: latitude
  // 0 with longitude 9 can be tapped. With either one absent the map is still drawn, but disabled
  // and announced as an image.
  const mapTappable = latitude !== undefined && longitude !== undefined;
  // Hours only; the day shown beside them is that of `event.start`.
  const timeSpan = `${namedHour(language, event.start)} a ${namedHour(language, event.end)}`;
  return (
    <View>
      <BackButton />
      {event.photo !== undefined || event.map !== undefined ? (
        // At large text the two pictures do not fit side by side: the map goes under the
        // photo, still at the right edge.
        <View style={[styles.pictures, large && styles.picturesWrap]}>
          {event.photo !== undefined ? (
            <EventPicture
              uri={event.photo}
              style={[styles.photo, { backgroundColor: theme.colors.primary }]}
              testID="event-details-photo"
            />
          ) : null}
          {event.map !== undefined ? (
            <Pressable
              onPress={mapTappable ? () => void cubit.openMap(latitude, longitude) : undefined}
              disabled={!mapTappable}
              accessibilityRole={mapTappable ? 'link' : 'image'}
              accessibilityLabel={t('open_map')}
              style={styles.mapPlace}
              testID="event-details-map"
            >
              <EventPicture
                uri={event.map}
                style={[styles.map, { backgroundColor: theme.colors.primary }]}
              />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <View style={styles.texts}>
        <Text style={styles.name}>{event.name ?? ''}</Text>
        {event.publicDescription !== undefined ? (
          <EventHtmlProvider color="#000000" fontSize={14}>
            <EventHtml html={event.publicDescription} width={width - 48} />
          </EventHtmlProvider>
        ) : (
          <Text>{t('no_description')}</Text>
        )}
        <View style={styles.dateRow}>
          <SvgAsset name="calendar.svg" height={14} color={smallText} />
          <Text style={styles.dateText}>{namedDate(language, event.start)}</Text>
          <Icon codePoint={0xf017} size={14} color={smallText} />
          <Text style={styles.dateText} testID="event-details-time">
            {timeSpan}
          </Text>
        </View>
        {event.address ? (
          <View style={styles.dateRow}>
            <SvgAsset name="location.svg" height={14} color={smallText} />
            <Text style={[styles.dateText, styles.address]} numberOfLines={large ? undefined : 1}>
              {event.address}
            </Text>
          </View>
        ) : null}
        <AddToCalendarButton cubit={cubit} />
        <View style={styles.options}>
          {showsTicket(event) && event.attendance ? (
            <TicketView attendance={event.attendance} onDownload={() => void cubit.getPDF()} />
          ) : (
            <AttendanceForm event={event} cubit={cubit} form={form} setForm={setForm} />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * `mapPlace` pushes the map to the right edge even without a photo, where `space-between` would
 * put a lone child at the left. `overflow: 'hidden'` clips the picture, which fills its box, to
 * the rounded corners. `address` must shrink, or a long one would run past the row instead of
 * being cut or wrapped.
 */
const styles = StyleSheet.create({
  pictures: { flexDirection: 'row', justifyContent: 'space-between' },
  picturesWrap: { flexWrap: 'wrap', rowGap: 8 },
  mapPlace: { marginLeft: 'auto' },
  photo: {
    width: PICTURE,
    height: PICTURE,
    borderTopRightRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
    overflow: 'hidden',
  },
  map: {
    width: PICTURE,
    height: PICTURE,
    borderTopLeftRadius: RADIUS,
    borderBottomLeftRadius: RADIUS,
    overflow: 'hidden',
  },
  texts: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  name: { fontSize: 20, fontWeight: '400', color: '#000000' },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dateText: { fontWeight: 'bold', fontSize: 12 },
  address: { flexShrink: 1 },
  options: { marginTop: 12 },
});
