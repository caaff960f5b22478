/*
 * Collects a subject and a body and hands them to the opener's `onContact`, moving between the
 * editable form, the form with a progress box in the button's place, and a sent text that replaces
 * the form. A press on the button runs `send`, which looks for an empty field, then for a
 * connection, and then awaits `sendContactMessage`. The boolean that comes back picks the sent
 * text or the error line under the button. The texts live in local state, so they are lost once
 * the form unmounts.
 */
import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { appLogger } from '#/core/appLogger';
import { AppButton } from '#/ui/common/AppButton';
import { Icon } from '#/ui/common/icons';
import { showMessageBar } from '#/ui/common/MessageBarHost';
import { canReachServer } from '#/ui/common/networkHooks';
import { emptyContactField, sendContactMessage } from '#/ui/header/logic/contactMessage';
import { useAppTheme, type AppTheme } from '#/ui/theme/appTheme';

import { dialogStyles } from './dialogStyles';

/**
 * Holds the function and not its result: the logger is asked for when a failure is logged, so
 * importing this module needs none yet.
 */
const logger = appLogger;

/** The contact form; it keeps the texts when a send is refused, so the member can try again. */
export function ContactForm({
  onContact,
}: {
  /**
   * Resolving to false counts as a refused send: the texts stay and the error line appears.
   */
  onContact: (subject: string, body: string) => Promise<boolean>;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // A ref rather than state, because `send` goes on after its await with the values of an older
  // render and still has to read the present one.
  const mounted = useRef(true);
  const [subject, setSubject] = useState('');
  const [body, setBody] = useState('');
  const [subjectError, setSubjectError] = useState<string | undefined>();
  const [bodyError, setBodyError] = useState<string | undefined>();
  const [isSending, setIsSending] = useState(false);
  const [isSent, setIsSent] = useState(false);
  const [sendFailed, setSendFailed] = useState(false);

  useEffect(() => {
    // Set again here because React's strict mode in development runs the cleanup and then the
    // effect once more on mounting. With the initial true alone the ref would stay false, and
    // `send` would stop after its await with the progress box still showing.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = async () => {
    // One field is reported per press: with both empty the body's error comes first, and the
    // subject's needs another press once the body is filled.
    const empty = emptyContactField(subject, body);
    if (empty === 'body') {
      setBodyError(t('empty_field_error'));
      return;
    }
    if (empty === 'subject') {
      setSubjectError(t('empty_field_error'));
      return;
    }
    if (!canReachServer()) {
      // Said at once: the form would otherwise wait its delay and then the request's time-out.
      showMessageBar(t('needs_connection'));
      return;
    }
    // From here the button is gone and both fields are locked, so a second send cannot start and
    // the texts on screen stay the ones being sent.
    setIsSending(true);
    // Takes away the error line of an earlier attempt while the new one runs.
    setSendFailed(false);
    const accepted = await sendContactMessage(onContact, subject, body, (error) =>
      logger().error(`Contact message failed: ${String(error)}`),
    );
    // The dialog can be closed during the wait. This skips the state updates; it does not call
    // back a message already on its way.
    if (!mounted.current) return;
    setIsSending(false);
    if (accepted) setIsSent(true);
    else setSendFailed(true);
  };

  const onPrimary = theme.colors.onPrimary;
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
        style={fieldTheme.field}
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
        style={[fieldTheme.field, styles.bodyField]}
        testID="contact-body"
      />
      <HelperText type="error" visible={bodyError !== undefined} testID="contact-body-error">
        {bodyError ?? ''}
      </HelperText>
      {isSending ? (
        <View
          style={[styles.sendingBox, { backgroundColor: theme.app.raisedButton }]}
          accessibilityRole="progressbar"
          accessibilityLabel={t('loading')}
          testID="contact-sending"
        >
          <ActivityIndicator color={theme.colors.primary} />
        </View>
      ) : (
        <AppButton
          mode="contained"
          onPress={() => void send()}
          accessibilityLabel={t('send')}
          buttonColor={theme.app.raisedButton}
          textColor={theme.app.actionButtonText}
          style={dialogStyles.wide}
          contentStyle={dialogStyles.buttonContent}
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
        </AppButton>
      )}
      {sendFailed ? (
        <Text style={[styles.sendError, { color: theme.colors.error }]} testID="contact-send-error">
          {t('contact_send_error')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Field colours for the dialog on primary: labels and outlines in on-primary, and the
 * dialog's own colour behind the field, so that a floating label masks the outline it sits
 * on (a transparent field lets the outline run through the label).
 */
function fieldThemeOf(theme: AppTheme) {
  // `colors` goes to the field's `theme` prop, where Paper takes the resting label from
  // `onSurfaceVariant` and the focused one from `primary`; `field` goes to its `style`.
  return {
    colors: {
      onSurfaceVariant: theme.colors.onPrimary,
      background: theme.colors.primary,
      primary: theme.colors.onPrimary,
    },
    field: { backgroundColor: theme.colors.primary },
  };
}

/**
 * The body field grows with its text from 72 (3 * 24) to 240 (10 * 24).
 */
const styles = StyleSheet.create({
  form: { alignSelf: 'stretch' },
  bodyField: { minHeight: 3 * 24, maxHeight: 10 * 24 },
  sendingBox: { minHeight: 54, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  sent: { textAlign: 'center', paddingVertical: 24, fontSize: 16 },
  sendError: { textAlign: 'center', marginTop: 8 },
});
