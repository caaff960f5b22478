import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useCubitState } from '#/core/cubitReact';
import { OrbelnApp } from '#/core/OrbelnApp';
import type { Document } from '#/domain/model/Document';
import { useLargeText } from '#/ui/common/largeText';
import { useReloadOnReconnect } from '#/ui/common/networkHooks';
import { SectionListFrame, type SectionListContent } from '#/ui/common/SectionListFrame';
import { SvgAsset } from '#/ui/common/SvgAsset';
import type { DocumentsState } from '#/ui/documents/logic/DocumentsState';
import { HeaderMemberWidget } from '#/ui/header/view/HeaderMemberWidget';
import { useReloadOnMemberHeader } from '#/ui/header/view/useReloadOnMemberHeader';
import { useAppTheme } from '#/ui/theme/appTheme';
import { toCss } from '#/ui/theme/colorUtils';

import { DocumentsScope } from './DocumentsScope';

const CONTENT: Record<DocumentsState['tag'], SectionListContent> = {
  initial: 'blank',
  loading: 'progress',
  loaded: 'list',
  error: 'error',
};

/** The member's documents; each row's button opens its document outside the app. */
export function DocumentsScreen() {
  const { t } = useTranslation();
  const cubit = DocumentsScope.use();
  const state = useCubitState(cubit);
  useReloadOnMemberHeader((options) => void cubit.onRefreshDocuments(options));
  useReloadOnReconnect(() => void cubit.onRefreshDocuments());

  return (
    <SectionListFrame<Document>
      header={<HeaderMemberWidget title={t('documents')} />}
      content={CONTENT[state.tag]}
      items={state.tag === 'loaded' ? state.data : []}
      renderItem={(document) => (
        <DocumentRow
          document={document}
          onDownload={() => cubit.onDownloadDocument(document.url)}
        />
      )}
      keyExtractor={(document, i) => `${document.id}-${i}`}
      onRefresh={() => void cubit.onRefreshDocuments()}
      emptyTextKey="documents"
      errorMessage={state.tag === 'error' ? state.error : undefined}
      kept={state.tag === 'loaded' ? state.kept : undefined}
      listTopGap={8}
      testID="documents"
    />
  );
}

function DocumentRow({ document, onDownload }: { document: Document; onDownload: () => void }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const canDownload = document.url !== undefined;
  // At large text the name is shown whole, on as many lines as it takes.
  const large = useLargeText();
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
