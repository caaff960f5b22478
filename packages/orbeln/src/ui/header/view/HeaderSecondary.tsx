import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OrbelnApp } from '#/core/OrbelnApp';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { Member } from '#/domain/model/Member';
import type { MemberAndCard } from '#/domain/model/MemberAndCard';
import { FitText } from '#/ui/common/FitText';
import { readableOn, toCss } from '#/ui/theme/colorUtils';

import { CustomCircleAvatar, AVATAR_SQUARE } from './CustomCircleAvatar';
import { AccountDialog } from './switch_user/AccountDialog';
import { useHeaderSecondaryAccount } from './useHeaderSecondaryAccount';

export interface HeaderSecondaryProps {
  title: string;
  organizationName: string;
  user: MemberAndCard | undefined;
  originalUser: MemberAndCard | undefined;
  /** Without the titles, which the header then draws under itself (large text). */
  withoutTitles?: boolean;
}

/**
 * The right part of the member header: the screen's title over the organization's name, and
 * the member's avatar, which opens the account dialog.
 */
export function HeaderSecondary({
  title,
  organizationName,
  user,
  originalUser,
  withoutTitles = false,
}: HeaderSecondaryProps) {
  const actions = useHeaderSecondaryAccount();
  // The dialog is for the member shown when it opened; a reload behind it does not change that.
  const [dialog, setDialog] = useState<{ member: Member | undefined } | undefined>();
  return (
    <View style={styles.row} testID="header-secondary">
      {withoutTitles ? (
        <View style={styles.titles} />
      ) : (
        <HeaderTitles title={title} organizationName={organizationName} />
      )}
      <View style={styles.square}>
        <CustomCircleAvatar
          user={user}
          originalUser={originalUser}
          onOpenDialog={() => setDialog({ member: user?.member })}
        />
      </View>
      {dialog ? (
        <AccountDialog
          member={dialog.member}
          showContactButton
          onDismiss={() => setDialog(undefined)}
          {...actions}
        />
      ) : null}
    </View>
  );
}

/** The screen's title over the organization's name; a long title shrinks to fit its room. */
export function HeaderTitles({
  title,
  organizationName,
  wide = false,
}: {
  title: string;
  organizationName: string;
  /** Under the header, across its width. */
  wide?: boolean;
}) {
  const [organizationColor] = useState(() =>
    organizationNameColor(locator.get(ServiceKeys.OrbelnApp)),
  );
  return (
    <View style={wide ? styles.wideTitles : styles.titles} testID="header-titles">
      <FitText style={styles.title} accessibilityRole="header" minFontSize={14}>
        {title}
      </FitText>
      <Text style={[styles.organization, { color: organizationColor }]}>
        {organizationName.toUpperCase()}
      </Text>
    </View>
  );
}

/**
 * The organization's name stands on the light grey page: the profile's secondary colour when it
 * reads there, else black or white (white on that grey read at 1.3:1).
 */
export function organizationNameColor(profile: Pick<OrbelnApp, 'secondaryColor'>): string {
  return toCss(readableOn(OrbelnApp.backgroundGrey, [profile.secondaryColor]));
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  titles: { flex: 1, alignItems: 'flex-start', paddingLeft: 8 },
  wideTitles: { alignItems: 'flex-start', paddingHorizontal: 16, paddingBottom: 8 },
  title: { fontSize: 22, fontWeight: 'bold' },
  organization: { fontSize: 12, fontWeight: '500' },
  square: { width: AVATAR_SQUARE, height: AVATAR_SQUARE },
});
