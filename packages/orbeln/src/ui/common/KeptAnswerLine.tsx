import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import type { KeptMark } from './logic/KeptListLoader';
import { useIsOnline } from './networkHooks';
import { getFormattedUpdateTime } from '../utils/numericDates';

/**
 * The quiet line over a list shown from the kept answers, with the time that answer arrived:
 * "updated 10:42" while the fresh answer is awaited; after a failed refresh, "offline" when the
 * device is, otherwise that the list could not be updated.
 */
export function KeptAnswerLine({ kept }: { kept: KeptMark | undefined }) {
  const { t } = useTranslation();
  const online = useIsOnline();
  if (kept === undefined) return null;
  const time = getFormattedUpdateTime(kept.updatedAt);
  let text: string;
  if (!kept.refreshFailed) text = t('kept_updated', { time });
  else if (online) text = t('list_not_updated', { time });
  else text = t('offline_updated', { time });
  return (
    <Text style={styles.line} testID="kept-answer-line" accessibilityRole="text">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 12, opacity: 0.7, textAlign: 'center', paddingVertical: 4 },
});
