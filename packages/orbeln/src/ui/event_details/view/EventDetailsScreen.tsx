/*
 * Draws one event according to the cubit's state: a spinner, an error with a way back, or the full
 * page with pictures, texts, calendar button and either ticket or form. The form's values live in
 * `EventDetailsScreen`, above the part that is swapped with the state, so they survive the change
 * from `loading` to `loaded`. Presses go to the cubit; a save answers with a state that closes the
 * page or with an effect that shows a message, while the calendar button waits for a returned
 * outcome. The cubit comes from `EventDetailsScope`, so the screen must be mounted under its
 * provider.
 */
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCubitEffect, useCubitListener, useCubitState } from '#/core/cubitReact';
import { OrbelnApp } from '#/core/OrbelnApp';
import type { Event } from '#/domain/model/Event';
import { appRouter } from '#/services/AppRouter';
import { EventHtml, EventHtmlProvider } from '#/ui/agenda/view/EventHtml';
import { namedDate, namedHour } from '#/ui/agenda/view/safeDate';
import { AppButton } from '#/ui/common/AppButton';
import { AppCircularProgressIndicator } from '#/ui/common/AppCircularProgressIndicator';
import { AppImage } from '#/ui/common/AppImage';
import { decorativeImage } from '#/ui/common/decorativeImage';
import { ErrorScreen } from '#/ui/common/ErrorScreen';
import { Icon } from '#/ui/common/icons';
import { useLargeText } from '#/ui/common/largeText';
import { showMessageBar } from '#/ui/common/MessageBarHost';
import { canReachServer } from '#/ui/common/networkHooks';
import { OrbelnFooter } from '#/ui/common/OrbelnFooter';
import { useScreenSize } from '#/ui/common/screenSize';
import { SvgAsset } from '#/ui/common/SvgAsset';
import { HeaderMemberWidget } from '#/ui/header/view/HeaderMemberWidget';
import { useAppTheme } from '#/ui/theme/appTheme';
import { toCss } from '#/ui/theme/colorUtils';

import { CustomDropdown } from './CustomDropdown';
import { CustomNumberField } from './CustomNumberField';
import { CustomTagField } from './CustomTagField';
import { EventDetailsScope } from './EventDetailsScope';
import { TicketView } from './TicketView';
import {
  getIndexAttendance,
  initialTags,
  showsTicket,
  tagSuggestions,
} from '../logic/attendanceAnswer';
import type { EventDetailsCubit } from '../logic/EventDetailsCubit';

/** How long "attendance_updated_success" stays, over the agenda once the page has closed. */
export const SAVED_MESSAGE_MS = 5000;
/**
 * Width and height of both the photo and the map, so side by side they take 350 before any gap.
 */
const PICTURE = 175;
const RADIUS = 16;

/** What the member has put in the form; it outlives the form's redraws, not the page. */
interface FormValues {
  /**
   * Index in the dropdown, not the status text; the cubit translates it when saving.
   */
  attendance: number;
  /**
   * Kept as text because the number field works with text and the save passes it on unchanged.
   */
  companions: string;
  comments: string;
  /**
   * Keys of the chosen tags, not their labels.
   */
  additionalInfo: string[];
}

/**
 * Turns the stored answer into starting values. Without one they are 0, '0', an empty text and no
 * tags; a stored NO with 1 companion gives 2 and '1'.
 */
function initialForm(event: Event): FormValues {
  const companions = event.attendance?.companions;
  return {
    attendance: getIndexAttendance(event),
    companions: companions === undefined ? '0' : String(companions),
    comments: event.attendance?.comments ?? '',
    additionalInfo: initialTags(event),
  };
}

