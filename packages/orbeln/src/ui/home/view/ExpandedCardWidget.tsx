import React, { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { TranslationKey } from '#/core/i18n';
import type { OrbelnApp } from '#/core/OrbelnApp';
import type { Card } from '#/domain/model/Card';
import type { Member } from '#/domain/model/Member';
import type { MemberAndCard } from '#/domain/model/MemberAndCard';
import { openDialog } from '#/ui/common/DialogHost';
import { Icon } from '#/ui/common/icons';
import { MaterialIcons } from '#/ui/common/iconSets';
import { useLargeText } from '#/ui/common/largeText';
import { RaisedButton } from '#/ui/common/RaisedButton';
import { useScreenSize } from '#/ui/common/screenSize';
import { AccountDialog } from '#/ui/header/view/switch_user/AccountDialog';
import { useAccountActions, type AccountActions } from '#/ui/header/view/useAccountActions';
import { useAppTheme } from '#/ui/theme/appTheme';

import { expiryDate, HtmlLine } from './CardFace';
import { CARD_RATIO } from './cardGeometry';
import type { FaceTextItem } from './faceText';
import { HomeScope } from './HomeScope';
import type { HomeCubit } from '../logic/HomeCubit';

export interface ExpandedCardWidgetProps {
  card: Card | undefined;
  originalMember: MemberAndCard;
  profile: OrbelnApp;
  /** The height of the face above the panel, where it differs from the home's designed one. */
  faceHeight?: number;
  /** The face's texts that did not fit on it, shown here whole. */
  cutTexts?: readonly FaceTextItem['key'][];
}

/**
 * Whether the card offers "login": only on the original sign-in, and only on the card of
 * another member (a card without a member counts as another's).
 */
export function showsLoginButton(
  isOriginalMember: boolean,
  originalMember: MemberAndCard,
  card: Card | undefined,
): boolean {
  return isOriginalMember && originalMember.member?.idMember !== card?.member?.idMember;
}

/**
 * The member data of an expanded card, under the face: the account dialog for another
 * member's card, the profile editor, and the card member's data rows.
 */
export function ExpandedCardWidget({
  card,
  originalMember,
  profile,
  faceHeight,
  cutTexts = [],
}: ExpandedCardWidgetProps) {
  const cubit = HomeScope.use();
  const { t } = useTranslation();
  const theme = useAppTheme();
  const { width: screenWidth } = useScreenSize();
  const actions = useCardAccountActions(cubit, card);
  // At large text the buttons stand under their headings, as wide as the panel.
  const large = useLargeText();
  const member = card?.member;
  const textColor = theme.colors.onSecondary;
  const text = [styles.text, { color: textColor }];

  return (
    <View
      style={[styles.box, { backgroundColor: theme.app.expandedCardPanel }]}
      testID="expanded-card"
    >
      <ScrollView contentContainerStyle={styles.column}>
        <View style={{ height: faceHeight ?? screenWidth / CARD_RATIO }} />
        {cutTexts.length > 0 ? (
          <CutTexts card={card} keys={cutTexts} color={textColor} width={screenWidth} />
        ) : null}
        {showsLoginButton(cubit.isOriginalMember(), originalMember, card) ? (
          <View style={[styles.row, large && styles.stacked]}>
            {large ? null : <View style={styles.half} />}
            <View style={large ? undefined : styles.half}>
              <RaisedButton
                uppercase
                style={styles.button}
                contentStyle={styles.buttonContent}
                labelStyle={styles.buttonLabel}
                label={t('login')}
                icon={(color, size) => <Icon codePoint={0xf363} size={size} color={color} />}
                onPress={() =>
                  // Hosted above the pages: a switch reloads the home and removes this card.
                  openDialog((close) => (
                    <AccountDialog
                      member={member}
                      showContactButton
                      onDismiss={close}
                      {...actions}
                    />
                  ))
                }
                testID="card-login-button"
              />
            </View>
          </View>
        ) : null}
        <View style={[styles.row, styles.spread, large && styles.stacked]}>
          <View style={large ? undefined : styles.half}>
            <Text style={[text, styles.heading]}>{t('your_data').toUpperCase()}</Text>
          </View>
          <View style={large ? undefined : styles.half}>
            <RaisedButton
              uppercase
              style={styles.button}
              contentStyle={styles.buttonContent}
              labelStyle={styles.buttonLabel}
              label={t('edit_data')}
              icon={(color, size) => <MaterialIcons name="settings" size={size} color={color} />}
              onPress={() => void cubit.onEditProfilePressed()}
              testID="card-edit-data-button"
            />
          </View>
        </View>
        <MemberDataRows member={member} textColor={textColor} />
      </ScrollView>
    </View>
  );
}

/**
 * The dialog's actions on this card: switching always goes to the card's member (the
 * dialog's own selector is not consulted). After a logout the dialog itself opens the access
 * screen, once.
 */
function useCardAccountActions(cubit: HomeCubit, card: Card | undefined): AccountActions {
  const idMember = card?.member?.idMember;
  const switchToCard = useCallback(() => cubit.onLoginPressed(idMember), [cubit, idMember]);
  return useAccountActions(cubit, switchToCard);
}

/** The face's texts that did not fit on it, whole, in the panel's colours. */
function CutTexts({
  card,
  keys,
  color,
  width,
}: {
  card: Card | undefined;
  keys: readonly FaceTextItem['key'][];
  color: string;
  width: number;
}) {
  const { t } = useTranslation();
  const design = card?.design;
  const expiry = expiryDate(card);
  return (
    <View style={styles.cut} testID="card-cut-texts">
      {keys.map((key) => {
        if (key === 'expiry') {
          return expiry !== undefined ? (
            <Text key={key} style={[styles.text, { color }]} testID="card-cut-expiry">
              {`${t('valid_until')}:${expiry}`}
            </Text>
          ) : null;
        }
        const html = key === 'line1' ? design?.line1 : design?.line2;
        return html !== undefined ? (
          <HtmlLine
            key={key}
            scales
            html={html}
            color={color}
            size={14}
            width={width}
            testID={`card-cut-${key}`}
          />
        ) : null;
      })}
    </View>
  );
}

/** The rows of the card member's data; an absent value is empty text. */
function MemberDataRows({ member, textColor }: { member: Member | undefined; textColor: string }) {
  const { t } = useTranslation();
  const phone = member?.phoneMobile ?? member?.phoneNumber;
  const address = member?.address;
  const divider = (key: string) => (
    <View
      key={`d-${key}`}
      style={[styles.divider, { backgroundColor: textColor }]}
      testID={`card-divider-${key}`}
    />
  );
  const row = (label: TranslationKey, value: string | undefined, oneLine = false) => (
    <View key={label} style={[styles.row, styles.spread]} testID={`card-data-${label}`}>
      <Text style={[styles.text, { color: textColor }]}>{t(label)}</Text>
      <Text
        // An address too long for the row breaks where it must, rather than losing its end.
        style={[styles.text, styles.value, oneLine && styles.breakAnywhere, { color: textColor }]}
      >
        {value ?? ''}
      </Text>
    </View>
  );
  return (
    <>
      {row('name', member?.name)}
      {divider('name')}
      {row('lastname', member?.lastName)}
      {divider('lastname')}
      {row('email', member?.email, true)}
      {divider('email')}
      {phone !== undefined ? row('phone', phone) : null}
      {address !== undefined ? divider('phone') : null}
      {address ? row('address', address, true) : null}
    </>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch' },
  column: { alignItems: 'stretch', paddingHorizontal: 12, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  spread: { justifyContent: 'space-between' },
  half: { flex: 1 },
  heading: { fontWeight: '700' },
  text: { fontSize: 14 },
  value: { flex: 1, textAlign: 'right', marginLeft: 16 },
  // The web's; phones break a word too long for its line by themselves.
  breakAnywhere: { wordBreak: 'break-word' } as TextStyle,
  stacked: { flexDirection: 'column', alignItems: 'stretch', rowGap: 8 },
  cut: { paddingVertical: 8, rowGap: 4 },
  divider: { height: StyleSheet.hairlineWidth, opacity: 0.4 },
  button: { minHeight: 54, justifyContent: 'center', borderRadius: 4 },
  buttonContent: { minHeight: 54 },
  buttonLabel: { marginLeft: 24, marginRight: 10, fontSize: 13 },
});
