/*
 * Shows a modal account dialog and routes its actions to callbacks the opener supplies, keeping
 * only display state itself. On mounting it loads the members to choose from and the version line;
 * its body is the member selector with the buttons or, once contact is pressed, the form. Logout
 * and deletion ask for confirmation first, while a switch runs at once and then reloads the
 * members. After a logout the dialog itself replaces the screens with the login route, whereas
 * deletion leaves navigation to the opener. Work that ends after unmounting must not set state,
 * which the mounted refs guard.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button, Dialog, HelperText, Portal, TextInput } from 'react-native-paper';

import { defaultLogger, Logger } from '../../../core/logger';
import { OrbelnApp } from '../../../core/OrbelnApp';
import { locator } from '../../../core/registry';
import { MemberRepository } from '../../../data/repository/MemberRepository';
import type { Member } from '../../../domain/model/Member';
import { platformPackageInfo, type PackageInfoSource } from '../../../platform/packageInfo';
import { appRouter, type AppRouter } from '../../../services/AppRouter';
import { Icon } from '../../common/icons';
import { useAppTheme, type AppTheme } from '../../theme/appTheme';
import { MemberCircleAvatar } from './MemberCircleAvatar';
import { selectorMembers } from './selectorMembers';

/** What the dialog's opener carries out for it. */
export interface AccountActions {
  /**
   * The answer is not read here: false and a rejection both lead on to the login route, like true.
   */
  onLogout: () => Promise<boolean>;
  /**
   * Resolving closes nothing in the dialog; a rejection is only logged.
   */
  onUnsubscribe: () => Promise<void>;
  /** True when the organization accepted the message. */
  onContact: (subject: string, body: string) => Promise<boolean>;
  /**
   * The dialog waits for this before it reads the members again, so the repository must already
   * hold the new member when it resolves.
   */
  onSwitchMember: (idMember: number | undefined) => Promise<void>;
}

/**
 * Narrowed to the three reads the selector needs, so a substitute has to supply no more than
 * these.
 */
export type DialogMemberRepository = Pick<
  MemberRepository,
  'getOriginalMemberSync' | 'refreshOriginalMember' | 'getMemberSync'
>;

export interface SwitchUserDialogProps extends AccountActions {
  /** The member the dialog is opened for; without it there is no member selector. */
  member: Member | undefined;
  showContactButton: boolean;
  /** Closes the dialog (close icon, back action, tap outside). */
  onDismiss: () => void;
  /** Defaults to the registry's. */
  memberRepository?: DialogMemberRepository;
  /** Defaults to the platform's. */
  packageInfo?: PackageInfoSource;
  /** Defaults to the app router. */
  router?: Pick<AppRouter, 'replaceAll'>;
}

/** The contact form waits this long before it sends. */
export const CONTACT_SEND_DELAY_MS = 2000;
/**
 * Shared by the selector box, the switch slot and the tags, so the three line up and a page fills
 * the box.
 */
const SELECTOR_HEIGHT = 78;
/**
 * MemberCircleAvatar derives the rest: a radius of 20 and initials at 40 * 0.4 = 16.
 */
const TAG_AVATAR = 40;

/**
 * Looked up on each call, so a logger registered after this module loads is still used; until then
 * messages go to the default one.
 */