/** One event in full, with the member's attendance form or entry ticket. */
export function EventDetailsScreen({ event }: { event: Event }) {
  const { t } = useTranslation();
  const cubit = EventDetailsScope.use();
  const state = useCubitState(cubit);
  // The function form runs at the first render alone. Later states and redraws therefore do not
  // overwrite what the member has entered, even though `loaded` brings the event with its old
  // answer.
  const [form, setForm] = useState(() => initialForm(event));

  // Reacts to a saved form outside of rendering, so drawing the screen again cannot repeat the
  // message or close a second page.
  useCubitListener(cubit, (s) => {
    if (s.tag !== 'eventUpdated') return;
    showMessageBar(t('attendance_updated_success'), SAVED_MESSAGE_MS);
    // `true` is the result handed to whoever opened the page, telling it that something was saved;
    // the back button pops without one.
    appRouter.pop(true);
  });
  // The refusal comes as an effect and not as a state, because the state must be `loaded` again to
  // keep the form on screen. The cubit emits that state first, so the form is back when the
  // message appears.
  useCubitEffect(cubit, (effect) => {
    if (effect.tag === 'saveRefused') showMessageBar(t('attendance_not_saved'));
  });

  // Stays null for `initial` and `eventUpdated`, which return early below and do not use it.
  let body: React.ReactNode = null;
  switch (state.tag) {
    case 'loading':
      body = (
        <View style={styles.center}>
          <AppCircularProgressIndicator />
        </View>
      );
      break;
    case 'error':
      // The way back stays: the member is not left on a page with nothing to press.
      body = (
        <View style={styles.fill}>
          <BackButton />
          <ErrorScreen message={state.error} />
        </View>
      );
      break;
    // The refresh control is never shown as refreshing: `onRefresh` emits `loading` and `loaded`
    // in one go, so there is no waiting time to display.
    case 'loaded':
      body = (
        <>
          <View style={styles.whiteBox}>
            <ScrollView
              refreshControl={
                <RefreshControl refreshing={false} onRefresh={() => cubit.onRefresh()} />
              }
              contentContainerStyle={styles.scroll}
              testID="event-details-scroll"
            >
              <EventView event={state.event} cubit={cubit} form={form} setForm={setForm} />
            </ScrollView>
          </View>
          <View style={styles.gap8} />
          <OrbelnFooter color={toCss(OrbelnApp.footerTextGrey)} />
          <View style={styles.gap8} />
        </>
      );
      break;
  }

  // Before the event is loaded and after a successful save, while the page is closing, a bare page
  // without header is drawn. It keeps the same test id as the full one.
  if (state.tag === 'initial' || state.tag === 'eventUpdated') {
    return <View style={styles.page} testID="event-details-screen" />;
  }
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <HeaderMemberWidget title={t('agenda')} />
      <View style={styles.fill} testID="event-details-screen">
        {body}
      </View>
    </SafeAreaView>
  );
}

/**
 * Used on both the loaded page and the error page. It pops without a result, so the opener is not
 * told of any change.
 */
function BackButton() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={() => appRouter.pop()}
      style={[styles.back, { backgroundColor: theme.colors.primary }]}
      accessibilityRole="button"
      accessibilityLabel={t('return')}
      testID="event-details-back"
    >
      <Icon codePoint={0xf060} style="solid" size={16} color={theme.colors.onPrimary} />
      <Text style={[styles.backText, { color: theme.colors.onPrimary }]}>{t('return')}</Text>
    </Pressable>
  );
}

/**
 * Shared by `EventView` and `AttendanceForm`. `setForm` is the raw state setter, which lets the
 * form base an update on the latest values.
 */
interface EventViewProps {
  event: Event;
  cubit: EventDetailsCubit;
  form: FormValues;
  setForm: React.Dispatch<React.SetStateAction<FormValues>>;
}

/**
 * Lays out the loaded event from top to bottom. Pictures and address appear when the event has
 * them, while a missing description is replaced by a fixed text. At the end `showsTicket` decides
 * between ticket and form, so the two do not appear together.
 */
