/**
 * ScanArchiveViewer: a full-screen modal with the archived pages of one scan,
 * a page per swipe, each zoomable, with saving of one page or all pages to
 * the photo library.
 * Props: visible, scanId (or null), patientName (or null), onClose.
 */
import Ionicons from './ui/Ionicons';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLanguage } from '../providers/LanguageProvider';
import { requestPhotoLibraryAccess, saveToPhotoLibrary } from '../lib/services/photoLibrary';
import { loadScanArchive } from '../lib/services/loadScanArchive';
import { VIEWER_COLORS } from '../lib/theme';
import { useTheme } from '../providers/ThemeProvider';
import { showAlert } from './alert';
import { AppText } from './ui';

export interface ScanArchiveViewerProps {
  visible: boolean;
  scanId: string | null;
  patientName: string | null;
  onClose: () => void;
}

const MAX_ZOOM = 3;

function ZoomablePage({ uri, width, height, label }: { uri: string; width: number; height: number; label: string }) {
  const scale = useSharedValue(1);
  const start = useSharedValue(1);
  const pinch = Gesture.Pinch()
    .onStart(() => {
      start.value = scale.value;
    })
    .onUpdate((e) => {
      scale.value = Math.min(MAX_ZOOM, Math.max(1, start.value * e.scale));
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      scale.value = withTiming(scale.value > 1 ? 1 : 2);
    });
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, doubleTap)}>
      <Animated.View style={style}>
        <Image source={{ uri }} style={{ width, height }} resizeMode="contain" accessibilityLabel={label} testID="scan-viewer-image" />
      </Animated.View>
    </GestureDetector>
  );
}

