/**
 * The scans kept on this device: a thumbnail of each scan's first page, how
 * much the archive holds, the viewer, and removal of one scan or all of them.
 * Removing scans never touches the saved vaccination records.
 */
import Ionicons from '../ui/Ionicons';
import { useFocusEffect } from 'expo-router';
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAlert } from '../../components/alert';
import { GlassCard } from '../../components/GlassCard';
import { ScanArchiveViewer } from '../../components/ScanArchiveViewer';
import { AppText, Button, Divider, EmptyState, SectionHeader } from '../../components/ui';
import { useLanguage } from '../../providers/LanguageProvider';
import type { ScanEntry, StorageStats } from '../../lib/services/scanArchive';
import { loadScanArchive } from '../../lib/services/loadScanArchive';
import { formatBytes } from '../../lib/utils/formatBytes';
import { useTheme } from '../../providers/ThemeProvider';

/** The words of the counts: English takes the singular for exactly one; Arabic one form, but for vaccines. */
function countWord(word: 'scans' | 'pages' | 'vaccines', count: number, language: string): string {
  if (language === 'ar') {
    if (word === 'scans') return 'مسح';
    if (word === 'pages') return 'صفحة';
    return count === 1 ? 'لقاح' : 'لقاحات';
  }
  const singular = { scans: 'scan', pages: 'page', vaccines: 'vaccine' }[word];
  return count === 1 ? singular : word;
}

const counted = (count: number, word: 'scans' | 'pages' | 'vaccines', language: string) => `${count} ${countWord(word, count, language)}`;

export function storageLine(stats: StorageStats, language: string): string {
  // the size is Latin ("1.2 MB"): isolated, so that right to left it does not read "MB 1.2"
  const size = language === 'ar' ? `\u2066${formatBytes(stats.totalBytes)}\u2069` : formatBytes(stats.totalBytes);
  return `${counted(stats.scanCount, 'scans', language)} · ${counted(stats.pageCount, 'pages', language)} · ${size}`;
}

/** A scan row's second line: its pages and how many vaccines were saved from it. */
export function scanRowCounts(pageCount: number, vaccineCount: number, language: string): string {
  return `${counted(pageCount, 'pages', language)} · ${counted(vaccineCount, 'vaccines', language)}`;
}

export function scanDate(createdAt: string, language: string): string {
  try {
    const d = new Date(createdAt);
    if (Number.isNaN(d.getTime())) return createdAt;
    return d.toLocaleString(language === 'ar' ? 'ar-SA' : 'en-US', {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
    });
  } catch {
    return createdAt;
  }
}

const EMPTY_STATS: StorageStats = { scanCount: 0, pageCount: 0, totalBytes: 0 };