const logger = () => (locator.isRegistered(Logger) ? locator.get(Logger) : defaultLogger);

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
  // Has to be the same instance from render to render: updateMember depends on it, and a new one
  // each time would load the members again after each setMembers, without end.
  const repository = memberRepository ?? locator.get(MemberRepository);
  // A ref rather than state, because the async functions below need the value at the moment they
  // resume, not the one from their render.
  const mounted = useRef(true);
  // Whom the selector offers; empty until the first load ends, and while it is empty the selector
  // shows the dialog's own member.
  const [members, setMembers] = useState<Member[]>([]);
  const [isSwitching, setIsSwitching] = useState(false);
  // Nothing sets this back to false, so the form stays until the dialog is mounted anew.
  const [showContact, setShowContact] = useState(false);
  const [versionText, setVersionText] = useState('');
  // A single value, so at most one confirmation can be open.
  const [confirm, setConfirm] = useState<'logout' | 'delete' | undefined>();

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Reads the original member synchronously and asks for a refresh only when there is none. A
  // failed refresh is swallowed, and selectorMembers then works from undefined and the current
  // member. Runs at mounting and after each switch, including a failed one.
  const updateMember = useCallback(async () => {
    let original = repository.getOriginalMemberSync();
    if (!original) {
      try {
        original = await repository.refreshOriginalMember();
      } catch {
        original = undefined;
      }
    }
    const next = selectorMembers(original, repository.getMemberSync());
    if (mounted.current) setMembers(next);
  }, [repository]);

  useEffect(() => {
    void updateMember();
  }, [updateMember]);

  useEffect(() => {
    // The second handler swallows a rejection, so the version line stays empty and no unhandled
    // rejection is raised.
    packageInfo.get().then(
      (info) => {
        // A platform that cannot tell the version leaves the line empty.
        if (mounted.current && info.version) {
          setVersionText(`V.${info.version} ${info.buildNumber}`);
        }
      },
      () => undefined,
    );
  }, [packageInfo]);

  const switchTo = async (target: Member | undefined) => {
    // Swaps the switch button for the progress indicator, so a second switch cannot start while
    // this one runs.
    setIsSwitching(true);
    try {
      await onSwitchMember(target?.idMember);
    } catch (error) {
      // The opener tells the member; the selector stays usable.
      logger().error(`Member switch failed: ${String(error)}`);
    }
    // The dialog may have been closed during the wait. The flag is dropped before the reload, so
    // the button is back while the members are still being read.
    if (!mounted.current) return;
    setIsSwitching(false);
    await updateMember();
  };

  // Waits for the opener's logout, then replaces all screens with the login route; a rejection is
  // logged and does not hold the member here.
  const logout = async () => {
    try {
      await onLogout();
    } catch (error) {
      logger().error(`Logout failed: ${String(error)}`);
    }
    if (mounted.current) router.replaceAll(locator.get(OrbelnApp).routes.login());
  };

  const onPrimary = theme.colors.onPrimary;
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={onDismiss}
        style={[styles.dialog, { backgroundColor: theme.colors.primary }]}
        testID="switch-user-dialog"
      >
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          style={styles.scroll}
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
            <Text
              style={[theme.fonts.titleLarge, styles.title, { color: onPrimary }]}
              accessibilityRole="header"
            >
              {showContact ? t('contact') : t('change_user')}
            </Text>
            <View style={styles.close} />
          </View>
          {showContact ? (
            <ContactBody onContact={onContact} />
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
                codePoint={0xf08b}
                label={t('really_logout')}
                onPress={() => setConfirm('logout')}
                testID="logout-button"
              />
              {showContactButton ? (
                <Button
                  mode="outlined"
                  onPress={() => setShowContact(true)}
                  accessibilityLabel={t('contact')}
                  textColor={onPrimary}
                  style={[styles.wide, { borderColor: onPrimary }]}
                  contentStyle={styles.buttonContent}
                  icon={({ size }) => <Icon codePoint={0xf813} size={size} color={onPrimary} />}
                  testID="contact-button"
                >
                  {t('contact')}
                </Button>
              ) : null}
              <Pressable
                onPress={() => setConfirm('delete')}
                accessibilityRole="button"
                accessibilityLabel={t('delete_account')}
                style={styles.deleteLink}
                testID="delete-account-link"
              >
                <Text style={[styles.centred, { color: onPrimary }]}>{t('delete_account')}</Text>
              </Pressable>
            </View>
          )}
          <View style={styles.divider} />
          <Text style={[styles.version, { color: onPrimary }]} testID="version-line">
            {versionText}
          </Text>
        </ScrollView>
      </Dialog>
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
 * The filled button of the dialog and of both confirmations; one colour serves label and icon, and
 * the label doubles as the accessibility label.
 */
