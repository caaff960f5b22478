import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { getFormattedUpdateTime } from '../utils/numericDates';

/**
 * The quiet line over a list whose refresh failed: the list is the one kept from the time
 * given ("offline, updated 10:42").
 */
export function KeptAnswerLine({ updatedAt }: { updatedAt: number | undefined }) {
  const { t } = useTranslation();
  if (updatedAt === undefined) return null;
  return (
    <Text style={styles.line} testID="kept-answer-line" accessibilityRole="text">
      {t('offline_updated', { time: getFormattedUpdateTime(updatedAt) })}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 12, opacity: 0.7, textAlign: 'center', paddingVertical: 4 },
});
