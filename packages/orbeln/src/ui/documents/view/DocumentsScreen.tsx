/*
 * Draws the member's documents as rows with a download button. The cubit comes from
 * `DocumentsScope` and goes to `MemberListScreen`, which is handed the row, key and title to use.
 * A press travels from `DocumentRow` through `onDownload` to `cubit.onOpen` with that document's
 * address.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { OrbelnApp } from '#/core/OrbelnApp';
import type { Document } from '#/domain/model/Document';
import { useLargeText } from '#/ui/common/largeText';
import { MemberListScreen } from '#/ui/common/MemberListScreen';
import { SvgAsset } from '#/ui/common/SvgAsset';
import { useAppTheme } from '#/ui/theme/appTheme';
import { toCss } from '#/ui/theme/colorUtils';

import { DocumentsScope } from './DocumentsScope';

/** The member's documents; each row's button opens its document outside the app. */
export function DocumentsScreen() {
  const { t } = useTranslation();
  const cubit = DocumentsScope.use();
  // The key joins id and position, as in `401-0`, so a repeated id still gives distinct keys.
  return (
    <MemberListScreen
      cubit={cubit}
      title={t('documents')}
      renderItem={(document) => (
        <DocumentRow document={document} onDownload={() => cubit.onOpen(document.url)} />
      )}
      keyExtractor={(document, i) => `${document.id}-${i}`}
      emptyTextKey="documents"
      testID="documents"
    />
  );
}

function DocumentRow({ document, onDownload }: { document: Document; onDownload: () => void }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // Decides the press handler, the disabled flag and the accessibility state together, so they
  // cannot disagree. A document without an address keeps its row and button, but the button is
  // inert.
  const canDownload = document.url !== undefined;
  // At large text the name is shown whole, on as many lines as it takes.
  const large = useLargeText();
  // A missing name leaves the first line empty, and `trim` drops the space it would leave at the
  // end of the button's spoken label.
  return (
    <View style={styles.row} testID={`document-${document.id}`}>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={large ? undefined : 1} ellipsizeMode="tail">
          {document.name ?? ''}
        </Text>
        <Text variant="bodySmall" style={styles.download}>
          {t('download_bill').toUpperCase()}
        </Text>
      </View>
      <Pressable
        onPress={canDownload ? onDownload : undefined}
        disabled={!canDownload}
        accessibilityRole="button"
        accessibilityLabel={t('download_document', { name: document.name ?? '' }).trim()}
        accessibilityState={{ disabled: !canDownload }}
        style={[styles.button, { backgroundColor: toCss(OrbelnApp.lightGrey) }]}
        testID={`document-download-${document.id}`}
      >
        <SvgAsset name="download.svg" height={24} color={theme.app.primaryDark} />
      </Pressable>
    </View>
  );
}

/**
 * The row has no right padding, so the button touches its right edge and only its left corners are
 * rounded. `minHeight` lets the row grow with a wrapped name, and the button stretches along: at
 * 64 high, less two margins of 8, it is 48 high.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 64, paddingLeft: 16 },
  texts: { flex: 1, paddingVertical: 12, paddingRight: 12 },
  name: { fontWeight: 'bold', fontSize: 14 },
  download: { fontWeight: 'bold', fontSize: 10, marginTop: 4 },
  button: {
    alignSelf: 'stretch',
    width: 64,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 8,
    borderTopLeftRadius: 7,
    borderBottomLeftRadius: 7,
  },
});