function RaisedButton({
  codePoint,
  label,
  onPress,
  disabled,
  testID,
}: {
  codePoint: number;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  const color = theme.app.actionButtonText;
  return (
    <Button
      mode="contained"
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={label}
      buttonColor={theme.app.raisedButton}
      textColor={color}
      style={styles.wide}
      contentStyle={styles.buttonContent}
      icon={({ size }) => <Icon codePoint={codePoint} size={size} color={color} />}
      testID={testID}
    >
      {label}
    </Button>
  );
}

/**
 * The member selector: a pager of member tags, and the switch icon (a progress indicator
 * while a switch runs). With nobody to switch to it shows the dialog member's own tag.
 */
function MemberSelector({
  member,
  members,
  isSwitching,
  onSwitch,
}: {
  member: Member;
  members: Member[];
  isSwitching: boolean;
  onSwitch: (target: Member | undefined) => void;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // Zero until the first layout. The pager waits for it, because each page must be exactly as wide
  // as the box for pagingEnabled to stop on whole members.
  const [pageWidth, setPageWidth] = useState(0);
  // The page the switch button acts on, kept in a ref so that scrolling does not render the
  // selector again.
  const page = useRef(0);

  const onLayout = (e: LayoutChangeEvent) => setPageWidth(e.nativeEvent.layout.width);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With a width of 280, an offset of 140 gives floor(0.51) = 0 and one of 278 gives
    // floor(1.003) = 1, so a page that rests slightly short still counts. A bounce to -20 gives
    // -1, which is raised to 0. Before the first layout there is no width to divide by.
    if (pageWidth > 0) {
      // Rounded down while it moves; the small allowance absorbs fractional offsets at rest.
      page.current = Math.max(0, Math.floor(e.nativeEvent.contentOffset.x / pageWidth + 0.01));
    }
  };

  // The switch button appears only with members to offer and no switch running. Its index is held
  // to the last member, because a reload can shorten the list while page keeps its old value: a
  // page.current of 2 on a list now two long gives index 1.
  return (
    <View style={styles.selectorRow} testID="member-selector">
      <View
        style={[styles.selectorBox, { backgroundColor: theme.app.primaryDark }]}
        onLayout={onLayout}
        testID="member-selector-box"
      >
        {members.length === 0 ? (
          <MemberTag member={member} />
        ) : pageWidth > 0 ? (
          <ScrollView
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            testID="member-selector-pager"
          >
            {members.map((m, i) => (
              <View key={`${i}-${m.idMember}`} style={{ width: pageWidth }}>
                <MemberTag member={m} />
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
      {isSwitching ? (
        <View style={styles.switchSlot}>
          <ActivityIndicator color={theme.colors.onPrimary} testID="switching-progress" />
        </View>
      ) : members.length > 0 ? (
        <Pressable
          style={styles.switchSlot}
          onPress={() => onSwitch(members[Math.min(page.current, members.length - 1)])}
          accessibilityRole="button"
          accessibilityLabel={t('switch_member')}
          testID="switch-member-button"
        >
          <Icon codePoint={0xf363} size={26} color={theme.colors.onPrimary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** A member's tag: the avatar, the name in capitals shrinking to fit one line, and the number. */
export function MemberTag({ member }: { member: Member }) {
  const theme = useAppTheme();
  // Missing parts become empty text, so Pau without a last name gives PAU followed by a space. The
  // scale of 12 / 16 below lets the 16-point name shrink to 12 before its tail is cut.
  const name = `${(member.name ?? '').toUpperCase()} ${(member.lastName ?? '').toUpperCase()}`;
  const color = theme.colors.onSecondary;
  return (
    <View
      style={[styles.tag, { backgroundColor: theme.app.primaryDark }]}
      testID={`member-tag-${member.idMember}`}
    >
      <MemberCircleAvatar member={member} size={TAG_AVATAR} />
      <View style={styles.tagText}>
        <Text
          style={[styles.tagName, { color }]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={12 / 16}
          ellipsizeMode="tail"
        >
          {name}
        </Text>
        <Text style={{ color }}>{member.idMember}</Text>
      </View>
    </View>
  );
}

/** The contact form; it keeps the texts when a send is refused, so the member can try again. */
function ContactBody({ onContact }: { onContact: AccountActions['onContact'] }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const mounted = useRef(true);
  const [subject, setSubject] = useState('');
  const [body, setBody] = useState('');
  const [subjectError, setSubjectError] = useState<string | undefined>();
  const [bodyError, setBodyError] = useState<string | undefined>();
  const [isSending, setIsSending] = useState(false);
  const [isSent, setIsSent] = useState(false);
  // Stays set while the member edits and is cleared only when the next send begins.
  const [sendFailed, setSendFailed] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Checks, waits, sends, then shows the outcome. The texts are those of the render in which the
  // button was pressed, and since the fields are locked while isSending is set, they match what is
  // on screen.
  const send = async () => {
    // The body is checked first and each failure returns, so with both fields empty only the body
    // is marked. A single space passes as text.
    if (body === '') {
      setBodyError(t('empty_field_error'));
      return;
    }
    if (subject === '') {
      setSubjectError(t('empty_field_error'));
      return;
    }
    setIsSending(true);
    setSendFailed(false);
    // Closing the dialog during this wait does not cancel the message: onContact still runs, and
    // only the state updates after it are skipped.
    await new Promise((resolve) => setTimeout(resolve, CONTACT_SEND_DELAY_MS));
    // Starts as false, so a rejection ends in the same way as a refusal.
    let accepted = false;
    try {
      accepted = await onContact(subject, body);
    } catch (error) {
      logger().error(`Contact message failed: ${String(error)}`);
    }
    if (!mounted.current) return;
    setIsSending(false);
    if (accepted) setIsSent(true);
    else setSendFailed(true);
  };

  const onPrimary = theme.colors.onPrimary;
  // An accepted message replaces the form for good; another one needs the dialog opened again.
  if (isSent) {
    return (
      <Text style={[styles.sent, { color: onPrimary }]} testID="contact-sent">
        {t('sent_successfully')}
      </Text>
    );
  }
  const fieldTheme = fieldThemeOf(theme);
  return (
    <View style={styles.form} testID="contact-form">
      <TextInput
        mode="outlined"
        label={t('subject')}
        accessibilityLabel={t('subject')}
        value={subject}
        editable={!isSending}
        error={subjectError !== undefined}
        onChangeText={(text) => {
          setSubject(text);
          setSubjectError(undefined);
        }}
        textColor={onPrimary}
        outlineColor={onPrimary}
        activeOutlineColor={onPrimary}
        theme={fieldTheme}
        style={styles.field}
        testID="contact-subject"
      />
      <HelperText type="error" visible={subjectError !== undefined} testID="contact-subject-error">
        {subjectError ?? ''}
      </HelperText>
      <TextInput
        mode="outlined"
        label={t('body')}
        accessibilityLabel={t('body')}
        value={body}
        editable={!isSending}
        error={bodyError !== undefined}
        multiline
        numberOfLines={3}
        onChangeText={(text) => {
          setBody(text);
          setBodyError(undefined);
        }}
        textColor={onPrimary}
        outlineColor={onPrimary}
        activeOutlineColor={onPrimary}
        theme={fieldTheme}
        style={[styles.field, styles.bodyField]}
        testID="contact-body"
      />
      <HelperText type="error" visible={bodyError !== undefined} testID="contact-body-error">
        {bodyError ?? ''}
      </HelperText>
      {isSending ? (
        <View
          style={[styles.sendingBox, { backgroundColor: theme.app.raisedButton }]}
          accessibilityRole="progressbar"
          testID="contact-sending"
        >
          <ActivityIndicator color={theme.colors.primary} />
        </View>
      ) : (
        <Button
          mode="contained"
          onPress={() => void send()}
          accessibilityLabel={t('send')}
          buttonColor={theme.app.raisedButton}
          textColor={theme.app.actionButtonText}
          style={styles.wide}
          contentStyle={styles.buttonContent}
          icon={({ size }) => (
            <Icon
              codePoint={0xe9cd}
              style="feather"
              size={size}
              color={theme.app.actionButtonText}
            />
          )}
          testID="contact-send"
        >
          {t('send')}
        </Button>
      )}
      {sendFailed ? (
        <Text style={[styles.sendError, { color: theme.colors.error }]} testID="contact-send-error">
          {t('contact_send_error')}
        </Text>
      ) : null}
    </View>
  );
}

/** Field colours for the dark-on-primary dialog: labels and outlines in on-primary. */
function fieldThemeOf(theme: AppTheme) {
  // A partial theme: Paper lays these colours over its own theme, so what is not named here keeps
  // its value.
  return {
    colors: {
      onSurfaceVariant: theme.colors.onPrimary,
      background: 'transparent',
      primary: theme.colors.onPrimary,
    },
  };
}

function LogoutConfirmation({
  onDismiss,
  onConfirm,
}: {
  onDismiss: () => void;
  onConfirm: () => Promise<void>;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // Never reset: a press disables the button until the confirmation unmounts, so one opening gives
  // one logout. Dismissing stays possible meanwhile, and reopening starts with false.
  const [busy, setBusy] = useState(false);
  return (
    <Dialog
      visible
      onDismiss={onDismiss}
      style={{ backgroundColor: theme.colors.primary }}
      testID="logout-confirmation"
    >
      <Dialog.Title
        style={[theme.fonts.bodyLarge, styles.centred, { color: theme.colors.onPrimary }]}
      >
        {t('want_logout')}
      </Dialog.Title>
      <Dialog.Content>
        <RaisedButton
          codePoint={0xf08b}
          label={t('really_logout')}
          disabled={busy}
          onPress={() => {
            setBusy(true);
            void onConfirm();
          }}
          testID="logout-confirm-button"
        />
      </Dialog.Content>
    </Dialog>
  );
}

/**
 * Stays open after the confirm button is pressed, since the caller leaves its confirm state as it
 * is; it goes when dismissed or when the dialog unmounts.
 */
function DeleteConfirmation({
  onDismiss,
  onConfirm,
}: {
  onDismiss: () => void;
  onConfirm: () => void;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  return (
    <Dialog
      visible
      onDismiss={onDismiss}
      style={{ backgroundColor: theme.colors.primary }}
      testID="delete-confirmation"
    >
      <Dialog.Title
        style={[theme.fonts.bodyLarge, styles.centred, { color: theme.colors.onPrimary }]}
      >
        {t('delete_account_confirmation')}
      </Dialog.Title>
      <Dialog.Content style={styles.confirmColumn}>
        <RaisedButton
          codePoint={0xf071}
          label={t('delete_account')}
          onPress={onConfirm}
          testID="delete-confirm-button"
        />
        <Button
          mode="text"
          onPress={onDismiss}
          accessibilityLabel={t('close')}
          textColor={theme.colors.onPrimary}
          testID="delete-close-button"
        >
          {t('close')}
        </Button>
      </Dialog.Content>
    </Dialog>
  );
}

/**
 * Some values belong together. The close style also sizes the empty box at the title's right end,
 * which keeps the title centred. The send button and the progress box that replaces it share a
 * minimum height of 54, so the form keeps its shape while sending. The message field stays between
 * 3 * 24 = 72 and 10 * 24 = 240 high.
 */
const styles = StyleSheet.create({
  dialog: { maxHeight: '90%' },
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: 16, paddingBottom: 12, alignItems: 'stretch' },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  body: { rowGap: 12 },
  wide: { alignSelf: 'stretch' },
  buttonContent: { minHeight: 54, justifyContent: 'center' },
  deleteLink: { paddingVertical: 10 },
  centred: { textAlign: 'center' },
  divider: { height: 1, backgroundColor: 'rgba(255,255,255,0.24)', marginTop: 16, marginBottom: 8 },
  version: { fontSize: 12, textAlign: 'center' },
  selectorRow: { flexDirection: 'row', alignItems: 'center' },
  selectorBox: { flex: 1, height: SELECTOR_HEIGHT, justifyContent: 'center', overflow: 'hidden' },
  switchSlot: {
    width: 48,
    height: SELECTOR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    height: SELECTOR_HEIGHT,
    paddingHorizontal: 12,
  },
  tagText: { flex: 1, marginLeft: 12 },
  tagName: { fontWeight: 'bold', fontSize: 16 },
  form: { alignSelf: 'stretch' },
  field: { backgroundColor: 'transparent' },
  bodyField: { minHeight: 3 * 24, maxHeight: 10 * 24 },
  sendingBox: { minHeight: 54, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  sent: { textAlign: 'center', paddingVertical: 24, fontSize: 16 },
  sendError: { textAlign: 'center', marginTop: 8 },
  confirmColumn: { rowGap: 8 },
});
