import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useCubitState } from '#/core/cubitReact';
import type { OrbelnApp } from '#/core/OrbelnApp';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import { ErrorScreen } from '#/ui/common/ErrorScreen';
import { useLargeText } from '#/ui/common/largeText';
import { LeadingMenu } from '#/ui/common/LeadingMenu';
import { OfflineStrip } from '#/ui/common/OfflineStrip';
import { PublicLeadingMenu } from '#/ui/common/PublicLeadingMenu';

import {
  HeaderMemberProvider,
  useHasHeaderMemberProvider,
  useHeaderMemberCubit,
} from './HeaderMemberScope';
import { HeaderTitles } from './HeaderSecondary';
import { HeaderSecondaryWithCubit } from './HeaderSecondaryWithCubit';

export interface HeaderMemberWidgetProps {
  /** The screen's title, translated. */
  title: string;
  /** Defaults to the registry's. */
  profile?: OrbelnApp;
  /**
   * Only without a `HeaderMemberProvider` above: the widget then makes its own state holder,
   * public or not.
   */
  isPublic?: boolean;
}

/**
 * The member header of the section screens: the menu button, the screen's title with the
 * organization's name, and the member's avatar with the account dialog. It draws the page's
 * `HeaderMemberCubit` (from `HeaderMemberProvider`), or its own when the page provides none.
 */
export function HeaderMemberWidget({ isPublic = false, ...props }: HeaderMemberWidgetProps) {
  const provided = useHasHeaderMemberProvider();
  if (provided) return <HeaderMemberRow {...props} />;
  return (
    <HeaderMemberProvider isPublic={isPublic}>
      <HeaderMemberRow {...props} />
    </HeaderMemberProvider>
  );
}

function HeaderMemberRow({ title, profile }: Omit<HeaderMemberWidgetProps, 'isPublic'>) {
  const cubit = useHeaderMemberCubit();
  const state = useCubitState(cubit);
  // At large text the title has the header's whole width, under the menu button.
  const large = useLargeText();
  const organizationName = (profile ?? locator.get(ServiceKeys.OrbelnApp)).organizationName;
  if (state.tag === 'error') {
    return (
      <View style={styles.error} testID="header-member-error">
        <ErrorScreen />
      </View>
    );
  }
  const loaded = state.tag === 'loaded' ? state : undefined;
  return (
    <>
      <View style={styles.row} testID="header-member">
        {cubit.isPublic ? <PublicLeadingMenu /> : <LeadingMenu />}
        <HeaderSecondaryWithCubit
          title={title}
          organizationName={organizationName}
          user={loaded?.user}
          originalUser={loaded?.originalUser}
          withoutTitles={large}
        />
      </View>
      {large ? <HeaderTitles title={title} organizationName={organizationName} wide /> : null}
      <OfflineStrip />
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  error: { minHeight: 98 },
});