function EventView({ event, cubit, form, setForm }: EventViewProps) {
  const { t, i18n } = useTranslation();
  const theme = useAppTheme();
  // At large text the address wraps rather than losing its end.
  const large = useLargeText();
  // The description is given this width less 48. The text column itself loses 32 to its padding,
  // so on a screen 390 wide the HTML gets 342 of 358.
  const { width } = useScreenSize();
  const language = i18n.language;
  const smallText = theme.colors.onSurfaceVariant;
  const { latitude, longitude } = event;
  // Compared with undefined because 0 is a valid coordinate: a place on the equator must stay
  // tappable. The check also lets TypeScript treat both values as numbers in the press handler
  // below.
  const mapTappable = latitude !== undefined && longitude !== undefined;
  const timeSpan = `${namedHour(language, event.start)} a ${namedHour(language, event.end)}`;
  return (
    <View>
      <BackButton />
      {event.photo !== undefined || event.map !== undefined ? (
        // At large text the two pictures do not fit side by side: the map goes under the
        // photo, still at the right edge.
        <View style={[styles.pictures, large && styles.picturesWrap]}>
          {event.photo !== undefined ? (
            <Picture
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
              <Picture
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
 * A coloured box with the image laid over it. When loading fails the image is removed and the box
 * stays, so the layout does not jump and no broken picture is shown.
 */
function Picture({
  uri,
  style,
  testID,
}: {
  uri: string;
  /**
   * Must set the size: the image fills the box absolutely and gives it no height of its own.
   */
  style: React.ComponentProps<typeof View>['style'];
  /**
   * Passed for the photo; for the map the id sits on the pressable around the picture instead.
   */
  testID?: string;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={style} testID={testID}>
      {failed ? null : (
        <AppImage
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          onError={() => setFailed(true)}
          // The event's name under it says what it is.
          {...decorativeImage}
        />
      )}
    </View>
  );
}

function AddToCalendarButton({ cubit }: { cubit: EventDetailsCubit }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // Placed after the hooks, which have to run in the same order at every render. The getter reads
  // the event held by the cubit, which is set before `loaded` is emitted, so the answer is ready
  // when this is drawn.
  if (!cubit.canAddToCalendar) return null;
  // The cubit turns an error of the calendar export into 'failed', so a press ends in a message
  // and not in an unhandled rejection.
  const add = async () => {
    const outcome = await cubit.addToCalendar();
    // Success and a denied permission have their own texts; 'failed' and any other outcome share
    // the general error.
    if (outcome === 'added') showMessageBar(t('calendar_added'));
    else if (outcome === 'denied') showMessageBar(t('calendar_permission_denied'));
    else showMessageBar(t('calendar_error'));
  };
  return (
    <AppButton
      mode="outlined"
      icon={({ size, color }) => (
        <Icon codePoint={0xf271} style="solid" size={size - 4} color={color} />
      )}
      textColor={theme.colors.onSurface}
      onPress={() => void add()}
      accessibilityLabel={t('add_to_calendar')}
      style={styles.calendar}
      testID="event-add-to-calendar"
    >
      {t('add_to_calendar')}
    </AppButton>
  );
}

/**
 * Which fields appear depends on the event: the answer is always asked, tags need at least one
 * suggestion, companions and comments need their flag in `xdata`. A field that is not shown still
 * keeps its value in `form`, so a stored comment is sent back even where comments are switched
 * off.
 */
function AttendanceForm({ event, cubit, form, setForm }: EventViewProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const xdata = event.xdata;
  // Empty when the event offers no tags, which hides the label together with the field.
  const suggestions = tagSuggestions(event);
  // Merges into the newest values rather than those of this render, so two changes in quick
  // succession do not undo each other.
  const set = (values: Partial<FormValues>) => setForm((f) => ({ ...f, ...values }));
  return (
    <View style={styles.form} testID="event-form">
      <Text style={styles.label}>{t('form_confirm_title')}</Text>
      <CustomDropdown
        options={['¿?', t('yes'), t('no')]}
        selected={form.attendance}
        onChanged={(index) => {
          // The index follows the order of `options` above: 0 undecided, 1 yes, 2 no. That order
          // has to match the constants in attendanceAnswer, or a press on yes would be saved as
          // something else. The value goes into the screen's state before the cubit redraws, so
          // the form comes back with the new choice.
          set({ attendance: index });
          cubit.onAttendanceChanged();
        }}
        accessibilityLabel={t('form_confirm_title')}
        testID="event-form-attendance"
      />
      {suggestions.length > 0 ? (
        <>
          <Text style={styles.label}>{t('additional_info')}</Text>
          <CustomTagField
            suggestions={suggestions}
            initialValue={form.additionalInfo}
            enabled
            onChange={(keys) => set({ additionalInfo: keys })}
            testID="event-form-tags"
          />
        </>
      ) : null}
      {xdata?.companions === true ? (
        <>
          <Text style={styles.label}>{t('companions')}</Text>
          <CustomNumberField
            value={form.companions}
            onChangeValue={(companions) => set({ companions })}
            enabled
            testID="event-form-companions"
          />
        </>
      ) : null}
      {xdata?.comments === true ? (
        <>
          <Text style={styles.label}>{t('comments')}</Text>
          <TextInput
            value={form.comments}
            onChangeText={(comments) => set({ comments })}
            multiline
            style={styles.comments}
            accessibilityLabel={t('comments')}
            testID="event-form-comments"
          />
        </>
      ) : null}
      <View style={styles.confirmRow}>
        <AppButton
          mode="contained"
          buttonColor={theme.colors.primary}
          textColor={theme.colors.onPrimary}
          labelStyle={styles.confirmText}
          onPress={() => {
            // Offline the form says so at once and stays as filled in.
            if (!canReachServer()) {
              // Checked before the cubit is called, so no `loading` state replaces the form and no
              // save is attempted.
              showMessageBar(t('needs_connection'));
              return;
            }
            // Not awaited, because the cubit catches a failed save itself and reports it through
            // state and effect. Comments come before companions; both are strings, so swapping
            // them would compile and store the wrong texts.
            void cubit.onSaveForm(
              form.attendance,
              form.comments,
              form.companions,
              form.additionalInfo,
            );
          }}
          accessibilityLabel={t('confirm')}
          testID="event-form-confirm"
        >
          {t('confirm')}
        </AppButton>
      </View>
    </View>
  );
}

/**
 * The photo sits at the left edge with its right corners rounded and the map mirrors it;
 * `overflow: 'hidden'` cuts the filling image to those corners. The automatic left margin of
 * `mapPlace` keeps the map at the right edge even when there is no photo or it has wrapped below.
 * `flexShrink` on the address lets a long one give way within its row, so it is shortened or
 * wrapped instead of running off the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  whiteBox: { flex: 1, backgroundColor: '#ffffff' },
  scroll: { paddingBottom: 24 },
  gap8: { height: 8 },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 8,
    paddingVertical: 10,
    paddingLeft: 16,
    paddingRight: 20,
    marginVertical: 12,
    borderTopRightRadius: 24,
    borderBottomRightRadius: 24,
  },
  backText: { fontWeight: 'bold', fontSize: 14 },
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
  calendar: { alignSelf: 'flex-start', marginTop: 4, borderRadius: 8 },
  options: { marginTop: 12 },
  form: { gap: 8, backgroundColor: '#f2f2f2', borderRadius: 12, padding: 12 },
  label: { fontSize: 14, fontWeight: 'bold', marginTop: 4 },
  comments: {
    backgroundColor: '#ffffff',
    borderRadius: 8,
    minHeight: 80,
    padding: 10,
    textAlignVertical: 'top',
    fontSize: 14,
  },
  confirmRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  confirmText: { fontWeight: 'bold' },
});
