/*
 * Draws the public home from its cubit's state: a progress indicator until the start has finished,
 * then the animated panel for a visitor, or an empty area for a stored sign-in. Leaving for the
 * member home is not tied to that state but to a separate effect. The screen needs
 * PublicHomeScope's provider above it and the app profile in the locator, which supplies both the
 * tiles and the member route.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCubitEffect, useCubitState } from '#/core/cubitReact';
import { OrbelnApp } from '#/core/OrbelnApp';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import { appRouter } from '#/services/AppRouter';
import { AppCircularProgressIndicator } from '#/ui/common/AppCircularProgressIndicator';
import { PublicHomeSectionsGrid } from '#/ui/common/HomeSections';
import { OrbelnFooter } from '#/ui/common/OrbelnFooter';
import { PublicLeadingMenu } from '#/ui/common/PublicLeadingMenu';
import { toCss } from '#/ui/theme/colorUtils';

import { PublicHomeScope } from './PublicHomeScope';

export const PANEL_ANIMATION_MS = 300;

/**
 * The visitor's landing screen: the public menu button, the profile's public tiles and the
 * footer. Whoever holds a stored access token is sent on to the member home.
 */
export function PublicHomeScreen() {
  const cubit = PublicHomeScope.use();
  const state = useCubitState(cubit);

  // Navigation hangs on the one-off effect and not on the logged state, so rendering again cannot
  // navigate again. Replacing the route keeps the public home out of the back history.
  useCubitEffect(cubit, (effect) => {
    if (effect.tag === 'openMemberHome') {
      appRouter.replace(locator.get(ServiceKeys.OrbelnApp).routes.privateHome());
    }
  });

  let body: React.ReactNode;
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
      body = <PublicHomePanel />;
      break;
    // Nothing is drawn for a member, so the visitor's panel does not flash up before the route is
    // replaced.
    case 'logged':
      body = <View style={styles.fill} />;
      break;
  }

  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: toCss(OrbelnApp.backgroundGrey) }]}
      edges={['top', 'bottom', 'left', 'right']}
      testID="public-home-screen"
    >
      <View style={styles.topRow}>
        <PublicLeadingMenu hideDarkTab />
      </View>
      {body}
    </SafeAreaView>
  );
}

/** The panel grows into the free space and takes its colour over 300 ms as it appears. */
function PublicHomePanel() {
  const profile = locator.get(ServiceKeys.OrbelnApp);
  // The lazy initializer makes one animated value for the panel's lifetime; a new one per render
  // would put the panel back to 0.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: PANEL_ANIMATION_MS,
      // Colour and size cannot run on the native driver.
      useNativeDriver: false,
    });
    run.start();
    // Stops a run still under way when the panel goes away before its 300 ms are over.
    return () => run.stop();
  }, [progress]);
  // Starts fully transparent (alpha 0) and ends in the page's own grey.
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(229, 229, 229, 0)', toCss(OrbelnApp.backgroundGrey)],
  });
  // The panel's flexBasis is 0, so progress alone sets its share of the free height: at 0.5 it
  // takes half, at 1 all of it.
  return (
    <Animated.View
      style={[styles.panel, { backgroundColor, flexGrow: progress }]}
      testID="public-home-panel"
    >
      <PublicHomeSectionsGrid profile={profile} />
      <View style={styles.fill} />
      <OrbelnFooter color={toCss(OrbelnApp.orbelnGrey)} />
      <View style={styles.bottomSpace} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end' },
  topRow: { flexDirection: 'row', alignSelf: 'stretch' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  panel: { flexBasis: 0, alignSelf: 'stretch', justifyContent: 'center' },
  bottomSpace: { height: 16 },
});