export function ScanArchiveViewer({ visible, scanId, patientName, onClose }: ScanArchiveViewerProps) {
  const { t } = useLanguage();
  const { isDark } = useTheme();
  const { width, height } = useWindowDimensions();
  // the pages of the scan shown now; null while they load (each showing loads them afresh)
  const [loaded, setLoaded] = useState<{ scanId: string; pages: string[] } | null>(null);
  const [savingIndex, setSavingIndex] = useState<number | null>(null);
  const [savingAll, setSavingAll] = useState(false);
  // refs, so that a second press before the next render is still refused
  const busy = useRef<{ one: number | null; all: boolean }>({ one: null, all: false });

  useEffect(() => {
    if (!visible || !scanId) return;
    let current = true;
    void loadScanArchive()
      .then((scanArchive) => scanArchive.getPageUris(scanId))
      .then((uris) => {
        if (current) setLoaded({ scanId, pages: uris });
      });
    return () => {
      // a late answer for a closed viewer or another scan is dropped
      current = false;
      setLoaded(null);
    };
  }, [visible, scanId]);

  const showing = visible && scanId !== null;
  const loading = showing && loaded?.scanId !== scanId;
  const pages = useMemo(() => (showing && loaded?.scanId === scanId ? loaded.pages : []), [showing, loaded, scanId]);

  const askPermission = useCallback(async (): Promise<boolean> => {
    if (await requestPhotoLibraryAccess()) return true;
    showAlert(t('permissionRequired'), t('saveToGalleryPermissionDenied'));
    return false;
  }, [t]);

  const saveOne = useCallback(
    async (uri: string, index: number) => {
      if (busy.current.one !== null || busy.current.all) return;
      busy.current.one = index;
      setSavingIndex(index);
      try {
        if (await askPermission()) {
          await saveToPhotoLibrary(uri);
          showAlert(t('success'), t('saveToGallerySuccess'));
        }
      } catch (e) {
        const reason = e instanceof Error && e.message ? `\n${e.message}` : '';
        showAlert(t('error'), `${t('saveToGalleryError')}${reason}`);
      } finally {
        busy.current.one = null;
        setSavingIndex(null);
      }
    },
    [askPermission, t],
  );

  const saveAll = useCallback(async () => {
    if (busy.current.one !== null || busy.current.all) return;
    busy.current.all = true;
    setSavingAll(true);
    try {
      if (!(await askPermission())) return;
      let saved = 0;
      for (const uri of pages) {
        try {
          await saveToPhotoLibrary(uri);
          saved += 1;
        } catch {
          // a page that fails only lowers the count
        }
      }
      if (saved === pages.length) showAlert(t('success'), t('saveToGallerySuccess'));
      else if (saved > 0) showAlert(t('success'), `${saved}/${pages.length} saved`);
      else showAlert(t('error'), t('saveToGalleryError'));
    } catch (e) {
      const reason = e instanceof Error && e.message ? `\n${e.message}` : '';
      showAlert(t('error'), `${t('saveToGalleryError')}${reason}`);
    } finally {
      busy.current.all = false;
      setSavingAll(false);
    }
  }, [askPermission, pages, t]);

  const backdrop = isDark ? VIEWER_COLORS.dark.background : VIEWER_COLORS.light.background;
  const many = pages.length > 1;
  const anySaving = savingAll || savingIndex !== null;
  const imageHeight = Math.max(200, height - 230);

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} presentationStyle="fullScreen">
      <GestureHandlerRootView style={[styles.fill, { backgroundColor: backdrop }]}>
        <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
          <View style={styles.header}>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              hitSlop={12}
              style={styles.iconButton}
              testID="scan-viewer-close"
            >
              <Ionicons name="close" size={26} color={VIEWER_COLORS.text} />
            </Pressable>
            <View style={styles.titles}>
              <AppText variant="label" numberOfLines={1} style={styles.onDark}>
                {t('scanArchiveViewerTitle')}
              </AppText>
              {patientName ? (
                <AppText variant="caption" numberOfLines={1} style={styles.onDarkSecondary}>
                  {patientName}
                </AppText>
              ) : null}
            </View>
            {many ? (
              <View style={styles.headerEnd}>
                <AppText variant="caption" style={styles.onDarkSecondary} testID="scan-viewer-count">
                  {`${pages.length} ${t('pages')}`}
                </AppText>
                <Pressable
                  onPress={saveAll}
                  disabled={anySaving}
                  accessibilityRole="button"
                  accessibilityLabel={t('saveToGallery')}
                  style={[styles.iconButton, anySaving && styles.dimmed]}
                  testID="scan-viewer-save-all"
                >
                  {savingAll ? (
                    <ActivityIndicator size="small" color={VIEWER_COLORS.text} />
                  ) : (
                    <Ionicons name="download-outline" size={24} color={VIEWER_COLORS.text} />
                  )}
                </Pressable>
              </View>
            ) : null}
          </View>

          <View style={styles.privacy}>
            <Ionicons name="shield-checkmark-outline" size={16} color={VIEWER_COLORS.textSecondary} />
            <AppText variant="caption" style={[styles.onDarkSecondary, styles.privacyText]}>
              {t('scanArchiveLocalOnlyShort')}
            </AppText>
          </View>

          {loading ? (
            <View style={styles.centre}>
              <ActivityIndicator size="large" color={VIEWER_COLORS.text} testID="scan-viewer-loading" />
            </View>
          ) : pages.length === 0 ? (
            <View style={styles.centre} testID="scan-viewer-missing">
              <Ionicons name="image-outline" size={56} color={VIEWER_COLORS.textSecondary} />
              <AppText variant="heading" centred style={styles.onDark}>
                {t('scanArchiveMissing')}
              </AppText>
              <AppText centred style={styles.onDarkSecondary}>
                {t('scanArchiveMissingDesc')}
              </AppText>
            </View>
          ) : (
            <FlatList
              data={pages}
              keyExtractor={(uri) => uri}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
              renderItem={({ item, index }) => (
                <View style={[styles.page, { width }]} testID={`scan-viewer-page-${index + 1}`}>
                  <ZoomablePage uri={item} width={width} height={imageHeight} label={`${t('scanArchiveViewerTitle')} ${index + 1}`} />
                  {many ? (
                    <AppText variant="caption" style={styles.onDarkSecondary}>
                      {`${index + 1} / ${pages.length}`}
                    </AppText>
                  ) : null}
                  <Pressable
                    onPress={() => void saveOne(item, index)}
                    disabled={anySaving}
                    accessibilityRole="button"
                    style={[styles.saveButton, anySaving && styles.dimmed]}
                    testID={`scan-viewer-save-${index + 1}`}
                  >
                    {savingIndex === index ? (
                      <ActivityIndicator size="small" color={VIEWER_COLORS.text} />
                    ) : (
                      <Ionicons name="download-outline" size={18} color={VIEWER_COLORS.text} />
                    )}
                    <AppText variant="label" style={styles.onDark}>
                      {savingIndex === index ? t('savingToGallery') : t('saveToGallery')}
                    </AppText>
                  </Pressable>
                </View>
              )}
            />
          )}
        </SafeAreaView>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  titles: { flex: 1, minWidth: 0 },
  headerEnd: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  iconButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VIEWER_COLORS.control,
  },
  onDark: { color: VIEWER_COLORS.text },
  onDarkSecondary: { color: VIEWER_COLORS.textSecondary },
  privacy: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, paddingBottom: 8 },
  privacyText: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  page: { alignItems: 'center', gap: 10 },
  saveButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: VIEWER_COLORS.control,
  },
  dimmed: { opacity: 0.5 },
});

export default ScanArchiveViewer;
