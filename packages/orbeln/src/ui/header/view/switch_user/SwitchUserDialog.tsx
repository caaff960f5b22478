/*
 * Renders the account dialog in a portal and keeps just its view state: the linked members, a
 * running switch, the contact form, an open confirmation and the version line. The account work
 * comes in as callbacks from the opener, which also decides when the dialog goes away. On
 * mounting, the member list and the version line load independently, so neither holds the other
 * up. A switch runs through `switchTo`, which reads the list again afterwards; logout and deletion
 * first pass through a confirmation. As the promises can outlive the dialog, a shared `mounted`
 * flag is checked after they settle and before state is set or the login route opens.
 */
import React, { useCallback, useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { appLogger } from '#/core/appLogger';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { Member } from '#/domain/model/Member';
import { platformPackageInfo, type PackageInfoSource } from '#/platform/packageInfo';
import { appRouter, type AppRouter } from '#/services/AppRouter';
import { ReminderSettingsScreenRoute } from '#/services/routes';
import { AppButton } from '#/ui/common/AppButton';
import { FitText } from '#/ui/common/FitText';
import { Icon } from '#/ui/common/icons';
import { useLargeText } from '#/ui/common/largeText';
import { ModalDialog } from '#/ui/common/ModalDialog';
import { RaisedButton } from '#/ui/common/RaisedButton';
import { useEscapeKey } from '#/ui/common/useEscapeKey';
import {
  loadSelectorMembers,
  loadVersionLine,
  type DialogMemberRepository,
} from '#/ui/header/logic/switchUserDialogData';
import { useAppTheme } from '#/ui/theme/appTheme';

import type { AccountActions } from '../useAccountActions';
import { ContactForm } from './ContactForm';
import { DeleteConfirmation } from './DeleteConfirmation';
import { dialogStyles } from './dialogStyles';
import { LogoutConfirmation } from './LogoutConfirmation';
import { MemberSelector } from './MemberSelector';

export { CONTACT_SEND_DELAY_MS } from '#/ui/header/logic/contactMessage';
export type { DialogMemberRepository } from '#/ui/header/logic/switchUserDialogData';

/**
 * The four account callbacks are inherited from `AccountActions`. They may reject: the switch,
 * logout and deletion paths here catch and log that themselves, while `onContact` goes to the
 * contact form as it is.
 */
export interface SwitchUserDialogProps extends AccountActions {
  /** The member the dialog is opened for; without it there is no member selector. */
  member: Member | undefined;
  /**
   * The button this shows is the one way into the contact form, so false closes off the form as
   * well.
   */
  showContactButton: boolean;
  /** Closes the dialog (close icon, back action, tap outside). */
  onDismiss: () => void;
  /** Defaults to the registry's. */
  memberRepository?: DialogMemberRepository;
  /** Defaults to the platform's. */
  packageInfo?: PackageInfoSource;
  /** Defaults to the app router. */
  router?: Pick<AppRouter, 'replaceAll' | 'push'>;
}

/**
 * Holds the function, not a logger: `logger()` asks for the logger at the moment something is
 * logged, not when the module loads.
 */
const logger = appLogger;

/**
 * The account dialog: switch to another member of the original sign-in's cards, write to the
 * organization, log out or ask for the account's deletion; the installed version below. Each
 * mounting is one opening and starts from the start values.
 */
export function SwitchUserDialog({
  member,
  onLogout,
  onUnsubscribe,
  onContact,
  onSwitchMember,
  showContactButton,
  onDismiss,
  memberRepository,
  packageInfo = platformPackageInfo,
  router = appRouter,
}: SwitchUserDialogProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  useEscapeKey(onDismiss);
  // Its identity feeds `updateMember` and through it the loading effect. A caller that passes
  // `memberRepository` must keep the same object between renders; a new one each time would
  // restart the load, whose result renders again.
  const repository = memberRepository ?? locator.get(ServiceKeys.MemberRepository);
  // A ref rather than state, so callbacks that started in an earlier render still read the current
  // value after their `await`.
  const mounted = useRef(true);
  const [members, setMembers] = useState<Member[]>([]);
  const [isSwitching, setIsSwitching] = useState(false);
  // Swaps the member selector and the buttons for the contact form and changes the title with it.
  // Nothing here sets it back to false, so the form stays until the dialog is closed and opened
  // anew.
  const [showContact, setShowContact] = useState(false);
  const [versionText, setVersionText] = useState('');
  // One value for both confirmations, so they can't be open together; undefined means none is.
  const [confirm, setConfirm] = useState<'logout' | 'delete' | undefined>();

  useEffect(() => {
    // Set again here, not just in `useRef(true)`: when React runs effects twice in development
    // Strict Mode, the clean-up has already made it false while the ref is kept, and later results
    // would all be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Fills the selector, on mounting and again after a switch. Kept stable by `useCallback`,
  // because the effect below runs whenever this function changes.
  const updateMember = useCallback(async () => {
    const next = await loadSelectorMembers(repository);
    if (mounted.current) setMembers(next);
  }, [repository]);

  useEffect(() => {
    void updateMember();
  }, [updateMember]);

  useEffect(() => {
    void loadVersionLine(packageInfo).then((line) => {
      // An empty or undefined line leaves the start value, so the version text below the divider
      // stays blank.
      if (mounted.current && line) setVersionText(line);
    });
  }, [packageInfo]);

  // Performs a switch for the selector. An undefined target passes an undefined id on to the
  // opener. Success, a logged failure and an offline refusal that resolves quietly all go the same
  // way afterwards: busy state off, list read again.
  const switchTo = async (target: Member | undefined) => {
    setIsSwitching(true);
    try {
      await onSwitchMember(target?.idMember);
    } catch (error) {
      // The opener tells the member; the selector stays usable.
      logger().error(`Member switch failed: ${String(error)}`);
    }
    // A switch may end after the dialog has closed; then there is no busy state to clear and no
    // list worth loading.
    if (!mounted.current) return;
    // Cleared before the list is read again, so the selector doesn't stay busy for the length of
    // that load.
    setIsSwitching(false);
    await updateMember();
  };

  // Runs when the logout is confirmed. The boolean from `onLogout` is not read and a rejection is
  // just logged, so the login screen opens in either case.
  const logout = async () => {
    try {
      await onLogout();
    } catch (error) {
      logger().error(`Logout failed: ${String(error)}`);
    }
    // Replaces the whole stack, so no signed-in screen remains to go back to. If the opener took
    // the dialog away during the logout, this navigation is left out and where to go is up to the
    // opener.
    if (mounted.current) router.replaceAll(locator.get(ServiceKeys.OrbelnApp).routes.login());
  };

  // The dialog's background is the theme's primary colour, so texts, icons and borders on it take
  // the matching contrast colour.
  const onPrimary = theme.colors.onPrimary;
  // Links the title text to the dialog's `labelledBy`, so the dialog is announced by its current
  // title; an id per instance avoids clashes.
  const titleId = useId();
  const large = useLargeText();
  return (
    <Portal>
      <ModalDialog
        visible
        labelledBy={titleId}
        onDismiss={onDismiss}
        style={[styles.dialog, { backgroundColor: theme.colors.primary }]}
        testID="switch-user-dialog"
      >
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          style={styles.scroll}
          // A keyboard reaches the scrolled part too (at large text the dialog scrolls).
          focusable
        >
          <View style={styles.titleRow}>
            <Pressable
              onPress={onDismiss}
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              style={styles.close}
              testID="switch-user-dialog-close"
            >
              <Icon codePoint={0x0058} size={22} color={onPrimary} />
            </Pressable>
            <View style={styles.titleRoom}>
              <FitText
                style={[theme.fonts.titleLarge, styles.title, { color: onPrimary }]}
                accessibilityRole="header"
                nativeID={titleId}
              >
                {showContact ? t('contact') : t('change_user')}
              </FitText>
            </View>
            {/* Balances the close button, where the row has the room (not at large text). */}
            {large ? null : <View style={styles.close} />}
          </View>
          {showContact ? (
            <ContactForm onContact={onContact} />
          ) : (
            <View style={styles.body}>
              {member ? (
                <MemberSelector
                  member={member}
                  members={members}
                  isSwitching={isSwitching}
                  onSwitch={(target) => void switchTo(target)}
                />
              ) : null}
              <RaisedButton
                icon={0xf08b}
                label={t('really_logout')}
                onPress={() => setConfirm('logout')}
                style={dialogStyles.wide}
                contentStyle={dialogStyles.buttonContent}
                testID="logout-button"
              />
              {showContactButton ? (
                <AppButton
                  mode="outlined"
                  onPress={() => setShowContact(true)}
                  accessibilityLabel={t('contact')}
                  textColor={onPrimary}
                  style={[dialogStyles.wide, { borderColor: onPrimary }]}
                  contentStyle={dialogStyles.buttonContent}
                  icon={({ size }) => <Icon codePoint={0xf813} size={size} color={onPrimary} />}
                  testID="contact-button"
                >
                  {t('contact')}
                </AppButton>
              ) : null}
              <AppButton
                mode="outlined"
                onPress={() => {
                  // `visible` is always set, so the dialog leaves only when the opener stops
                  // rendering it. Pushing the route alone would not close it.
                  onDismiss();
                  router.push(ReminderSettingsScreenRoute());
                }}
                accessibilityLabel={t('reminders')}
                textColor={onPrimary}
                style={[dialogStyles.wide, { borderColor: onPrimary }]}
                contentStyle={dialogStyles.buttonContent}
                // At large text the one long word needs the whole width of the button.
                icon={
                  large
                    ? undefined
                    : ({ size }) => <Icon codePoint={0xf0f3} size={size} color={onPrimary} />
                }
                labelStyle={large ? styles.tightLabel : undefined}
                testID="reminders-button"
              >
                {t('reminders')}
              </AppButton>
              <Pressable
                onPress={() => setConfirm('delete')}
                accessibilityRole="button"
                accessibilityLabel={t('delete_account')}
                style={styles.deleteLink}
                testID="delete-account-link"
              >
                <Text style={[dialogStyles.centred, { color: onPrimary }]}>
                  {t('delete_account')}
                </Text>
              </Pressable>
            </View>
          )}
          <View style={styles.divider} />
          <Text style={[styles.version, { color: onPrimary }]} testID="version-line">
            {versionText}
          </Text>
        </ScrollView>
      </ModalDialog>
      {/* Each confirmation in a portal of its own, over the dialog rather than beside it. */}
      {confirm === 'logout' ? (
        <Portal>
          <LogoutConfirmation onDismiss={() => setConfirm(undefined)} onConfirm={logout} />
        </Portal>
      ) : null}
      {confirm === 'delete' ? (
        <Portal>
          <DeleteConfirmation
            onDismiss={() => setConfirm(undefined)}
            onConfirm={() => {
              // The opener leaves for the access screen once the server accepts.
              onUnsubscribe().catch((error: unknown) =>
                logger().error(`Account deletion failed: ${String(error)}`),
              );
            }}
          />
        </Portal>
      ) : null}
    </Portal>
  );
}

/**
 * `maxHeight` together with `flexGrow: 0` keeps the dialog as tall as its content up to 90%, after
 * which the content scrolls. `close` also sizes the empty view opposite the close button: 40 on
 * both sides keeps the title centred.
 */
const styles = StyleSheet.create({
  dialog: { maxHeight: '90%' },
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: 16, paddingBottom: 12, alignItems: 'stretch' },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  titleRoom: { flex: 1 },
  title: { textAlign: 'center' },
  body: { rowGap: 12 },
  deleteLink: { paddingVertical: 10 },
  tightLabel: { marginHorizontal: 4 },
  divider: { height: 1, backgroundColor: 'rgba(255,255,255,0.24)', marginTop: 16, marginBottom: 8 },
  version: { fontSize: 12, textAlign: 'center' },
});
