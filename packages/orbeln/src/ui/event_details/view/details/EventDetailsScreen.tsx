/*
 * Shows one event according to the cubit's state: a spinner, an error with a way back, or the
 * event in a scrolling page with a footer. The form values are held here, above the event view,
 * and passed down to it. A successful save arrives as a state and closes the page, while a refused
 * one arrives as an effect and only shows a message.
 */
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCubitEffect, useCubitListener, useCubitState } from '#/core/cubitReact';
import { OrbelnApp } from '#/core/OrbelnApp';
import type { Event } from '#/domain/model/Event';
import { appRouter } from '#/services/AppRouter';
import { AppCircularProgressIndicator } from '#/ui/common/AppCircularProgressIndicator';
import { ErrorScreen } from '#/ui/common/ErrorScreen';
import { showMessageBar } from '#/ui/common/MessageBarHost';
import { OrbelnFooter } from '#/ui/common/OrbelnFooter';
import { HeaderMemberWidget } from '#/ui/header/view/HeaderMemberWidget';
import { toCss } from '#/ui/theme/colorUtils';

import { initialForm } from './AttendanceForm';
import { BackButton } from './BackButton';
import { EventView } from './EventView';
import { EventDetailsScope } from '../EventDetailsScope';

/** How long "attendance_updated_success" stays, over the agenda once the page has closed. */
export const SAVED_MESSAGE_MS = 5000;

/** One event in full, with the member's attendance form or entry ticket. */
export function EventDetailsScreen({ event }: { event: Event }) {
  const { t } = useTranslation();
  const cubit = EventDetailsScope.use();
  const state = useCubitState(cubit);
  // The initializer runs once, on mount, from the event prop. Because the state sits here and not
  // in EventView, the values survive when another body, such as the spinner, replaces the view. A
  // newer event in the loaded state does not reset them either.
  const [form, setForm] = useState(() => initialForm(event));

  useCubitListener(cubit, (s) => {
    if (s.tag !== 'eventUpdated') return;
    showMessageBar(t('attendance_updated_success'), SAVED_MESSAGE_MS);
    // The true tells whoever opened the page that the attendance was saved; the plain back button
    // passes nothing.
    appRouter.pop(true);
  });
  // A refused save leaves the page open with the form as filled in, so the member can try again.
  useCubitEffect(cubit, (effect) => {
    if (effect.tag === 'saveRefused') showMessageBar(t('attendance_not_saved'));
  });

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
    case 'loaded':
      // The event drawn is the one in the cubit's state, which may be newer than the prop the form
      // started from.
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

  // Neither state has a body to show: one comes before loading, the other while the page is
  // closing. An empty page without the header stands in, under the same testID as the full one.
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  whiteBox: { flex: 1, backgroundColor: '#ffffff' },
  scroll: { paddingBottom: 24 },
  gap8: { height: 8 },
});