export default function ScanHistoryScreen() {
  const { t, language } = useLanguage();
  const { colors } = useTheme();
  const [scans, setScans] = useState<ScanEntry[]>([]);
  const [storage, setStorage] = useState<StorageStats>(EMPTY_STATS);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [thumbnails, setThumbnails] = useState<Record<string, string | null>>({});
  const [chosen, setChosen] = useState<{ scanId: string; patientName: string | null } | null>(null);
  const focused = useRef(false);

  const reload = useCallback(async () => {
    const scanArchive = await loadScanArchive();
    const [all, stats] = await Promise.all([scanArchive.getAllScans(), scanArchive.getStorageStats()]);
    setScans(all);
    setStorage(stats);
    const firsts = await Promise.all(all.map(async (s) => [s.scanId, (await scanArchive.getPageUris(s.scanId))[0] ?? null] as const));
    setThumbnails(Object.fromEntries(firsts));
  }, []);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      setLoading(true);
      void reload().finally(() => {
        if (focused.current) setLoading(false);
      });
      return () => {
        focused.current = false;
      };
    }, [reload]),
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      setRefreshing(false);
    }
  }, [reload]);

  const askRemove = (scanId: string) =>
    showAlert(t('scanArchiveDeleteTitle'), t('scanArchiveDeleteMessage'), [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('remove'),
        style: 'destructive',
        onPress: () =>
          void loadScanArchive()
            .then((scanArchive) => scanArchive.deleteScan(scanId))
            .then(reload),
      },
    ]);

  const askClearAll = () => {
    if (scans.length === 0) return;
    showAlert(t('scanArchiveClearAllTitle'), t('scanArchiveClearAllMessage'), [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('clearAll'),
        style: 'destructive',
        onPress: () =>
          void loadScanArchive()
            .then((scanArchive) => scanArchive.clearAll())
            .then(reload),
      },
    ]);
  };

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.background }]} edges={['bottom']}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.primary} />}
        testID="scan-history"
      >
        <View style={styles.column}>
          <View style={[styles.privacy, { backgroundColor: colors.surfaceSecondary, borderColor: colors.border }]}>
            <Ionicons name="shield-checkmark-outline" size={22} color={colors.success} />
            <View style={styles.privacyText}>
              <AppText variant="label">{t('scanArchiveLocalOnlyTitle')}</AppText>
              <AppText variant="caption" tone="secondary">
                {t('scanArchiveLocalOnlyDesc')}
              </AppText>
            </View>
          </View>

          <GlassCard>
            <View style={styles.storage}>
              <Ionicons name="folder-outline" size={24} color={colors.primary} />
              <View style={styles.storageText}>
                <AppText variant="label">{t('scanArchiveStorageLabel')}</AppText>
                <AppText variant="caption" tone="secondary" testID="scan-history-storage">
                  {storageLine(storage, language)}
                </AppText>
              </View>
              {scans.length > 0 ? (
                <Button title={t('scanArchiveClearAll')} variant="destructive" onPress={askClearAll} testID="scan-history-clear-all" />
              ) : null}
            </View>
          </GlassCard>

          <SectionHeader title={t('scanArchiveListTitle').toUpperCase()} />

          {loading ? (
            <ActivityIndicator style={styles.spinner} color={colors.primary} testID="scan-history-loading" />
          ) : scans.length === 0 ? (
            <EmptyState
              icon="images-outline"
              title={t('scanArchiveEmptyTitle')}
              message={t('scanArchiveEmptyDesc')}
              testID="scan-history-empty"
            />
          ) : (
            <GlassCard>
              {scans.map((scan, i) => {
                const thumb = thumbnails[scan.scanId];
                const records = Array.isArray(scan.recordIds) ? scan.recordIds.length : 0;
                return (
                  <View key={scan.scanId}>
                    <Pressable
                      onPress={() => setChosen({ scanId: scan.scanId, patientName: scan.patientName })}
                      onLongPress={() => askRemove(scan.scanId)}
                      accessibilityRole="button"
                      style={styles.row}
                      testID={`scan-row-${scan.scanId}`}
                    >
                      {thumb ? (
                        <Image source={{ uri: thumb }} style={styles.thumb} resizeMode="cover" testID={`scan-thumb-${scan.scanId}`} />
                      ) : (
                        <View style={[styles.thumb, styles.thumbIcon, { backgroundColor: colors.surfaceSecondary }]}>
                          <Ionicons name="document-text-outline" size={24} color={colors.textTertiary} />
                        </View>
                      )}
                      <View style={styles.rowText}>
                        <AppText variant="label" numberOfLines={1}>
                          {scan.patientName || t('myself')}
                        </AppText>
                        <AppText variant="caption" tone="secondary">
                          {scanDate(scan.createdAt, language)}
                        </AppText>
                        <AppText variant="caption" tone="tertiary">
                          {scanRowCounts(scan.pageCount, records, language)}
                        </AppText>
                      </View>
                      <Pressable
                        onPress={() => askRemove(scan.scanId)}
                        accessibilityRole="button"
                        accessibilityLabel={t('remove')}
                        hitSlop={10}
                        testID={`scan-remove-${scan.scanId}`}
                      >
                        <Ionicons name="trash-outline" size={22} color={colors.error} />
                      </Pressable>
                    </Pressable>
                    {i < scans.length - 1 ? <Divider /> : null}
                  </View>
                );
              })}
            </GlassCard>
          )}
        </View>
      </ScrollView>
      <ScanArchiveViewer
        visible={chosen !== null}
        scanId={chosen?.scanId ?? null}
        patientName={chosen?.patientName ?? null}
        onClose={() => setChosen(null)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 32, alignItems: 'center' },
  column: { width: '100%', maxWidth: 600, gap: 12 },
  privacy: { flexDirection: 'row', gap: 12, padding: 14, borderRadius: 16, borderWidth: 1, alignItems: 'flex-start' },
  privacyText: { flex: 1, gap: 4 },
  storage: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  storageText: { flex: 1, gap: 2 },
  spinner: { marginTop: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  thumb: { width: 56, height: 56, borderRadius: 10 },
  thumbIcon: { alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: 2, minWidth: 0 },
});
