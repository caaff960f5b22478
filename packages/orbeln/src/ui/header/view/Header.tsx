import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrbelnApp } from '#/core/OrbelnApp';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { Member } from '#/domain/model/Member';
import { readableOn, toCss } from '#/ui/theme/colorUtils';

import { HeaderSecondaryScope } from './HeaderSecondaryScope';
import { AccountDialog } from './switch_user/AccountDialog';
import type { AccountActions } from './useAccountActions';
import { useHeaderSecondaryAccount } from './useHeaderSecondaryAccount';
import { HeaderSecondaryCubit } from '../logic/HeaderSecondaryCubit';

export interface HeaderProps {
  /** The member's full name. */
  name: string;
  /** The member the account dialog opens for. */
  member: Member | undefined;
  /** Whether the account dialog offers the contact form. */
  showContactButton: boolean;
  /**
   * Who carries out the dialog's actions (the home: its `HomeCubit`). Without them the header
   * uses a `HeaderSecondaryCubit` of its own, with the member header's reactions.
   */
  actions?: AccountActions;
}

/** The greeting header: "hello", the member's name (which opens the account dialog), a welcome. */
export function Header(props: HeaderProps) {
  if (props.actions) return <Greeting {...props} actions={props.actions} />;
  return (
    <HeaderSecondaryScope.Provider create={() => new HeaderSecondaryCubit()} lazy>
      <GreetingWithOwnActions {...props} />
    </HeaderSecondaryScope.Provider>
  );
}

function GreetingWithOwnActions(props: HeaderProps) {
  const actions = useHeaderSecondaryAccount();
  return <Greeting {...props} actions={actions} />;
}

function Greeting({
  name,
  member,
  showContactButton,
  actions,
}: HeaderProps & { actions: AccountActions }) {
  const { t } = useTranslation();
  const [nameColor] = useState(() => greetingNameColor(locator.get(ServiceKeys.OrbelnApp)));
  // The dialog is for the member shown when it opened; a reload behind it does not change that.
  const [dialog, setDialog] = useState<{ member: Member | undefined } | undefined>();
  return (
    <View style={styles.column} testID="greeting-header">
      <Text style={styles.line}>{t('hello')}</Text>
      <Pressable
        onPress={() => setDialog({ member })}
        accessibilityRole="button"
        // The name on display begins the label, so speaking it reaches the button too.
        accessibilityLabel={t('my_account_named', { name })}
        testID="greeting-name"
      >
        <Text style={[styles.name, { color: nameColor }]}>{name}</Text>
      </Pressable>
      <Text style={styles.line}>{t('welcome_control_panel')}</Text>
      {dialog ? (
        <AccountDialog
          member={dialog.member}
          showContactButton={showContactButton}
          onDismiss={() => setDialog(undefined)}
          {...actions}
        />
      ) : null}
    </View>
  );
}

/**
 * The member's name stands on the light grey page: the profile's secondary colour when it
 * reads there, else black or white (white on that grey was 1.3:1).
 */
export function greetingNameColor(profile: Pick<OrbelnApp, 'secondaryColor'>): string {
  return toCss(readableOn(OrbelnApp.backgroundGrey, [profile.secondaryColor]));
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'flex-end', paddingRight: 16, paddingLeft: 8 },
  line: { textAlign: 'right' },
  name: { fontWeight: 'bold', fontSize: 22, textAlign: 'right' },
});
