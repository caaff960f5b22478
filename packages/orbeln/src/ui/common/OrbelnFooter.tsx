import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { SvgAsset } from './SvgAsset';

export interface OrbelnFooterProps {
  /** Colour of the logo and the text. */
  color: string;
}

/** The platform footer: the Orbeln logo tinted, 25 high, above the copyright line. */
export function OrbelnFooter({ color }: OrbelnFooterProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.footer} testID="orbeln-footer">
      <SvgAsset name="orbeln_logo.svg" height={25} color={color} accessibilityLabel="Orbeln" />
      <Text style={[styles.copyright, { color }]}>{t('copyright')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', justifyContent: 'center' },
  copyright: { fontSize: 9, textAlign: 'center' },
});
