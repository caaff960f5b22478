import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argsFromPath, type RawPathParams, type RouteName } from '../services/routes';
import { HomeScreenWithCubit } from './home/view/HomeScreenWithCubit';
import { PublicLeadingMenu } from './common/PublicLeadingMenu';
import { menuScreenOptions, MenuScreenWithCubit } from './menu/view/MenuScreen';
import { QrDisplayScreenPage } from './qrdisplay/view/QrDisplayScreen';
import { QrScanScreenWithCubitPage } from './qrscan/view/QrScanScreenWithCubit';
import { SponsorListScreenWithCubit } from './sponsor_list_page/view/SponsorListScreenWithCubit';
import { SponsorScreenWithCubitPage } from './sponsor_page/view/SponsorScreenWithCubit';
import { StartupScreenWithCubit } from './startup/view/StartupScreen';

export interface PageProps {
  /** The arguments record: given by in-app navigation, or built from the path. */
  args: unknown;
  raw: RawPathParams;
}

export interface PageEntry {
  component: React.ComponentType<PageProps>;
  options?: NativeStackNavigationOptions;
}

/** A route whose screen is not part of this build yet still resolves and says so. */
function PendingPage({ name, publicArea = false }: { name: RouteName; publicArea?: boolean }) {
  return (
    <View style={styles.pending} testID={`pending-${name}`}>
      <Text>{name}</Text>
      {/* Visitors keep their way around the public area from here. */}
      {publicArea ? (
        <View style={styles.menu}>
          <PublicLeadingMenu hideDarkTab />
        </View>
      ) : null}
    </View>
  );
}

const pending = (name: RouteName, publicArea = false): PageEntry => ({
  component: () => <PendingPage name={name} publicArea={publicArea} />,
});

/** The page factory of each route. */
export const pages: Record<RouteName, PageEntry> = {
  StartupScreenWithCubitRoute: { component: StartupScreenWithCubit },
  HomeScreenWithCubitRoute: { component: () => <HomeScreenWithCubit /> },
  PublicHomeScreenWithCubitRoute: pending('PublicHomeScreenWithCubitRoute', true),
  NotificationScreenWithCubitRoute: pending('NotificationScreenWithCubitRoute'),
  PublicNotificationScreenWithCubitRoute: pending('PublicNotificationScreenWithCubitRoute', true),
  AgendaScreenWithCubitRoute: pending('AgendaScreenWithCubitRoute'),
  PublicAgendaScreenWithCubitRoute: pending('PublicAgendaScreenWithCubitRoute', true),
  DocumentsScreenWithCubitRoute: pending('DocumentsScreenWithCubitRoute'),
  PaymentsScreenWithCubitRoute: pending('PaymentsScreenWithCubitRoute'),
  SurveyScreenWithCubitRoute: pending('SurveyScreenWithCubitRoute'),
  QrScanScreenWithCubitRoute: { component: QrScanScreenWithCubitPage },
  EmbedWebviewScreenWithCubitRoute: pending('EmbedWebviewScreenWithCubitRoute'),
  QrDisplayScreenRoute: { component: QrDisplayScreenPage },
  MenuScreenRoute: { component: MenuScreenWithCubit, options: menuScreenOptions },
  SponsorListScreenWithCubitRoute: { component: () => <SponsorListScreenWithCubit /> },
  SponsorScreenWithCubitRoute: { component: SponsorScreenWithCubitPage },
};

/** The arguments a page gets: the navigation's own, or those its path gives. */
export function pageArgs(name: RouteName, params: { raw?: RawPathParams; args?: unknown } = {}) {
  return params.args ?? argsFromPath(name, params.raw ?? {});
}

const styles = StyleSheet.create({
  pending: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  menu: { position: 'absolute', top: 0, left: 0 },
});
