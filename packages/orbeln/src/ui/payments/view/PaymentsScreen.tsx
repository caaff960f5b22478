/*
 * Draws the payments list by giving the shared member-list screen a title, an empty text and a way
 * to draw a row. The state holder comes from `PaymentsScope`, so the page must provide it above
 * this screen. Each row shows name and amount, then either the pending badge or the paid check, as
 * `isPending` decides.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Payment } from '#/domain/model/Payment';
import { useLargeText } from '#/ui/common/largeText';
import { MemberListScreen } from '#/ui/common/MemberListScreen';
import { SvgAsset } from '#/ui/common/SvgAsset';

import { amountText, isPending } from './amountText';
import { PaymentsScope } from './PaymentsScope';

/** The colour of the "pending" badge. */
export const PENDING_RED = '#f44336';

/** The member's receipts and debts with their amounts, paid or pending; rows take no taps. */
export function PaymentsScreen() {
  const { t } = useTranslation();
  // The list keys below join debt id and position, so they stay distinct when ids are missing or
  // repeated: debt 501 in first place gives `501-0`, and a payment without an id in fourth place
  // gives `-3`.
  const cubit = PaymentsScope.use();
  return (
    <MemberListScreen
      cubit={cubit}
      title={t('recipes_debts')}
      renderItem={(payment, i) => <PaymentRow payment={payment} index={i} />}
      keyExtractor={(payment, i) => `${payment.idDebt ?? ''}-${i}`}
      emptyTextKey="payments"
      testID="payments"
    />
  );
}

function PaymentRow({ payment, index }: { payment: Payment; index: number }) {
  const { t } = useTranslation();
  // Used in the test ids only. `??` keeps a debt id of 0 and falls back to the position just when
  // the id is null or undefined.
  const id = payment.idDebt ?? index;
  // At large text the status goes under the name, which then has the row's width.
  const large = useLargeText();
  // The check has no words beside it, so its `paid` label is what a screen reader has to go by;
  // the badge carries its own text.
  return (
    <View style={[styles.row, large && styles.rowStacked]} testID={`payment-${id}`}>
      <View style={[styles.texts, large && styles.textsStacked]}>
        <Text style={styles.name}>{payment.name ?? ''}</Text>
        <Text variant="bodySmall" style={styles.amount} testID={`payment-amount-${id}`}>
          {amountText(payment.amount)}
        </Text>
      </View>
      {isPending(payment) ? (
        <View style={[styles.badge, large && styles.endOfRow]} testID={`payment-pending-${id}`}>
          <SvgAsset name="credit-card.svg" height={18} color="#ffffff" />
          <Text style={styles.badgeText}>{t('pending').toUpperCase()}</Text>
        </View>
      ) : (
        <View style={[styles.check, large && styles.endOfRow]}>
          <SvgAsset
            name="green-check.svg"
            height={28}
            accessibilityLabel={t('paid')}
            testID={`payment-paid-${id}`}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The row has no right padding, so the badge reaches its right edge and only its left corners are
 * rounded. `textsStacked` undoes the growth and zero basis of `flex: 1`, which in a column would
 * act on the height instead of the width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingLeft: 16 },
  texts: { flex: 1, paddingVertical: 12, paddingRight: 12 },
  rowStacked: { flexDirection: 'column', alignItems: 'stretch', paddingBottom: 12 },
  textsStacked: { flexGrow: 0, flexBasis: 'auto' },
  endOfRow: { alignSelf: 'flex-end' },
  name: { fontWeight: 'bold', fontSize: 14 },
  amount: { fontWeight: 'bold', fontSize: 12, marginTop: 4 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: PENDING_RED,
    borderTopLeftRadius: 7,
    borderBottomLeftRadius: 7,
  },
  badgeText: { color: '#ffffff', fontWeight: 'bold', fontSize: 12 },
  check: { paddingHorizontal: 18 },
});
